/*
 * Mounts a thumbnail beside the modal host, or the host alone, and checks which picture the viewer
 * opens on by reading its position text. One test goes through a tap, the other calls the opening
 * function directly. The app stores are reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { resetAppStores } from '@/common/state/app_store';

import { openImage } from './gallery_photo_view';
import { ModalHost, openModalCount } from './modal_host';
import { MyThumb } from './my_thumb';

afterEach(() => resetAppStores());

const A = 'https://oss.vornic.example/a.jpg';
const B = 'https://oss.vornic.example/b.jpg';
const C = 'https://oss.vornic.example/c.jpg';

describe('MyThumb and the picture viewer', () => {
  // The tapped thumbnail shows C, third in its list, yet 1/3 is expected, because its url does not
  // choose the start. With null the url becomes a list of one.
  it.each([
    ['its list, at the first picture, whichever thumbnail was tapped', [A, B, C], C, ' 1/3'],
    ['the one picture when there is no list', null, B, ' 1/1'],
  ])('opens the viewer over %s', async (_what, images, url, position) => {
    await render(
      <View>
        <MyThumb url={url} images={images} />
        <ModalHost />
      </View>,
    );
    await fireEvent.press(screen.getByRole('imagebutton'));
    expect(screen.getByTestId('gallery-photo-view')).toBeTruthy();
    expect(screen.getByText(position)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(openModalCount()).toBe(0);
  });

  it('opens nothing for an empty list and starts at a given picture otherwise', async () => {
    await render(<ModalHost />);
    await act(async () => {
      await openImage([]);
    });
    expect(openModalCount()).toBe(0);
    await act(async () => {
      void openImage([A, B, C], 2);
    });
    // The start index counts from zero, so 2 is the third picture.
    expect(screen.getByText(' 3/3')).toBeTruthy();
  });
});
