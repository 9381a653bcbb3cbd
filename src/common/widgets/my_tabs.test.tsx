/*
 * Renders the text tab bar at a simulated size and checks where its underline sits, both at rest
 * and midway through a slide. The test renderer performs no layout, so a helper fires the layout
 * events by hand, the bar's first and then each label's, before a position is read. Fake timers
 * let a test stop the slide at a chosen moment.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TabBar } from './my_tabs';

const TABS = ['全部', '已点亮', '未点亮'];
const LABELS = [26, 39, 39];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The bar laid out 300 wide, its labels at their widths. */
async function laidOut(index: number, onChange = jest.fn()) {
  const bar = (i: number) => (
    <TabBar
      tabs={TABS}
      index={i}
      onChange={onChange}
      unselectedLabelColor="rgba(255,255,255,0.7)"
      indicatorColor="#befd00"
    />
  );
  const view = await render(bar(index));
  await fireEvent(screen.getByTestId('my-tabs'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 48 } },
  });
  for (const [i, t] of TABS.entries()) {
    await fireEvent(screen.getByText(t), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: LABELS[i], height: 17 } },
    });
  }
  return { select: (i: number) => view.rerender(bar(i)) };
}

const line = () => StyleSheet.flatten(screen.getByTestId('tab-indicator').props.style);

describe('TabBar', () => {
  it("gives each tab an equal share and keeps the underline at the bar's bottom, under the label", async () => {
    await laidOut(1);
    expect(line()).toMatchObject({ position: 'absolute', bottom: 0, height: 2 });
    // the second of three 100-wide tabs, its 39-wide label in the middle
    expect([line().left, line().width]).toEqual([100 + (100 - 39) / 2, 39]);
    const bar = StyleSheet.flatten(screen.getByTestId('my-tabs').props.style);
    expect(bar.paddingBottom).toBe(2);
  });

  it('slides the underline to a tapped tab', async () => {
    const onChange = jest.fn();
    const { select } = await laidOut(0, onChange);
    // Tab 0 spans 0 to 100 and its label is 26 wide, so the line starts at (100 - 26) / 2 = 37.
    expect([line().left, line().width]).toEqual([37, 26]);
    await fireEvent.press(screen.getByRole('tab', { name: '未点亮' }));
    expect(onChange).toHaveBeenCalledWith(2);
    // The tap only reported the index; the underline moves once the caller passes the new one back
    // in.
    await select(2);
    await act(async () => jest.advanceTimersByTime(150));
    const halfway = line().left as number;
    expect(halfway).toBeGreaterThan(37);
    expect(halfway).toBeLessThan(230.5);
    // 150 + 400 ms outlasts the 300 ms slide, which ends at 200 + (100 - 39) / 2 = 230.5.
    await act(async () => jest.advanceTimersByTime(400));
    expect([line().left, line().width]).toEqual([230.5, 39]);
  });
});
