/*
 * Checks the small shared views and the pure helpers behind them, mostly as tables of input and
 * expected result. Helpers are called directly for their edge values, then the views are rendered
 * to see that the same values reach the screen. Image and overlay cases also send native events by
 * hand, because no real picture loads and no finger touches the screen in a test.
 */
import { act, fireEvent, hostParent, render, screen } from '@testing-library/react-native';
import { processColor, StyleSheet, Text } from 'react-native';

import { ExtendedColor, HexColor } from '@/common/extensions/color_ext';
import { isListEmpty, isMapNotEmpty, toDate } from '@/common/extensions/string_ext';
import { ElevatedButton, myBadge } from '@/common/style/buttons';
import { themeDark } from '@/common/style/theme_dark';
import { themeLight } from '@/common/style/theme_light';
import { AppThemeContext } from '@/common/style/theme_scope';

import { buildOverlay, LoadingOverlay } from './loading_overlay';
import { MyNetworkImage } from './my_network_image';
import { barFraction, countFraction, MyProgressBar, progressColors } from './my_progress_bar';
import { PriceWidget, priceText } from './price_widget';
import { ShopSaleNumWidget } from './shop_info_widget';

describe('MyProgressBar', () => {
  // Pins the clamp to 0..1 and the colour switch: 0.5 already takes the purple gradient while 0.49
  // keeps the green one. NaN counts as an empty bar.
  it.each([
    [1.7, 1, '#f2beff'],
    [-0.2, 0, '#befd00'],
    [0.5, 0.5, '#f2beff'],
    [0.49, 0.49, '#befd00'],
    [Number.NaN, 0, '#befd00'],
  ])('%p fills %p in the gradient starting %p', (value, fill, first) => {
    expect(barFraction(value)).toBe(fill);
    expect(progressColors(value)[0]).toBe(first);
  });

  it.each([
    [0.7, ['#f2beff', '#9990ff', '#70cbff']],
    [0.3, ['#befd00', '#aaffbd']],
  ])('draws the bar at %p as a left-to-right gradient of %p', async (value, colors) => {
    await render(<MyProgressBar value={value} />);
    const fill = screen.getByTestId('progress-bar-fill');
    // The native gradient gets its colours already converted to numbers, so the expected texts go
    // through the same conversion.
    expect(fill.props.colors).toEqual(colors.map((c) => processColor(c)));
    // Both points lie at half the height, and only x moves from 0 to 1, which makes the gradient
    // horizontal.
    expect([fill.props.startPoint, fill.props.endPoint]).toEqual([
      [0, 0.5],
      [1, 0.5],
    ]);
  });

  it('shows an empty bar for a total of 0', async () => {
    expect(countFraction(0, 0)).toBe(0);
    // A plain 3 / 0 is Infinity, which must not turn into a full bar; at 0 the fill is not drawn
    // at all.
    await render(<MyProgressBar value={countFraction(3, 0)} />);
    expect(screen.queryByTestId('progress-bar-fill')).toBeNull();
  });
});

// The text "9.995" must round as a decimal: as a double it lies just below that value, and
// toFixed(2) alone would give 9.99. A missing price shows dashes, not 0.00.
it.each([
  [12, '12.00'],
  [0.1 + 0.2, '0.30'],
  ['9.995', '10.00'],
  [null, '--'],
])('PriceWidget of %p shows ¥%s', async (price, text) => {
  expect(priceText(price)).toBe(text);
  await render(<PriceWidget price={price} />);
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByText('¥')).toBeTruthy();
});

it('ShopSaleNumWidget reads as one line', async () => {
  // The figures are nested texts of their own; the query joins them with the words around them, so
  // a lost space or separator shows up here.
  await render(<ShopSaleNumWidget fans="3" groups="25" />);
  expect(screen.getByText('3 粉丝   |  25 已成团')).toBeTruthy();
});

// An address without a scheme, such as "cover.png", is treated like an empty one and gets the
// placeholder.
it.each([
  ['', 'image-placeholder'],
  ['cover.png', 'image-placeholder'],
  ['https://oss.example/a.png', 'network-image'],
])('MyNetworkImage of %p shows %s', async (url, id) => {
  await render(<MyNetworkImage url={url} width={10} height={10} />);
  expect(screen.getByTestId(id)).toBeTruthy();
});

it('MyNetworkImage of height "natural" is square while it loads, then takes the picture\'s ratio', async () => {
  await render(<MyNetworkImage url="https://oss.example/long.png" width={300} height="natural" />);
  // A function, because the style changes on load: each call looks the box up again.
  const box = () => StyleSheet.flatten(hostParent(screen.getByTestId('network-image'))?.props.style);
  expect([box().width, box().aspectRatio]).toEqual([300, 1]);
  await fireEvent(screen.getByTestId('network-image'), 'load', {
    nativeEvent: { source: { width: 750, height: 3000 } },
  });
  // 750 / 3000 gives the ratio 0.25. The height must stay undefined so that width and ratio decide
  // it: 300 / 0.25 is 1200 high.
  expect([box().width, box().aspectRatio, box().height]).toEqual([300, 0.25, undefined]);
});

it.each([
  [true, 'eager'],
  [false, undefined],
])('MyNetworkImage built hidden ahead (eager %p) loads its picture %p', async (eager, loading) => {
  await render(<MyNetworkImage url="https://oss.example/card.png" eager={eager} />);
  expect(screen.getByTestId('network-image').props.loading).toBe(loading);
});

it('MyNetworkImage loads a new address afresh after a failed one (a recycled row)', async () => {
  const view = await render(<MyNetworkImage url="https://oss.example/broken.png" />);
  await fireEvent(screen.getByTestId('network-image'), 'error', { nativeEvent: { error: '404' } });
  expect(screen.getByTestId('image-placeholder')).toBeTruthy();
  // Rerendering keeps the same component mounted, so a failure remembered without regard to its
  // address would leave the placeholder in place for the new picture.
  await view.rerender(<MyNetworkImage url="https://oss.example/b.png" />);
  expect(screen.getByTestId('network-image')).toBeTruthy();
  expect(screen.getByLabelText('加载中')).toBeTruthy();
});

it.each([
  [0, null],
  [5, '5'],
  [100, '99+'],
])('myBadge of %p shows %p', async (count, text) => {
  await render(myBadge(<Text>消息</Text>, count));
  // For a count of 0 there is no text to look for, so the badge itself must be absent.
  if (text) expect(screen.getByText(text)).toBeTruthy();
  else expect(screen.queryByTestId('my-badge')).toBeNull();
});

describe('colours and texts', () => {
  // Six digits get full alpha and eight keep their own. The leading "#" is required. Three digits
  // are not widened: "ff" and "abc" read together give 0x000ffabc.
  it.each([
    ['#1F1F1F', 0xff1f1f1f],
    ['1F1F1F', null],
    ['#GG0000', null],
    ['#801F1F1F', 0x801f1f1f],
    ['#abc', 0x000ffabc],
  ])('fromHex(%p) is %p', (text, argb) => {
    expect(ExtendedColor.fromHex(text)).toBe(argb);
  });

  it('toHex drops the alpha', () => {
    expect(HexColor.toHex(0x801f1f1f)).toBe('#1f1f1f');
  });

  it('reads dates of one form only', () => {
    // Months count from 0 in the Date constructor, so 1 January would be (2024, 0, 1); the
    // expected time is local.
    expect(toDate('2024-01-02 03:04:05')).toEqual(new Date(2024, 0, 2, 3, 4, 5));
    expect(() => toDate('2024-01-02')).toThrow();
    expect(isListEmpty(null)).toBe(true);
    expect(isMapNotEmpty(null)).toBe(false);
  });
});

it('a tap on the dimmed area removes the drop-down and reports the tap', async () => {
  await render(<LoadingOverlay />);
  const taps: boolean[] = [];
  // Stands in for the view the drop-down hangs from: 390 wide and 44 high, with its top edge at
  // 100.
  const anchor = {
    measureInWindow: (cb: (x: number, y: number, w: number, h: number) => void) =>
      cb(0, 100, 390, 44),
  };
  const entry = buildOverlay(
    anchor,
    () => <Text>综合排序</Text>,
    (down) => taps.push(down),
  );
  // The insertion happens outside a React event, so act is needed for the overlay to be drawn
  // before the next query.
  await act(async () => entry.insert());
  expect(screen.getByText('综合排序')).toBeTruthy();
  // A fired press calls the press handler alone, so finger down and finger up are sent separately;
  // they report true and false, and the press itself adds no third entry.
  await fireEvent(screen.getByTestId('drop-down-dim'), 'pressIn');
  await fireEvent(screen.getByTestId('drop-down-dim'), 'pressOut');
  await fireEvent.press(screen.getByTestId('drop-down-dim'));
  expect(taps).toEqual([true, false]);
  expect(screen.queryByText('综合排序')).toBeNull();
});

describe('the raised button', () => {
  // The primary variant on the light theme must end up with the same two colours as the dark
  // theme's ordinary button.
  it.each([
    ['the light theme', themeLight, false, '#1f1f1f', '#f8f8f8'],
    ['the light theme in the primary colour (a dark page)', themeLight, true, '#befd00', '#1f1f1f'],
    ['the dark theme', themeDark, false, '#befd00', '#1f1f1f'],
  ])('in %s', async (_name, theme, primary, fill, label) => {
    await render(
      <AppThemeContext.Provider value={theme}>
        <ElevatedButton primary={primary} onPress={() => {}}>
          提交
        </ElevatedButton>
      </AppThemeContext.Provider>,
    );
    const button = screen.getByRole('button', { name: '提交' });
    expect(StyleSheet.flatten(button.props.style).backgroundColor).toBe(fill);
    expect(StyleSheet.flatten(screen.getByText('提交').props.style).color).toBe(label);
  });
});
