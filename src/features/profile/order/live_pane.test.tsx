/*
 * Checks the floating live pane from outside: its label and gif by live state, its tap into the
 * live room, and where it lands after drags. Rendered tests go through `show`, which stubs the
 * product request before mounting, so the pane's own query gets the chosen fields. Drag tests then
 * call `drag` and read the result with `placed`; each drag starts from where the last one ended,
 * so their order matters. The last test calls the placement functions directly, without rendering.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { apiFor } from '@/common/http/providers';
import { productDetailProvider } from '@/features/group_purchase/shop/product_detail_provider';
import { Product } from '@/models';
import { AppFrame, testClient } from '@/test_support/app_frame';

import { LivePane, settledOffset, startOffset } from './live_pane';

async function show(fields: Record<string, unknown>) {
  const t = testClient();
  jest.spyOn(apiFor(t.ref).collage, 'getProductDetail').mockResolvedValue(
    Product.fromJson({ id: 'p31', imagePath: 'http://oss.example/p31.png', ...fields }),
  );
  await render(
    <AppFrame client={t.ref}>
      <LivePane id="p31" />
    </AppFrame>,
  );
  return t;
}

describe('LivePane', () => {
  it.each([
    ['3', '正在直播', true],
    ['1', '等待直播', false],
    ['4', '直播回放', false],
  ])('shows the live state %s of a completed product as "%s"', async (liveStatus, label, gif) => {
    await show({ collageStatus: '6', liveStatus });
    expect(await screen.findByText(label)).toBeTruthy();
    expect(screen.queryByTestId('live-gif') !== null).toBe(gif);
  });

  it('shows nothing for a product still running, and opens the live room when tapped', async () => {
    const running = await show({ collageStatus: '4', liveStatus: '3' });
    // An empty screen is also what the pane draws while loading, so the check for no button only
    // means something once the product is in the query cache.
    await waitFor(() =>
      expect(running.ref.getQueryData(productDetailProvider('p31').queryKey)).toBeDefined(),
    );
    expect(screen.queryByRole('button')).toBeNull();

    const t = await show({ collageStatus: '6', liveStatus: '3' });
    fireEvent.press(await screen.findByRole('button', { name: '正在直播' }));
    expect(t.nav.push).toHaveBeenCalledWith(expect.stringMatching(/^\/live\/room\?id=p31$/));
  });

  // one finger down on the pane, moved by (dx, dy) and lifted, as the responder system reports it
  async function drag(dx: number, dy: number) {
    const pane = screen.getByTestId('live-pane');
    let t = 1000 + Math.random();
    // PanResponder adds the step from the previous point to the current one to the gesture's
    // distance. The move therefore passes 200, 600 as its previous point; with the defaults the
    // step would be zero and the pane would not move.
    const at = (x: number, y: number, px = x, py = y) => ({
      nativeEvent: { touches: [], changedTouches: [] },
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: t,
        touchBank: [
          {
            touchActive: true,
            startPageX: 200,
            startPageY: 600,
            startTimeStamp: 0,
            currentPageX: x,
            currentPageY: y,
            currentTimeStamp: t,
            previousPageX: px,
            previousPageY: py,
            previousTimeStamp: t - 16,
          },
        ],
      },
    });
    await act(async () => {
      pane.props.onResponderGrant(at(200, 600));
      t += 16;
      pane.props.onResponderMove(at(200 + dx, 600 + dy, 200, 600));
      t += 16;
      pane.props.onResponderRelease(at(200 + dx, 600 + dy));
    });
  }
  const placed = () => {
    const style = StyleSheet.flatten(screen.getByTestId('live-pane').props.style);
    return { left: style.left, top: style.top };
  };

  it('stays where it is let go, drag after drag', async () => {
    await show({ collageStatus: '6', liveStatus: '3' });
    await screen.findByRole('button', { name: '正在直播' });
    // The test window is 750 × 1334, so the pane starts at left 650, top 1334 - 56 - 200 = 1078.
    expect(placed()).toEqual(startOffset(750, 1334));
    await drag(0, 10);
    // On the screen the drop is at 80 + 1078 + 10 = 1168, above the limit of 1334 - 156 = 1178, so
    // it is kept and becomes 1168 - 80 = 1088 in the body.
    expect(placed()).toEqual({ left: 650, top: 1088 });
    await drag(-30, 5);
    expect(placed()).toEqual({ left: 620, top: 1093 });
    // let go below the bottom bar: it keeps 156 clear of the screen's bottom
    await drag(0, 300);
    // 80 + 1093 + 300 = 1473 is past 1178, so the top becomes 1178 - 80 = 1098.
    expect(placed()).toEqual({ left: 620, top: 1098 });
    // let go above the bars: it keeps 100 clear of the screen's top
    await drag(0, -2000);
    expect(placed()).toEqual({ left: 620, top: 20 });
  });

  it('starts above the bottom right corner and settles inside the screen', () => {
    expect(startOffset(390, 844)).toEqual({ left: 290, top: 588 });
    expect(settledOffset(150, 400, 390, 844)).toEqual({ left: 150, top: 320 });
    // past the right and bottom edges
    expect(settledOffset(380, 900, 390, 844)).toEqual({ left: 290, top: 608 });
    // past the left and top edges
    expect(settledOffset(-5, 40, 390, 844)).toEqual({ left: 20, top: 20 });
  });
});
