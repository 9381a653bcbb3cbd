import { create } from 'zustand';

// Belongs to the process, not to one run of the app tree: a closed app stays closed.
export const useClosed = create<{ closed: boolean }>(() => ({ closed: false }));

/** The app says it has stopped; nothing more can be done in this process. */
export function showClosed(): void {
  useClosed.setState({ closed: true });
}

export function useAppClosed(): boolean {
  return useClosed((s) => s.closed);
}
