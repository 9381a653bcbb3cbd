import { useEffect, useState } from 'react';
import type { StoreApi } from 'zustand/vanilla';
import { useStore } from 'zustand';

/** What a view owns: it starts once the view stands and is released when the view goes. */
export interface ViewHolder {
  start?(): void;
  dispose(): void;
}

const started = new WeakSet<ViewHolder>();
const pendingRelease = new WeakMap<ViewHolder, () => void>();

// The view has committed to the holder: a release that StrictMode's second effect run overtook
// is called off, and the first commit starts it.
function keep(holder: ViewHolder): () => void {
  pendingRelease.get(holder)?.();
  if (!started.has(holder)) {
    started.add(holder);
    holder.start?.();
  }
  return () => {
    let calledOff = false;
    pendingRelease.set(holder, () => {
      calledOff = true;
      pendingRelease.delete(holder);
    });
    // A remount within the same commit (StrictMode) keeps it; a real unmount has released it
    // before any later answer or tick can reach it.
    queueMicrotask(() => {
      if (calledOff) return;
      pendingRelease.delete(holder);
      holder.dispose();
    });
  };
}

/**
 * A holder that belongs to one view: made with the view (again when a key changes), started
 * once the view has committed and released when it goes. Making it starts nothing, so a render
 * that is thrown away leaves nothing behind.
 */
export function useOwnedHolder<H extends ViewHolder>(
  create: () => H,
  keys: readonly unknown[] = [],
): H {
  const key = JSON.stringify(keys);
  const [cell, setCell] = useState(() => ({ key, holder: create() }));
  let current = cell;
  if (cell.key !== key) {
    current = { key, holder: create() };
    setCell(current);
  }
  const holder = current.holder;
  useEffect(() => keep(holder), [holder]);
  return holder;
}

type AnyStore = StoreApi<any>;

/**
 * The cell of a paging holder: created with the screen (again when a key changes) and dropped
 * with it, so a later visit starts from page 1.
 */
export function useHolder<H extends ViewHolder & { store: AnyStore }>(
  create: () => H,
  keys: readonly unknown[] = [],
): [ReturnType<H['store']['getState']>, H] {
  const holder = useOwnedHolder(create, keys);
  const state = useStore(holder.store) as ReturnType<H['store']['getState']>;
  return [state, holder];
}
