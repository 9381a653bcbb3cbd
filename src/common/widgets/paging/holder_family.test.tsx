/*
 * Exercises the keyed holder family through mounted screens and through direct calls. A small list
 * holder stamps each instance with a serial number and logs the pages it is asked for, so the
 * drawn text tells which instance is on screen and the log tells what was started. One family
 * drops its unwatched members, the other keeps them. Tests that turn on the 2000 ms grace use a
 * fake clock; the drop after an unmount is mostly waited for in real time.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode, Suspense, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { resetAppStores } from '@/common/state/app_store';

import { holderFamily, useFamilyHolder } from './holder_family';
import { PaginationNotifier } from './pagination_notifier';

/** A list whose page n of key k reads "k:n#made", so a new holder shows a new number. */
let made = 0;
/** every page asked for, as "k:n" */
const asked: string[] = [];
/**
 * Holder under test: the serial is taken at construction, so a member made again under the same
 * key draws a different text, such as "a:1#1" and then "a:1#3".
 */
class Letters extends PaginationNotifier<string> {
  readonly serial = ++made;
  released = false;
  constructor(readonly key: string) {
    super();
  }
  async fetchData(page: number) {
    asked.push(`${this.key}:${page}`);
    return [`${this.key}:${page}#${this.serial}`];
  }
  /**
   * The flag lets a test see the release from outside; the base class still does its own disposal.
   */
  override dispose() {
    this.released = true;
    super.dispose();
  }
}

const watched = holderFamily<string, Letters>('letters', { create: (k) => new Letters(k) });
const kept = holderFamily<string, Letters>('keptLetters', {
  create: (k) => new Letters(k),
  keepAlive: true,
});

function List({ family, k }: { family: typeof watched; k: string }) {
  const [value] = useFamilyHolder(family, k);
  return (
    <Text>{value.state.kind === 'data' ? value.state.value.join(',') : value.state.kind}</Text>
  );
}

/**
 * Each press moves to the next key; past the last one no list is mounted, which takes away the
 * member's last watcher.
 */
function Switcher({ family, keys }: { family: typeof watched; keys: string[] }) {
  const [i, setI] = useState(0);
  return (
    <>
      <Pressable onPress={() => setI((v) => v + 1)}>
        <Text>next</Text>
      </Pressable>
      {i < keys.length ? <List family={family} k={keys[i]} /> : <Text>none</Text>}
    </>
  );
}

/**
 * The empty act lets the fetch started by the first watch resolve, so page 1 is drawn when this
 * returns.
 */
async function show(client: QueryClient, ui: React.ReactElement) {
  await render(<QueryClientProvider client={client}>{ui}</QueryClientProvider>);
  await act(async () => {});
}

/**
 * Waits 5 ms of real time, enough for the 0 ms drop timer set by the last unwatch but far short of
 * the grace. It would hang under fake timers that nobody advances.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 5));
  });
}

describe('a keyed family of paging holders', () => {
  let client: QueryClient;
  // A new client has its own registry, so no member is left from the test before. The counter and
  // the log live outside the tests and are reset by hand.
  beforeEach(() => {
    client = new QueryClient();
    made = 0;
    asked.length = 0;
  });

  it('gives every screen of one key the same holder and another key its own', async () => {
    await show(
      client,
      <>
        <List family={watched} k="a" />
        <List family={watched} k="a" />
        <List family={watched} k="b" />
      </>,
    );
    // Both lists of "a" show serial 1, so one holder was made for the two, and "b" got the second.
    expect(screen.getAllByText('a:1#1')).toHaveLength(2);
    expect(screen.getByText('b:1#2')).toBeTruthy();
    expect(watched.peek('a', client)).toBe(watched.read('a', client));
  });

  it('drops a member when its last screen goes, unless the family keeps it for the run', async () => {
    for (const family of [watched, kept]) {
      made = 0;
      await show(client, <Switcher family={family} keys={['x']} />);
      // Held before the press, because reading a dropped key afterwards would make a new member
      // instead of showing the old one's flag.
      const first = family.read('x', client);
      await fireEvent.press(screen.getByText('next'));
      expect(screen.getByText('none')).toBeTruthy();
      await settle();
      if (family === watched) {
        expect(first.released).toBe(true);
        expect(family.peek('x', client)).toBeUndefined();
      } else {
        expect(first.released).toBe(false);
        expect(family.peek('x', client)).toBe(first);
      }
      // The next pass renders its own switcher, and "next" must match a single button.
      await screen.unmount();
    }
  });

  it('makes a watched member again on invalidation, page 1 first, and releases the old one', async () => {
    await show(
      client,
      <>
        <List family={kept} k="a" />
        <List family={kept} k="b" />
      </>,
    );
    const oldA = kept.read('a', client);
    const oldB = kept.read('b', client);
    // "a" and "b" hold serials 1 and 2, so the holder made in place of the old "a" is number 3
    // while "b" stays as it was.
    await act(async () => kept.invalidate('a', client));
    expect(oldA.released).toBe(true);
    expect(oldB.released).toBe(false);
    expect(screen.getByText('a:1#3')).toBeTruthy();
    expect(screen.getByText('b:1#2')).toBeTruthy();

    // Without a key the members are made again in the order they were added: "a" becomes number 4
    // and "b" number 5.
    await act(async () => kept.invalidate(undefined, client));
    expect(oldB.released).toBe(true);
    expect(screen.getByText('a:1#4')).toBeTruthy();
    expect(screen.getByText('b:1#5')).toBeTruthy();
  });

  it('forgets an unwatched member on invalidation, so the next screen starts anew', async () => {
    // Nothing watches this member, so invalidation deletes it rather than making it again; serial
    // 2 appears only when the list below mounts.
    const lone = kept.read('z', client);
    kept.invalidate('z', client);
    expect(lone.released).toBe(true);
    expect(kept.peek('z', client)).toBeUndefined();
    await show(client, <List family={kept} k="z" />);
    expect(screen.getByText('z:1#2')).toBeTruthy();
  });

  it('starts afresh in a new app tree and releases the members of the old one on restart', async () => {
    const old = kept.read('r', client);
    // Members are looked up by client first, so the same key under another client is another
    // holder.
    const next = new QueryClient();
    expect(kept.read('r', next)).not.toBe(old);
    resetAppStores();
    expect(old.released).toBe(true);
  });

  it('leaves no pending drop behind when a restart releases the old members', () => {
    jest.useFakeTimers();
    try {
      const lone = watched.read('p', client);
      // The one timer is the grace drop set when the read made the member; the restart has to
      // clear it as well as release the holder.
      expect(jest.getTimerCount()).toBe(1);
      resetAppStores();
      expect(lone.released).toBe(true);
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it('drops a member that was read but never watched after a grace', () => {
    jest.useFakeTimers();
    try {
      const lone = watched.read('g', client);
      // One millisecond short of the grace the member is still there; the next one drops it.
      jest.advanceTimersByTime(1999);
      expect(watched.peek('g', client)).toBe(lone);
      jest.advanceTimersByTime(1);
      expect(lone.released).toBe(true);
      expect(watched.peek('g', client)).toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
  });

  it('starts a member on its first watch only: making or reading it asks for nothing', async () => {
    const lone = watched.read('q', client);
    // The 5 ms wait would show a request if reading had started one, and leaves the member alive
    // for the list that watches it next.
    await settle();
    expect(asked).toEqual([]);
    expect(lone.state.kind).toBe('loading');
    await show(client, <List family={watched} k="q" />);
    expect(asked).toEqual(['q:1']);
    expect(screen.getByText('q:1#1')).toBeTruthy();
  });

  it('asks for page 1 once under StrictMode, which renders and runs the effects twice', async () => {
    await show(
      client,
      <StrictMode>
        <List family={watched} k="s" />
      </StrictMode>,
    );
    // StrictMode watches, unwatches and watches again. The second watch cancels the 0 ms drop, and
    // the started mark stays set, so start does not run twice.
    await settle();
    expect(asked).toEqual(['s:1']);
    expect(screen.getByText('s:1#1')).toBeTruthy();
    expect(watched.read('s', client).released).toBe(false);
  });

  it('a render that never commits starts nothing, and its member goes after the grace', async () => {
    jest.useFakeTimers();
    try {
      // A thrown promise that never settles keeps the boundary on its fallback, so the list beside
      // it renders and reads its member but never subscribes.
      const never = new Promise<never>(() => {});
      function Hanging(): never {
        throw never;
      }
      await render(
        <QueryClientProvider client={client}>
          <Suspense fallback={<Text>loading</Text>}>
            <List family={watched} k="t" />
            <Hanging />
          </Suspense>
        </QueryClientProvider>,
      );
      // Peeking makes nothing, so a defined result proves the abandoned render made the member.
      const thrownAway = watched.peek('t', client);
      expect(thrownAway).toBeDefined();
      await act(async () => {
        jest.advanceTimersByTime(2000);
      });
      expect(asked).toEqual([]);
      expect(thrownAway?.released).toBe(true);
      expect(watched.peek('t', client)).toBeUndefined();
      await screen.unmount();
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps a member handed to the next page until that page watches it, then drops it with it', async () => {
    await show(client, <Switcher family={watched} keys={['h', 'other']} />);
    const handed = watched.read('h', client);
    // Must come before the press: the unmount schedules a 0 ms drop, which leaves the member alone
    // only if it is already marked as handed on.
    watched.handOn('h', client);
    await fireEvent.press(screen.getByText('next'));
    await settle();
    // the next page may take its time (its module loads first)
    expect(handed.released).toBe(false);
    expect(watched.peek('h', client)).toBe(handed);
    await screen.unmount();
    await settle();
    expect(handed.released).toBe(false);

    // Watching again clears the mark. Serial 1 shows it is the same holder, and the next unmount
    // drops it as usual.
    await show(client, <Switcher family={watched} keys={['h']} />);
    expect(screen.getByText('h:1#1')).toBeTruthy();
    await fireEvent.press(screen.getByText('next'));
    await settle();
    expect(handed.released).toBe(true);
    expect(watched.peek('h', client)).toBeUndefined();
  });

  it('a holder that watches a member keeps it for as long as it lives, without a screen', () => {
    jest.useFakeTimers();
    try {
      // The watch cancels the grace timer set as the member is made, so 10 seconds pass without a
      // drop.
      const release = watched.watch('m', client, () => undefined);
      const cell = watched.read('m', client);
      jest.advanceTimersByTime(10_000);
      expect(watched.peek('m', client)).toBe(cell);
      expect(cell.released).toBe(false);
      release();
      // Advancing by 0 runs the drop that the release scheduled with no delay.
      jest.advanceTimersByTime(0);
      expect(cell.released).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});
