import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BACK_CAMERA, type CameraStandIn } from '@/platform/camera/camera_stand_in';
import { AppFrame, testClient } from '@/test_support/app_frame';

import { CAMERA_UNAVAILABLE, CardPriceScanningPage } from './card_price_scanning_page';

jest.mock('@/platform/camera', () => {
  const { CameraStandIn: StandIn } = jest.requireActual('@/platform/camera/camera_stand_in');
  return { cameraService: new StandIn() };
});
const camera = (jest.requireMock('@/platform/camera') as { cameraService: CameraStandIn })
  .cameraService;

async function renderPage(strict = false) {
  const { ref } = testClient();
  return render(
    <AppFrame client={ref} strict={strict}>
      <CardPriceScanningPage />
    </AppFrame>,
  );
}

it('stays black until the camera is open, then shows the preview; the toggle runs the stream; leaving releases the camera', async () => {
  // Holding back the camera list keeps the page in its state before ready, which would otherwise
  // pass too quickly to check.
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

it('says so in words when no camera can be opened, and keeps the back button', async () => {
  // With an empty list no back camera is found, so the notifier sets unavailable without creating
  // a controller. The list is put back in finally, so a failure here does not spoil the next test.
  camera.cameras = [];
  try {
    await renderPage();
    expect(await screen.findByText(CAMERA_UNAVAILABLE)).toBeTruthy();
    expect(screen.queryByTestId('camera-preview')).toBeNull();
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
  } finally {
    camera.cameras = [BACK_CAMERA];
  }
});

it('opens one camera under StrictMode, which renders and runs the effects twice, and leaving releases it', async () => {
  // Earlier tests have left their controllers in the list, so only those added from this point on
  // are counted.
  const before = camera.controllers.length;
  const { unmount } = await renderPage(true);
  expect(await screen.findByTestId('camera-preview')).toBeTruthy();
  const opened = camera.controllers.slice(before);
  expect(opened).toHaveLength(1);
  // StrictMode's extra effect cleanup must not dispose the camera that the page goes on using.
  expect(opened[0].disposeCount).toBe(0);
  await act(async () => unmount());
  expect(opened[0].disposeCount).toBe(1);
});
