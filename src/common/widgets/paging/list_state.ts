/**
 * The state of a paged list on screen. Stand-in shape until the records' own `ListState` is in
 * this tree; the four members and their payloads are the same.
 */
export type ListState<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'empty' }
  | { readonly kind: 'data'; readonly data: T }
  | { readonly kind: 'error'; readonly error: string };

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its makers share the name
export const ListState = {
  loading: <T>(): ListState<T> => ({ kind: 'loading' }),
  empty: <T>(): ListState<T> => ({ kind: 'empty' }),
  data: <T>(data: T): ListState<T> => ({ kind: 'data', data }),
  error: <T>(error: string): ListState<T> => ({ kind: 'error', error }),
};
