/*
 * Checks the small rules behind the asset tiles and the pill row: countdown text, scroll target,
 * seconds left of a lock, holder counts and the tick. All but the last are pure functions called
 * with plain values; the tick is read from the rendered cell's accessibility state.
 */
import { render, screen } from '@testing-library/react-native';

import { NFTInfo } from '@/models';

import { BackPackNFTItem, holderCountText, lockSecondsLeft } from './asset_tiles';
import { pillScroll } from './custom_tab_widget';
import { TimeUtilForPoint } from './time_util_for_point';

describe('the lock countdown text', () => {
  // 90061 is 86400 + 3600 + 60 + 1, one of each unit. Hours have two digits after a day count or
  // as 00, but 3725 gives a single 1, and 0 gives no text.
  it.each([
    [90061, '1天01:01:01'],
    [86400, '1天00:00:00'],
    [3725, '1:02:05'],
    [3600, '1:00:00'],
    [60, '00:01:00'],
    [59, '00:00:59'],
    [0, ''],
  ])('%i seconds read %p', (s, text) => {
    expect(TimeUtilForPoint.constructTime(s)).toBe(text);
  });
});

describe('the pill row scroll', () => {
  // For 5 after 3 at offset 100 the sum is 100 + 80 + (5 - 3 - 1) * 80 = 260. A move left takes 60
  // once, even from 6 to 4. Of 10 pills, index 7 is the first that goes to the end.
  it.each([
    ['an early pill goes to the start', 2, 0, 10, 300, { to: 'start' }],
    ['the pill at 8 of 10 goes to the end', 8, 3, 10, 0, { to: 'end' }],
    ['5 after 3 goes 160 further', 5, 3, 10, 100, { to: 'offset', offset: 260 }],
    ['4 after 3 goes 80 further', 4, 3, 10, 100, { to: 'offset', offset: 180 }],
    ['a move left goes 60 back', 4, 6, 10, 200, { to: 'offset', offset: 140 }],
  ])('%s', (_n, c, p, n, offset, target) => {
    expect(pillScroll(c, p, n, offset)).toEqual(target);
  });
});

describe('owned asset cells', () => {
  // Passed in as the current time, so the results do not depend on the clock. Month 0 is January.
  const now = new Date(2026, 0, 1, 12, 0, 0);
  it.each([
    ['90 s ahead', '2026-01-01 12:01:30', 90],
    ['passed', '2026-01-01 11:59:00', -60],
    ['none', null, 0],
    ['unreadable', 'soon', 0],
  ])('seconds left of a lock %s', (_n, lockTime, left) => {
    expect(lockSecondsLeft(lockTime, now)).toBe(left);
  });

  // 999 is the last count shown exactly.
  it.each([
    [999, '999张'],
    [1000, '999+'],
    [null, '0张'],
  ])('a type cell counts %p as %p', (n, text) => {
    expect(holderCountText(n)).toBe(text);
  });

  // A tick needs status 1, no lock time and the check flag together. A lock from 2020 still blocks
  // it, so the presence of the lock time decides, not whether it has passed.
  it.each([
    ['held, ticked', { knapsackStatus: '1' }, true, true],
    ['held, not ticked', { knapsackStatus: '1' }, false, false],
    [
      'locked, even a past lock',
      { knapsackStatus: '1', lockTime: '2020-01-01 00:00:00' },
      true,
      false,
    ],
    ['on sale', { knapsackStatus: '2' }, true, false],
  ])('the tick of an asset %s', async (_n, json, check, ticked) => {
    await render(
      <BackPackNFTItem info={NFTInfo.fromJson({ issueName: '星耀', ...json })} check={check} />,
    );
    expect(screen.getByTestId('asset-check').props.accessibilityState).toEqual({ checked: ticked });
  });
});
