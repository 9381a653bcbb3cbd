import { hashKey, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useSyncExternalStore } from 'react';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';

import { onAppReset } from '@/common/state/app_store';
import { G } from '@/global';

/**
 * What a family holds: anything it releases when the member goes. A paging holder (or any holder
 * with a store) can be watched with `useFamilyHolder`; a member without a store is held by other
 * members through `watch`.
 *
 * Making a holder starts nothing: a render may make one and be thrown away. Its requests,
 * timers, sockets and device resources start in `start`, which the family calls once, on the
 * member's first watch (a committed screen, or another holder that keeps it).
 */
export interface Holder {
  readonly store?: StoreApi<any>;
  start?(): void;
  dispose(): void;
}

/** A member whose state screens watch. */
export interface StoreHolder extends Holder {
  readonly store: StoreApi<any>;
}

export interface HolderFamilyOptions<K, H extends Holder> {
  /** Makes the member of `key`; the client is the state container of the current app tree. */
  create: (key: K, client: QueryClient) => H;
  /**
   * true: a member stays for the run of the app tree once made (a restart starts afresh);
   * false (default): it is dropped when no screen watches it, and the next watch starts anew.
   */
  keepAlive?: boolean;
  /**
   * The text a key is known by; by default its value, so equal keys share a member. A family
   * whose key is an object changed in place by its page gives `byIdentity()`.
   */
  keyText?: (key: K) => string;
}

interface Member<K, H> {
  key: K;
  holder: H;
  watchers: number;
  started: boolean;
  /** handed to the next page: kept without a watcher until a screen watches it again */
  handedOn: boolean;
  listeners: Set<() => void>;
  drop?: ReturnType<typeof setTimeout>;
}

type Registry = Map<HolderFamily<any, any>, Map<string, Member<any, any>>>;

// Members belong to one state container, so a restart (a new container) finds none of the old
// ones; the old ones are released on that restart, with their pending drops.
const registries = new WeakMap<QueryClient, Registry>();

function registryOf(client: QueryClient): Registry {
  let r = registries.get(client);
  if (!r) {
    const made: Registry = new Map();
    registries.set(client, made);
    onAppReset(() => {
      for (const members of made.values()) {
        for (const m of members.values()) {
          if (m.drop !== undefined) clearTimeout(m.drop);
          m.holder.dispose();
        }
      }
      made.clear();
    });
    r = made;
  }
  return r;
}

// A member made during a render that never commits (or read by a tap handler) has no watcher;
// it is dropped after this grace unless a screen starts watching it.
const UNWATCHED_GRACE_MS = 2000;

/**
 * A keyed family of paging holders in the state container: one member per key, shared by every
 * screen that watches that key, and `invalidate(key?)` for writes elsewhere (a follow, a new
 * post) that make a list stale. A family without key is `holderFamily<void, …>`.
 */
export class HolderFamily<K, H extends Holder> {
  constructor(
    readonly name: string,
    private readonly options: HolderFamilyOptions<K, H>,
  ) {}

  keyText(key: K): string {
    if (this.options.keyText) return this.options.keyText(key);
    return hashKey([key === undefined ? null : (key as unknown)]);
  }

  private members(client: QueryClient): Map<string, Member<K, H>> {
    const r = registryOf(client);
    let m = r.get(this) as Map<string, Member<K, H>> | undefined;
    if (!m) {
      m = new Map();
      r.set(this, m);
    }
    return m;
  }

  private member(key: K, client: QueryClient): Member<K, H> {
    const members = this.members(client);
    const text = this.keyText(key);
    let m = members.get(text);
    if (!m) {
      m = {
        key,
        holder: this.options.create(key, client),
        watchers: 0,
        started: false,
        handedOn: false,
        listeners: new Set(),
      };
      members.set(text, m);
      if (!this.options.keepAlive) this.scheduleDrop(members, text, m, UNWATCHED_GRACE_MS);
    }
    return m;
  }

  private scheduleDrop(
    members: Map<string, Member<K, H>>,
    text: string,
    m: Member<K, H>,
    ms: number,
  ): void {
    if (m.drop !== undefined) clearTimeout(m.drop);
    m.drop = setTimeout(() => {
      m.drop = undefined;
      if (m.watchers > 0 || m.handedOn || members.get(text) !== m) return;
      members.delete(text);
      m.holder.dispose();
    }, ms);
  }

  /**
   * The holder of `key`, made when there is none (tap handlers, other holders). Reading starts
   * nothing: a view that needs only an operation (a follow, a toggle) reads on the tap.
   */
  read(key: K, client: QueryClient = G.ref): H {
    return this.member(key, client).holder;
  }

  /** The holder of `key` if it exists; never makes one. */
  peek(key: K, client: QueryClient = G.ref): H | undefined {
    return this.members(client).get(this.keyText(key))?.holder;
  }

  /**
   * Throws away the holder of `key`, or of every key when none is given: a watched member is
   * made again at once (loading page 1), an unwatched one when it is next watched.
   */
  invalidate(key?: K, client: QueryClient | null = G.hasRef ? G.ref : null): void {
    if (!client) return;
    const members = this.members(client);
    const texts = key === undefined ? [...members.keys()] : [this.keyText(key)];
    for (const text of texts) {
      const m = members.get(text);
      if (!m) continue;
      m.holder.dispose();
      if (m.watchers > 0) {
        m.holder = this.options.create(m.key, client);
        m.holder.start?.();
        m.listeners.forEach((l) => l());
      } else {
        if (m.drop !== undefined) clearTimeout(m.drop);
        members.delete(text);
      }
    }
  }

  /** A screen watches `key`: its member stays while watched; `changed` runs on invalidation. */
  watch(key: K, client: QueryClient, changed: () => void): () => void {
    const members = this.members(client);
    const text = this.keyText(key);
    const m = this.member(key, client);
    m.watchers++;
    m.listeners.add(changed);
    m.handedOn = false;
    if (m.drop !== undefined) {
      clearTimeout(m.drop);
      m.drop = undefined;
    }
    if (!m.started) {
      m.started = true;
      m.holder.start?.();
    }
    return () => {
      m.watchers--;
      m.listeners.delete(changed);
      // dropped after the commit, so a screen shown again at once (a remount) keeps it
      if (m.watchers === 0 && !this.options.keepAlive) this.scheduleDrop(members, text, m, 0);
    };
  }

  /**
   * The member of `key` goes on to the next page (a sheet that closes and opens the page that
   * reads what it chose): it stays, unwatched, until a screen watches it again. The page may
   * load its module first, so no grace would be long enough.
   */
  handOn(key: K, client: QueryClient = G.ref): void {
    const m = this.members(client).get(this.keyText(key));
    if (!m) return;
    m.handedOn = true;
    if (m.drop !== undefined) {
      clearTimeout(m.drop);
      m.drop = undefined;
    }
  }
}

/**
 * Every member of every family of a state container starts afresh (after a login, whose user
 * every list may depend on): a watched one is made again at once, an unwatched one when it is
 * next watched.
 */
export function invalidateAllHolders(client: QueryClient): void {
  const r = registries.get(client);
  if (!r) return;
  for (const family of [...r.keys()]) family.invalidate(undefined, client);
}

/**
 * Keys known by the object itself, not its content: two equal maps are two members, and a map
 * changed in place keeps its member.
 */
export function byIdentity<K extends object>(): (key: K) => string {
  const ids = new WeakMap<K, string>();
  let next = 1;
  return (key) => {
    let id = ids.get(key);
    if (id === undefined) {
      id = `#${next++}`;
      ids.set(key, id);
    }
    return id;
  };
}

export function holderFamily<K, H extends Holder>(
  name: string,
  options: HolderFamilyOptions<K, H>,
): HolderFamily<K, H> {
  return new HolderFamily(name, options);
}

type StateOf<H extends StoreHolder> = ReturnType<H['store']['getState']>;

/** Watches the member of `key`: its state and the holder, as `useHolder` gives them. */
export function useFamilyHolder<K, H extends StoreHolder>(
  family: HolderFamily<K, H>,
  key: K,
): [StateOf<H>, H] {
  const client = useQueryClient();
  const text = family.keyText(key);
  const subscribe = useCallback(
    (changed: () => void) => family.watch(key, client, changed),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the key is compared by its text
    [family, client, text],
  );
  const holder = useSyncExternalStore(
    subscribe,
    () => family.read(key, client),
    () => family.read(key, client),
  );
  const state = useStore(holder.store) as StateOf<H>;
  return [state, holder];
}
