import type { QueryClient } from '@tanstack/react-query';

import { createAppStore } from '@/common/state/app_store';
import { G } from '@/global';

// One flag for the run of the app tree; a restart arms it again.
const useClipboardFlag = createAppStore<{ armed: boolean }>(() => ({ armed: true }));

/**
 * Whether the clipboard check is armed. Cleared when the clipboard holds no data at all; the tab
 * frame (back from the background) and a login arm it again.
 */
export function clipboardNotifierProvider(_ref: QueryClient | null = G.hasRef ? G.ref : null) {
  return {
    get value(): boolean {
      return useClipboardFlag.getState().armed;
    },
    set value(v: boolean) {
      useClipboardFlag.setState({ armed: v });
    },
  };
}
