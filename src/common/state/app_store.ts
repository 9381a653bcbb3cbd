import { create, type StateCreator, type StoreApi, type UseBoundStore } from 'zustand';

const resetters = new Set<() => void>();
const releasers = new Set<() => void>();

/**
 * A zustand store whose state belongs to one run of the app tree: a restart puts every such
 * store back to the state it was created with.
 */
export function createAppStore<T>(init: StateCreator<T>): UseBoundStore<StoreApi<T>> {
  const store = create<T>()(init);
  const initial = store.getState();
  resetters.add(() => store.setState(initial, true));
  return store;
}

export function resetAppStores(): void {
  resetters.forEach((reset) => reset());
  const release = [...releasers];
  releasers.clear();
  release.forEach((r) => r());
}

/**
 * Registers the release of something that belongs to one run of the app tree (a timer, a
 * socket); it runs on the next restart, once.
 */
export function onAppReset(release: () => void): void {
  releasers.add(release);
}
