// A browser has no documents folder: picked files stay the blob addresses the file input gave.
export function ensurePickerFolders(): void {}

export function keepImage(tempUri: string, _name: string): string {
  return tempUri;
}

export function keepVideo(uri: string, _fileName: string): string {
  return uri;
}
