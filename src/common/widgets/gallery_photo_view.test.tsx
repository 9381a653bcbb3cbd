/*
 * Checks the picture viewer from its arithmetic up to its screens. The zoom range and the counter
 * are called as plain functions with tables of values. The two openers run against a mounted
 * `ModalHost`: each test opens inside `act`, presses the close icon and expects no modal left.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetAppStores } from '@/common/state/app_store';

import { galleryCounter, openImage, openImageFile, zoomBounds } from './gallery_photo_view';
import { ModalHost, openModalCount } from './modal_host';

afterEach(() => resetAppStores());

describe('zoomBounds', () => {
  // a 1000 × 500 picture on a 400 × 800 screen: contained 0.4 (by width), covered 1.6 (by height)
  const picture = { width: 1000, height: 500 };
  const screenSize = { width: 400, height: 800 };

  // The factor 0.5 + index / 10 reaches 1 at index 5, so pages 6 and 9 both stop at 0.4, while
  // page 1 gets 0.4 × 0.6 = 0.24.
  it.each([
    [0, 0.2],
    [1, 0.24],
    [6, 0.4],
    [9, 0.4],
  ])('page %p starts contained and shrinks at most to %p', (index, min) => {
    const b = zoomBounds(index, picture, screenSize);
    expect(b.initial).toBeCloseTo(0.4);
    expect(b.min).toBeCloseTo(min);
    expect(b.max).toBeCloseTo(1.6 * 4.1);
    // Uncapped, page 6 would have a minimum of 0.4 × 1.1 = 0.44, above its starting 0.4.
    expect(b.min).toBeLessThanOrEqual(b.initial);
  });
});

it.each([
  [0, 2, ' 1/2'],
  [1, 2, ' 2/2'],
  [4, 12, ' 5/12'],
])('the counter of page %p of %p reads %p', (index, count, text) => {
  expect(galleryCounter(index, count)).toBe(text);
});

it('opens at the given picture and closes with its icon', async () => {
  await render(<ModalHost />);
  await act(async () => {
    // Not awaited: the promise settles only once the viewer closes, so waiting here would never
    // reach the press below.
    void openImage(
      ['https://oss.vornic.example/front.png', 'https://oss.vornic.example/back.png'],
      1,
    );
  });
  expect(screen.getByText(' 2/2')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: '关闭' }));
  expect(openModalCount()).toBe(0);
});

it('shows a local picture file full screen until its close icon', async () => {
  await render(<ModalHost />);
  let closed = false;
  await act(async () => {
    void openImageFile('file:///docs/images/a.png').then(() => (closed = true));
  });
  expect(screen.getByTestId('image-file-view')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: '关闭' }));
  expect(openModalCount()).toBe(0);
  // Set by the `then` above, so it proves that closing resolves the opener's promise.
  expect(closed).toBe(true);
});
