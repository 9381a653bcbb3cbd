/*
 * Checks how the camera and album pickers behave when permission is refused or a picker fails,
 * with the Expo modules and the file helpers replaced by fakes. A photo and a recording run
 * through the same three cases from one table, and a last test covers the album. Outcomes are read
 * from the resolved value and from the shared Loading state.
 */
import * as ImagePicker from 'expo-image-picker';

import { Loading } from '@/common/widgets/loading_overlay';

import { MyAssetsPicker, MyCameraVideo } from './my_assets_picker';

jest.mock('expo-image-picker', () =>
  jest.requireActual('@/test_support/picker_fakes').imagePickerFake(),
);
jest.mock('expo-image-manipulator', () =>
  jest.requireActual('@/test_support/picker_fakes').imageManipulatorFake(),
);
jest.mock('./picked_files', () =>
  jest.requireActual('@/test_support/picker_fakes').pickedFilesFake(),
);

const permission = ImagePicker.requestCameraPermissionsAsync as jest.Mock;
const camera = ImagePicker.launchCameraAsync as jest.Mock;
const library = ImagePicker.launchImageLibraryAsync as jest.Mock;

beforeEach(() => {
  // Clears the recorded calls, which the "not called" and call-order checks below depend on;
  // mocked answers stay, so each test sets the ones it needs.
  jest.clearAllMocks();
  Loading.dismiss();
});

/**
 * Each call is wrapped in a function so that it runs inside the test, after the mocks have their
 * answers, and not while the table is built.
 */
const takes = [
  ['a photo', () => MyAssetsPicker.pickImageFromCamera(), '拍照失败，请重试'],
  ['a recording', () => MyCameraVideo.cameraVideo(), '录制视频失败，请重试'],
] as const;

describe.each(takes)('the camera for %s', (_what, take, failed) => {
  it('asks first; a refusal says where to allow it and opens nothing', async () => {
    // `granted` alone decides here; the picker code doesn't read `canAskAgain`.
    permission.mockResolvedValue({ granted: false, canAskAgain: false });
    await expect(take()).resolves.toBeNull();
    expect(camera).not.toHaveBeenCalled();
    expect(Loading.current().message?.text).toBe('请在系统设置中允许Vornic使用相机');
  });

  it('opens once allowed', async () => {
    permission.mockResolvedValue({ granted: true });
    // One asset serves both rows: the photo uses its width and height, the recording its duration,
    // where 4000 is well above the 1000 ms minimum.
    camera.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///tmp/x.mov', width: 1000, height: 800, duration: 4000 }],
    });
    await expect(take()).resolves.toMatch(/^file:\/\/\/docs\//);
    // Jest numbers calls across all mocks with one counter, so the smaller number is the earlier
    // call.
    expect(permission.mock.invocationCallOrder[0]).toBeLessThan(camera.mock.invocationCallOrder[0]);
  });

  it('a camera that fails never rejects to the caller: it says so and gives nothing', async () => {
    permission.mockResolvedValue({ granted: true });
    camera.mockRejectedValue(new Error('Missing camera or camera roll permission.'));
    await expect(take()).resolves.toBeNull();
    expect(Loading.current().message?.text).toBe(failed);
    expect(Loading.current().busy).toBe(false);
  });
});

it('an album that fails says so and gives nothing', async () => {
  // The rejection stays in place for both picks below, so the second toast has to replace the
  // first.
  library.mockRejectedValue(new Error('E_PICKER'));
  await expect(MyAssetsPicker.pickImage(9)).resolves.toBeNull();
  expect(Loading.current().message?.text).toBe('选择图片失败，请重试');
  await expect(MyAssetsPicker.pickVideoAndRestore()).resolves.toBeNull();
  expect(Loading.current().message?.text).toBe('选择视频失败，请重试');
});
