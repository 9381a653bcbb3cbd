import { createAppStore } from '@/common/state/app_store';

/** Whether this run of the app passed the splash; "/" before that starts at the splash. */
export const splashGate = createAppStore<{ passed: boolean }>(() => ({ passed: false }));
