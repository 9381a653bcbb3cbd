import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MyLottie, preloadLottie, useLottieReady } from './my_lottie.web';

// The browser's player arrives when the test says: a stand-in that says it is drawn.
const mockPlayer: { asked: number; resolve?: () => void; arrived?: Promise<unknown> } = {
  asked: 0,
};
jest.mock('./load_lottie_player', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  const module = { __esModule: true, default: () => <MockText>动画</MockText> };
  return {
    loadLottiePlayer: () => {
      mockPlayer.asked++;
      mockPlayer.arrived ??= new Promise<void>((resolve) => (mockPlayer.resolve = resolve));
      return mockPlayer.arrived.then(() => module);
    },
  };
});

function Ready() {
  return <Text>{useLottieReady() ? '可以播放' : '播放器加载中'}</Text>;
}

// One player module per test file, as in a run of the app: the tests follow one another.
it('holds a page until the player has come, then lets it play', async () => {
  const view = await render(<Ready />);
  await act(async () => {});
  expect(screen.getByText('播放器加载中')).toBeTruthy();
  expect(mockPlayer.asked).toBe(1);

  await act(async () => mockPlayer.resolve?.());
  expect(await screen.findByText('可以播放')).toBeTruthy();
  await view.unmount();
});

it('draws an animation shown after the player came without waiting, and asks for it no more', async () => {
  preloadLottie();
  // asked for a moment later, once the page is idle
  await waitFor(() => expect(mockPlayer.asked).toBe(2), { timeout: 5000 });
  await act(async () => {});
  const asked = mockPlayer.asked;
  await render(
    <>
      <Ready />
      <MyLottie source={{}} />
    </>,
  );
  // the first drawing already holds both
  expect(screen.getByText('可以播放')).toBeTruthy();
  expect(screen.getByText('动画')).toBeTruthy();
  expect(mockPlayer.asked).toBe(asked);
});
