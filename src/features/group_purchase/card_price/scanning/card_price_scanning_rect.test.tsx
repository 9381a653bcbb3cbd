/*
 * Checks that the overlay's scan line and busy circles halt while another page covers the scan,
 * and carry on from the same place afterwards. Positions are read from the Reanimated styles while
 * fake timers move the clock.
 */
import { act, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { PageScope, setPageKeys } from '@/common/page_stack';
import { resetAppStores } from '@/common/state/app_store';

import { CardPriceScanningRect } from './card_price_scanning_rect';
import { createScanCells, type ScanCells } from './scan_cells';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  resetAppStores();
  jest.useRealTimers();
});

const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

type Styled = Parameters<typeof getAnimatedStyle>[0];
/** The view's transform, as its animation last set it. */
function moved(node: unknown): { translateY?: number; rotate?: string } {
  // Merges the transform's one-key entries: [{ translateY: 5 }, { rotate: '90deg' }] becomes {
  // translateY: 5, rotate: '90deg' }. Without a transform the result is empty, and the readers
  // below fall back to 0.
  return Object.assign({}, ...((getAnimatedStyle(node as Styled).transform ?? []) as object[]));
}
const lineAt = () => moved(screen.getByTestId('scan-line')).translateY ?? 0;
/** The outer circle, which turns with the inner one (the test renderer follows only the last view of a style). */
const circleAt = () => {
  const busy = screen.getByTestId('scan-busy', { includeHiddenElements: true });
  const circles = busy.findAll((n) => n !== busy && (n.type as unknown) === 'View');
  // parseFloat drops the unit, so '180deg' reads as 180.
  return Number.parseFloat(moved(circles[circles.length - 1]).rotate ?? '0');
};

/**
 * The cells and the page keys are set before rendering, so the overlay starts in the wanted state
 * with its page on top.
 */
async function scanPage(state: { scanOcrStatus: boolean; scanLoadingStatus: boolean }) {
  const cells: ScanCells = createScanCells();
  cells.setState(state);
  setPageKeys(['scan']);
  await render(
    <PageScope pageKey="scan">
      <CardPriceScanningRect cells={cells} />
    </PageScope>,
  );
  return cells;
}

it('the scan line and the busy circles stand while a page lies over the scan, and go on from there', async () => {
  await scanPage({ scanOcrStatus: true, scanLoadingStatus: true });
  // the line starts a moment after it shows
  await advance(200);
  await advance(500);
  const line = lineAt();
  const circle = circleAt();
  expect(line).toBeGreaterThan(0);
  expect(circle).toBeGreaterThan(0);

  await act(async () => void setPageKeys(['scan', 'detail']));
  const stood = [lineAt(), circleAt()];
  await advance(5000);
  expect([lineAt(), circleAt()]).toEqual(stood);

  await act(async () => void setPageKeys(['scan']));
  await advance(300);
  // Continuing differs from restarting: at 3 seconds a turn the circle stood near 84 degrees after
  // 700 ms, while a fresh start would reach only about 36 in these 300 ms.
  expect(lineAt()).toBeGreaterThan(stood[0]!);
  expect(circleAt()).toBeGreaterThan(stood[1]!);
});

it('the busy circles turn only while they are shown', async () => {
  const cells = await scanPage({ scanOcrStatus: false, scanLoadingStatus: false });
  await advance(2000);
  expect(circleAt()).toBe(0);
  await act(async () => void cells.setState({ scanLoadingStatus: true }));
  // The precision of -1 below accepts less than 5 degrees either way, so the two idle seconds
  // before must not have added any turn.
  await advance(1500);
  // half a turn in half its three seconds
  expect(circleAt()).toBeCloseTo(180, -1);
});
