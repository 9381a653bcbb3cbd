import * as Clipboard from 'expo-clipboard';

/** The device clipboard as the invitation phrase check reads it. */
export const clipboard = {
  /** false when the clipboard holds no data at all */
  hasData: (): Promise<boolean> => Clipboard.hasStringAsync(),
  readText: (): Promise<string> => Clipboard.getStringAsync(),
  async writeText(text: string): Promise<void> {
    await Clipboard.setStringAsync(text);
  },
};
