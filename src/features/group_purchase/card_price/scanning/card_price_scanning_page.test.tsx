import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppRouter } from '@/common/router';
import { createQueryClient } from '@/common/state/query_client';
import { G } from '@/global';
import type { CameraStandIn } from '@/platform/camera/camera_stand_in';

import { CardPriceScanningPage } from './card_price_scanning_page';

jest.mock('@/platform/camera', () => {
  const { CameraStandIn: StandIn } = jest.requireActual('@/platform/camera/camera_stand_in');
  return { cameraService: new StandIn() };
});
const camera = (jest.requireMock('@/platform/camera') as { cameraService: CameraStandIn })
  .cameraService;

async function renderPage() {
  const ref = createQueryClient();
  ref.setQueryData(
    ['routerPod'],
    new AppRouter({
      push: jest.fn(),
      replace: jest.fn(),
      back: jest.fn(),
      canGoBack: () => true,
      dismissAll: jest.fn(),
      canDismiss: () => false,
    }),
  );
  G.ref = ref;
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <QueryClientProvider client={ref}>
        <CardPriceScanningPage />
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
}

it('stays black until the camera is open, then shows the preview; the toggle runs the stream; leaving releases the camera', async () => {
  camera.holdCameras();
  const { unmount } = await renderPage();
  expect(screen.queryByTestId('camera-preview')).toBeNull();
  expect(screen.queryByRole('button', { name: '拍照' })).toBeNull();

  await act(async () => camera.releaseCameras());
  expect(screen.getByTestId('camera-preview')).toBeTruthy();
  expect(screen.getByTestId('scan-frame')).toBeTruthy();
  const toggle = screen.getByRole('switch', { name: '自动拍照', checked: false });
  expect(screen.queryByTestId('scan-line')).toBeNull();

  await fireEvent.press(toggle);
  expect(screen.getByRole('switch', { name: '自动拍照', checked: true })).toBeTruthy();
  expect(camera.last?.isStreamingImages).toBe(true);
  expect(screen.getByTestId('scan-line')).toBeTruthy();

  await act(async () => unmount());
  expect(camera.last?.disposeCount).toBe(1);
});
