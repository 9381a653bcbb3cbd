import { create } from 'zustand';

// Belongs to the page, not to one run of the app tree: a closed app stays closed.
const useClosed = create<{ closed: boolean }>(() => ({ closed: false }));

/** A browser tab cannot be closed by its page: the app stops and says so. */
export function exitApp(): void {
  useClosed.setState({ closed: true });
}

export function useAppClosed(): boolean {
  return useClosed((s) => s.closed);
}
