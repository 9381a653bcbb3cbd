import { createAppStore } from '@/common/state/app_store';

interface TabIndexState {
  index: number;
  setIndex(index: number): void;
}

/** The selected tab of the frame; any screen may switch tabs by setting it. */
export const tabIndexPod = createAppStore<TabIndexState>((set) => ({
  index: 0,
  setIndex: (index) => set({ index }),
}));
