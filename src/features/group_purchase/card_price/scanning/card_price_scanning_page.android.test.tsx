/*
 * Runs the scanning page over the app's own camera module, with expo-camera, expo-image-picker and
 * the result sheet mocked. The mocked CameraView stores its latest props in mockPreview, and a
 * test plays the device by calling onCameraReady or onMountError from there. Fake timers let the
 * ready limit pass without waiting, so each test steps the clock itself after openPage.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Loading } from '@/common/widgets/loading_overlay';
import { CAMERA_READY_LIMIT_MS } from '@/platform/camera';
import { AppFrame, testClient } from '@/test_support/app_frame';

import { showCardPriceBottomSheet } from './card_price_bottom_sheet';
import { CAMERA_UNAVAILABLE, CardPriceScanningPage } from './card_price_scanning_page';

// The device's camera view: the test says when it is ready or fails to mount.
const mockPreview: { props: Record<string, (...a: unknown[]) => void> | null } = { props: null };
const mockTakePicture = jest.fn(async () => ({ uri: 'file:///cache/Camera/shot.jpg' }));
// Jest lifts this call above the imports, and its factory may use outer variables only when their
// names begin with "mock". Those variables are read when a CameraView renders, by which time they
// have been set.
jest.mock('expo-camera', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const CameraView = forwardRef((props: Record<string, never>, ref: unknown) => {
    useImperativeHandle(ref, () => ({
      takePictureAsync: mockTakePicture,
      pausePreview: async () => undefined,
      resumePreview: async () => undefined,
    }));
    // Stored on every render, so a test calls the callbacks of the latest render.
    mockPreview.props = props;
    return <View testID={props.testID} />;
  });
  return { CameraView, Camera: { requestCameraPermissionsAsync: jest.fn() } };
});
const permission = jest.requireMock('expo-camera').Camera
  .requestCameraPermissionsAsync as jest.Mock;

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(async () => ({ canceled: true, assets: [] })),
}));
const album = jest.requireMock('expo-image-picker').launchImageLibraryAsync as jest.Mock;

jest.mock('./card_price_bottom_sheet', () => ({
  showCardPriceBottomSheet: jest.fn(async () => undefined),
}));

beforeEach(() => {
  jest.useFakeTimers();
  mockPreview.props = null;
  // A plain clear would keep the refusal one test sets as the answer, so this mock is fully reset
  // and grants again. The other mocks keep their implementations and lose only their recorded
  // calls.
  permission.mockReset().mockResolvedValue({ granted: true });
  album.mockClear();
  mockTakePicture.mockClear();
  jest.mocked(showCardPriceBottomSheet).mockClear();
  Loading.dismiss();
});
afterEach(() => jest.useRealTimers());

async function openPage() {
  const { ref } = testClient();
  const view = await render(
    <AppFrame client={ref}>
      <CardPriceScanningPage />
    </AppFrame>,
  );
  // Advancing by zero still lets pending promises run, so the permission request and the opening
  // of the camera settle before the test looks at the page.
  await act(() => jest.advanceTimersByTimeAsync(0));
  return view;
}

/**
 * The async act also waits for the promise work that the press handler starts without awaiting it.
 */
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));

it('asks for the camera itself, once more after a refusal; refused, it says so and keeps the album', async () => {
  permission.mockResolvedValue({ granted: false });
  await openPage();
  expect(permission).toHaveBeenCalledTimes(2);
  expect(screen.getByText(CAMERA_UNAVAILABLE)).toBeTruthy();
  expect(screen.queryByTestId('camera-preview')).toBeNull();
  await press('相册');
  expect(album).toHaveBeenCalledTimes(1);
});

it('a camera that never becomes ready frees the waiting shutter after the limit and says so', async () => {
  await openPage();
  expect(screen.getByTestId('camera-preview')).toBeTruthy();
  // onCameraReady has not been called, so takePicker stays pending with shutterBusy set, and
  // photoAlbum returns before it reaches the picker.
  await press('拍照');
  // the album waits while the shutter does
  await press('相册');
  expect(album).not.toHaveBeenCalled();

  // When the limit passes, whenReady rejects and the page swaps the preview for the message. The
  // pending takePicker ends too and clears shutterBusy, which is why the next album press gets
  // through.
  await act(() => jest.advanceTimersByTimeAsync(CAMERA_READY_LIMIT_MS));
  expect(screen.getByText(CAMERA_UNAVAILABLE)).toBeTruthy();
  expect(screen.queryByTestId('camera-preview')).toBeNull();
  expect(mockTakePicture).not.toHaveBeenCalled();
  await press('相册');
  expect(album).toHaveBeenCalledTimes(1);
});

it('a camera that fails to mount says so at once', async () => {
  await openPage();
  // No time is advanced here: the callback alone has to bring up the message.
  await act(async () => mockPreview.props?.onMountError({ message: 'Camera in use' }));
  expect(screen.getByText(CAMERA_UNAVAILABLE)).toBeTruthy();
  expect(screen.queryByTestId('camera-preview')).toBeNull();
});

it('a camera that becomes ready takes the picture to the result sheet', async () => {
  await openPage();
  await act(async () => mockPreview.props?.onCameraReady());
  await press('拍照');
  expect(mockTakePicture).toHaveBeenCalledTimes(1);
  // The path is the sheet's third argument, after the query client and the cells.
  expect(jest.mocked(showCardPriceBottomSheet).mock.calls[0][2]).toBe(
    'file:///cache/Camera/shot.jpg',
  );
  // A limit that still fired after the camera became ready would take the preview away here.
  await act(() => jest.advanceTimersByTimeAsync(CAMERA_READY_LIMIT_MS));
  expect(screen.getByTestId('camera-preview')).toBeTruthy();
});

it('offers no automatic shutter, whose frames the device camera does not give; the shutter stays', async () => {
  await openPage();
  await act(async () => mockPreview.props?.onCameraReady());
  expect(screen.getByTestId('camera-preview')).toBeTruthy();
  expect(screen.getByRole('button', { name: '拍照' })).toBeTruthy();
  expect(screen.queryByRole('switch', { name: '自动拍照' })).toBeNull();
  expect(screen.queryByTestId('scan-line')).toBeNull();
});
