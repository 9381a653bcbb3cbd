/*
 * Checks takeAvatarPhoto with the camera and the image resizer replaced by mocks. Permission comes
 * first, then the photo, then the resize, whose file is the result. A refusal, a cancelled photo
 * and a camera error all give null, and they differ in the message left in Loading.
 */
import * as ImagePicker from 'expo-image-picker';

import { Loading } from '@/common/widgets/loading_overlay';

import { takeAvatarPhoto } from './setting_page';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  CameraType: { back: 'back' },
}));
/**
 * Writes the requested actions into the returned name, so the result can be recognised as the
 * resizer's file and not the camera's original.
 */
const mockResize = jest.fn(async (_uri: string, actions: unknown[]) => ({
  uri: `file:///cache/medium-${JSON.stringify(actions)}.jpg`,
}));
jest.mock('expo-image-manipulator', () => ({
  // The wrapper reads mockResize at call time, as jest.mock is lifted above its declaration. It
  // passes on only the address and the actions, so save options are not checked here.
  manipulateAsync: (uri: string, actions: unknown[]) => mockResize(uri, actions),
  SaveFormat: { JPEG: 'jpeg' },
}));

const permission = ImagePicker.requestCameraPermissionsAsync as jest.Mock;
const camera = ImagePicker.launchCameraAsync as jest.Mock;

beforeEach(() => {
  jest.clearAllMocks();
  // Loading is state shared by the tests, and clearAllMocks does not touch it.
  Loading.dismiss();
});

describe('the avatar photo from the camera', () => {
  it('asks for the camera first; a refusal says so and opens no camera', async () => {
    permission.mockResolvedValue({ granted: false });
    expect(await takeAvatarPhoto()).toBeNull();
    expect(camera).not.toHaveBeenCalled();
    expect(Loading.current().message?.text).toBe('请在系统设置中允许Vornic使用相机');
  });

  it('takes the photo at medium resolution, the shorter side 480', async () => {
    permission.mockResolvedValue({ granted: true });
    camera.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///dcim/p.jpg', width: 4000, height: 3000 }],
    });
    const path = await takeAvatarPhoto();
    expect(camera).toHaveBeenCalledWith(expect.objectContaining({ cameraType: 'back' }));
    // The shorter side sets the scale: 480 / 3000 = 0.16, and 4000 × 0.16 = 640.
    expect(mockResize).toHaveBeenCalledWith('file:///dcim/p.jpg', [
      { resize: { width: 640, height: 480 } },
    ]);
    expect(path).toMatch(/^file:\/\/\/cache\/medium-/);
  });

  it('a cancelled photo gives nothing and says nothing; a failing camera says why', async () => {
    permission.mockResolvedValue({ granted: true });
    camera.mockResolvedValue({ canceled: true, assets: [] });
    expect(await takeAvatarPhoto()).toBeNull();
    // Read before the failing camera below, which leaves a message of its own.
    expect(Loading.current().message).toBeNull();
    camera.mockRejectedValue(new Error('相机不可用'));
    expect(await takeAvatarPhoto()).toBeNull();
    expect(Loading.current().message?.text).toContain('相机不可用');
  });
});
