/*
 * Exercises the network image widget with the browser's image element put in place of the native
 * picture. No picture is really fetched: load and error events are fired by hand, with the sizes
 * the element would report, and the tests then read the box, the loading label and the
 * placeholder.
 */
import { fireEvent, hostParent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MyNetworkImage } from './my_network_image';

// the widget every list draws, with the browser's picture in it
jest.mock('./network_picture', () => jest.requireActual('./network_picture.web'));

const pictures = () => screen.UNSAFE_root.findAll((n) => n.type === 'img');
const picture = () => {
  // Fails when more than one image element is drawn; with none it returns undefined.
  const [only, ...more] = pictures();
  expect(more).toHaveLength(0);
  return only;
};

it.each([
  [true, 'eager'],
  [false, 'lazy'],
])('draws one image element of the address (eager %p: loading %p)', async (eager, loading) => {
  await render(<MyNetworkImage url="https://oss.example/a.png" fit="contain" eager={eager} />);
  expect(picture().props).toMatchObject({
    src: 'https://oss.example/a.png',
    loading,
    style: expect.objectContaining({ objectFit: 'contain', width: '100%', height: '100%' }),
  });
  expect(screen.getByLabelText('加载中')).toBeTruthy();
});

it('gives a "natural" box the picture\'s own ratio once it has loaded', async () => {
  await render(<MyNetworkImage url="https://oss.example/long.png" width={300} height="natural" />);
  // A function, so the style is read anew after the load has changed it.
  const box = () => StyleSheet.flatten(hostParent(picture())?.props.style);
  // The box is square while the picture's size is unknown; afterwards it takes 750 / 3000 = 0.25.
  expect(box().aspectRatio).toBe(1);
  await fireEvent(picture(), 'load', { currentTarget: { naturalWidth: 750, naturalHeight: 3000 } });
  expect(box().aspectRatio).toBe(0.25);
  expect(screen.queryByLabelText('加载中')).toBeNull();
});

it("loads a recycled row's new address afresh, and shows the placeholder if it fails", async () => {
  const view = await render(<MyNetworkImage url="https://oss.example/a.png" />);
  await fireEvent(picture(), 'load', { currentTarget: { naturalWidth: 10, naturalHeight: 10 } });
  // The first address has already loaded, so the loading label must come back for the second.
  await view.rerender(<MyNetworkImage url="https://oss.example/b.png" />);
  expect(picture().props.src).toBe('https://oss.example/b.png');
  expect(screen.getByLabelText('加载中')).toBeTruthy();
  await fireEvent(picture(), 'error');
  expect(pictures()).toHaveLength(0);
  expect(screen.getByTestId('image-placeholder')).toBeTruthy();
});
