/*
 * Checks the logic behind the card reveal without drawing it: the repeated loading of an order's
 * cards, the stack with its automatic run, and two helpers for the card faces. All of it runs on
 * fake timers, so the tests can name the exact millisecond at which a call or a swipe is due. The
 * stack tests build their `CardEffectPlay` with `playOf`, move time with `run`, and dispose the
 * play at the end to stop its tick.
 */
import { createQueryClient } from '@/common/state/query_client';
import { StarCard } from '@/models';
import { vibration, type VibrationRecorder } from '@/platform/vibration';

import {
  CardEffectPlay,
  cardEffectListPod,
  cardEffectUnunlockedCount,
  loadOrderCards,
} from './card_effect_cells';
import { cardNameSize, teamPictures } from './star_card';

// jest moves this call above the imports, so the factory has to fetch the recorder class itself
// with `requireActual`.
jest.mock('@/platform/vibration', () => {
  const { VibrationRecorder } = jest.requireActual('@/platform/vibration/types');
  return { vibration: new VibrationRecorder(true) };
});
const vibrations = (vibration as VibrationRecorder).calls;

const card = (id: string, special = false) =>
  StarCard.make({ id, gainPrizeStatus: special ? '1' : '0', info: `卡密${id}` });

// One clock for the file: the animation library's frames run on the timers it met first.
jest.useFakeTimers();

describe('loadOrderCards', () => {
  it.each([
    ['first reveal', { gap: 1000 }, 0],
    ['second reveal', { gap: 500, first: 200 }, 200],
  ])('%s: asks again while empty, ten calls in all, then fails', async (_name, opts, first) => {
    const times: number[] = [];
    const start = Date.now();
    const load = jest.fn(async () => {
      times.push(Date.now() - start);
      return [];
    });
    // The catch is attached before time moves: the rejection comes while the timers advance and
    // would otherwise be unhandled for a moment.
    const done = loadOrderCards(load, opts).catch((e: Error) => e.message);
    // Ten calls have nine gaps between them: the second case ends at 200 + 9 * 500 = 4700 ms.
    await jest.advanceTimersByTimeAsync(first + 9 * opts.gap);
    expect(await done).toBe('请求超时');
    expect(times).toEqual(Array.from({ length: 10 }, (_, i) => first + i * opts.gap));
  });

  it('gives the first answer with cards, and ends at once on a failure', async () => {
    const load = jest
      .fn()
      .mockResolvedValueOnce([])
      .mockResolvedValueOnce([card('a')]);
    const cards = loadOrderCards(load, { gap: 1000 });
    await jest.advanceTimersByTimeAsync(1000);
    expect((await cards).map((c) => c.id)).toEqual(['a']);
    const failing = jest.fn().mockRejectedValue(new Error('连接超时'));
    // No time is advanced here, so the failure has to come through without waiting for a gap.
    await expect(loadOrderCards(failing, { gap: 1000 })).rejects.toThrow('连接超时');
    expect(failing).toHaveBeenCalledTimes(1);
  });
});

/**
 * A started play whose cards are already in the query cache, where the play reads them. The stack
 * gets one item more than there are cards because the cover is item 0; card k is item k + 1.
 */
function playOf(cards: StarCard[]) {
  const client = createQueryClient();
  client.setQueryData(cardEffectListPod('o1').queryKey, cards);
  const play = new CardEffectPlay('o1', client);
  play.start();
  play.controller.configure({ count: cards.length + 1, mayGo: (i) => play.mayGo(i) });
  return play;
}

async function run(ms: number) {
  // The async form also lets promises settle between timers, such as the wait for `hasVibrator`
  // before a vibration.
  await jest.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  // Emptied in place, since the recorder goes on writing to this same array.
  vibrations.length = 0;
});

describe('CardEffectPlay', () => {
  it('lets the cover always go, the last card never, a special card only once turned', () => {
    const play = playOf([card('a'), card('s', true), card('c')]);
    // Item 0 is the cover, 1 is "a", 2 the unturned "s", and 3 is "c", the last card, which stays
    // even though it is not special.
    expect([0, 1, 2, 3].map((i) => play.mayGo(i))).toEqual([true, true, false, false]);
    play.setFlipped('s');
    expect([0, 1, 2, 3].map((i) => play.mayGo(i))).toEqual([true, true, true, false]);
    play.dispose();
  });

  it('counts the locked cards: n under the cover, n - k - 1 with card k on top', () => {
    const cards = [card('a'), card('b'), card('c')];
    expect([-1, 0, 1, 2].map((i) => cardEffectUnunlockedCount(cards, i))).toEqual([3, 2, 1, 0]);
    expect(cardEffectUnunlockedCount(null, -1)).toBeNull();
  });

  it('runs by itself, pauses and vibrates before a special card, and waits on it until it is turned', async () => {
    const play = playOf([card('a'), card('s', true), card('c')]);
    play.play();
    // The tick at 200 ms starts a swipe of 300 ms, so the cover is gone by 600 ms. Two cards are
    // then locked, 3 - 0 - 1, which is just enough for the pause.
    await run(600);
    // the cover went; with "a" on top and "s" next (two locked) the run paused
    expect(play.state.currentIndex).toBe(0);
    expect(play.state.autoPlaying).toBe(false);
    expect(vibrations.length).toBeGreaterThan(0);
    vibrations.length = 0;

    play.play();
    await run(600);
    expect(play.state.currentIndex).toBe(1);
    // one locked card left: no pause, but the unturned special card does not go
    expect(play.state.autoPlaying).toBe(true);
    await run(1000);
    expect(play.state.currentIndex).toBe(1);
    expect(vibrations).toEqual([]);

    // Turning the card is all that is needed: the run is still on, and a following tick finds that
    // `mayGo` now lets item 2 leave.
    play.setFlipped('s');
    await run(600);
    expect(play.state.currentIndex).toBe(2);
    expect(play.unlockedCount).toBe(0);
    play.dispose();
  });

  it('vibrates again on every step while a special card is next, but changes its state only once', async () => {
    const play = playOf([card('a'), card('s', true), card('c')]);
    // Takes the cover off at once, which leaves "a" on top and the special card next.
    play.controller.swipe('right', 0);
    await run(0);
    vibrations.length = 0;
    // the page redraws for every new state: steps of the top card give it none
    const states: unknown[] = [];
    const stop = play.store.subscribe((s) => states.push(s));
    for (let i = 0; i < 5; i++) play.controller.notify();
    await run(0);
    expect(vibrations).toHaveLength(5);
    expect(states).toEqual([]);
    play.play();
    play.controller.notify();
    await run(0);
    // The two states are `play` switching the run on and the report from `notify` switching it off
    // again.
    expect(states).toHaveLength(2);
    expect(play.state.autoPlaying).toBe(false);
    stop();
    play.dispose();
  });

  it('does not pause for a special last card', async () => {
    const play = playOf([card('a'), card('s', true)]);
    play.play();
    // With "a" on top only 2 - 0 - 1 = 1 card is locked, below the two that a pause requires.
    await run(600);
    expect(play.state.currentIndex).toBe(0);
    expect(play.state.autoPlaying).toBe(true);
    expect(vibrations).toEqual([]);
    play.dispose();
  });

  it('undoes one swipe only, and offers it only after a swipe', async () => {
    const play = playOf([card('a'), card('b'), card('c')]);
    expect(play.state.canBack).toBe(false);
    play.controller.swipe('left', 100);
    await run(150);
    play.controller.swipe('up', 100);
    await run(150);
    expect([play.state.currentIndex, play.state.canBack]).toEqual([1, true]);
    play.back();
    expect([play.state.currentIndex, play.state.canBack]).toEqual([0, false]);
    // The first undo used up the only step the controller could take back, so this call changes
    // nothing.
    play.back();
    expect(play.state.currentIndex).toBe(0);
    play.dispose();
  });

  it('jumps to the last card after 300 ms, past unturned special cards, and stops the run for good', async () => {
    const play = playOf([card('a'), card('s', true), card('c')]);
    const jumped = play.jumpEnd();
    await run(299);
    expect(play.state.currentIndex).toBe(-1);
    await run(1);
    await jumped;
    expect(play.state.currentIndex).toBe(2);
    expect(play.unlockedCount).toBe(0);
    // Back on "a", which is free to leave: with the tick still alive, the 1000 ms below would hold
    // five of them and the card would go.
    play.controller.setIndex(1);
    play.play();
    await run(1000);
    expect(play.state.currentIndex).toBe(0);
    play.dispose();
  });
});

describe('card faces', () => {
  // The names have 13, 14, 18 and 19 characters, one on each side of both changes of size.
  it.each([
    ['一二三四五六七八九十一二三', 14],
    ['一二三四五六七八九十一二三四', 12],
    ['一二三四五六七八九十一二三四五六七八', 12],
    ['一二三四五六七八九十一二三四五六七八九', 10],
  ])('a name of %s gets size %i', (name, size) => expect(cardNameSize(name)).toBe(size));

  // Four pictures give none at all, not the first three.
  it.each([
    ['a.png', 1],
    ['a.png,b.png', 2],
    ['a.png,b.png,c.png', 3],
    ['a.png,b.png,c.png,d.png', 0],
    ['', 0],
    [null, 0],
  ])('team pictures %p: %i drawn', (text, n) => expect(teamPictures(text)).toHaveLength(n));
});
