import { useEffect, useState } from 'react';
import type { StoreApi } from 'zustand/vanilla';
import { useStore } from 'zustand';

interface Disposable {
  dispose(): void;
}

/**
 * The cell of a paging holder: created with the screen (again when a key changes) and dropped
 * with it, so a later visit starts from page 1.
 */
type AnyStore = StoreApi<any>;

export function useHolder<H extends Disposable & { store: AnyStore }>(
  create: () => H,
  keys: readonly unknown[] = [],
): [ReturnType<H['store']['getState']>, H] {
  const key = JSON.stringify(keys);
  const [cell, setCell] = useState(() => ({ key, holder: create() }));
  let current = cell;
  if (cell.key !== key) {
    cell.holder.dispose();
    current = { key, holder: create() };
    setCell(current);
  }
  const holder = current.holder;
  useEffect(() => () => holder.dispose(), [holder]);
  const state = useStore(holder.store) as ReturnType<H['store']['getState']>;
  return [state, holder];
}
