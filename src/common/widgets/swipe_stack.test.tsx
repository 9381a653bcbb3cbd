/*
 * Plays swipes, undos, jumps and hand releases on a controller whose stack is really rendered,
 * with fake timers driving the animations. Rendering matters: SwipeStack passes count and mayGo to
 * the controller, which starts with a count of 0 and would refuse to swipe. Tests then start a
 * move, step the clock with frames and read the index, since a swipe changes it only when its
 * animation has ended.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SwipeStack, SwipeStackController, type MayGo } from './swipe_stack';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function frames(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Runs controller calls inside act, as the stack redraws on them. */
async function now<T>(run: () => T): Promise<T> {
  let out!: T;
  await act(async () => {
    out = run();
  });
  return out;
}

async function stackOf(count: number, mayGo?: MayGo) {
  const c = new SwipeStackController();
  const reports: number[] = [];
  c.addListener(() => reports.push(c.index));
  await render(
    <SwipeStack
      controller={c}
      count={count}
      mayGo={mayGo}
      renderItem={(i) => <Text>{`item ${i}`}</Text>}
    />,
  );
  return { c, reports };
}

describe('SwipeStackController', () => {
  it('swipes the top item off, reporting each step, and keeps it to undo once', async () => {
    const { c, reports } = await stackOf(3);
    expect(c.swipe('right', 300)).toBe(true);
    await frames(150);
    expect(c.index).toBe(0);
    expect(reports.length).toBeGreaterThan(5);
    // 350 ms in all, past the 300 ms of the swipe: only its end moves the index.
    await frames(200);
    expect(c.index).toBe(1);
    expect(c.canUndo).toBe(true);
    expect(screen.getByText('item 1')).toBeTruthy();
    expect(screen.queryByText('item 0')).toBeNull();

    expect(await now(() => c.undo())).toBe(true);
    expect(c.index).toBe(0);
    expect(await now(() => c.undo())).toBe(false);
    expect(c.canUndo).toBe(false);
    await frames(0);
    expect(screen.getByText('item 0')).toBeTruthy();
  });

  it('ignores a swipe while another runs, and an item that may not go', async () => {
    const { c } = await stackOf(3, (i, d) => !(i === 1 && d === 'right'));
    c.swipe('up', 300);
    await frames(100);
    expect(c.swipe('left', 300)).toBe(false);
    await frames(300);
    expect(c.index).toBe(1);
    expect(c.swipe('right', 300)).toBe(false);
    expect(c.swipe('down', 300)).toBe(true);
    await frames(400);
    expect(c.index).toBe(2);
  });

  it('goes to an index at once, keeping the swipe to undo, and never past the end', async () => {
    const { c, reports } = await stackOf(4);
    c.swipe('left', 100);
    await frames(200);
    reports.length = 0;
    // 9 is clamped to the count, 4, which means that no item is left; the swipe below is refused
    // for that reason.
    await now(() => c.setIndex(9));
    expect(c.index).toBe(4);
    expect(reports).toContain(4);
    expect(c.canUndo).toBe(true);
    expect(c.swipe('left')).toBe(false);
  });

  it('brings a card released short of the distance back, and flies off one released far', async () => {
    const { c } = await stackOf(2);
    // A quarter of this size is the limit: 100 across, 150 up or down. So 60 comes back and -200
    // flies off upwards, both without speed.
    c.setSize(400, 600);
    expect(c.grab()).toBe(true);
    // Gives the return a way to go; from offset 0 it would end at once, without an animation.
    c.x.value = 60;
    expect(c.swipe('right')).toBe(false);
    await now(() => c.release(60, 0, 0, 0));
    await frames(300);
    expect(c.index).toBe(0);
    expect(c.x.value).toBe(0);
    c.grab();
    await now(() => c.release(0, -200, 0, 0));
    await frames(300);
    expect(c.index).toBe(1);
  });
});
