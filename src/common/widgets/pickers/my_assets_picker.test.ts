/*
 * Checks what the pickers hand back: scaled picture sizes, generated file names, null for a closed
 * picker and the minimum length of a recording. Assets go in through the mocked Expo pickers; the
 * tests then read the returned paths, the arguments given to the image manipulator and the Loading
 * state.
 */
import * as ImagePicker from 'expo-image-picker';
import { manipulateAsync } from 'expo-image-manipulator';

import { Loading } from '@/common/widgets/loading_overlay';

import { MyAssetsPicker, MyCameraVideo, resizeFor } from './my_assets_picker';

jest.mock('expo-image-picker', () =>
  jest.requireActual('@/test_support/picker_fakes').imagePickerFake(),
);
jest.mock('expo-image-manipulator', () =>
  jest.requireActual('@/test_support/picker_fakes').imageManipulatorFake(),
);
jest.mock('./picked_files', () =>
  jest.requireActual('@/test_support/picker_fakes').pickedFilesFake(),
);

const library = ImagePicker.launchImageLibraryAsync as jest.Mock;
const camera = ImagePicker.launchCameraAsync as jest.Mock;

/**
 * Holds the fields that matter to every pick; `extra` adds those of a video, such as `fileName` or
 * `duration`.
 */
const asset = (uri: string, width: number, height: number, extra = {}) => ({
  uri,
  width,
  height,
  ...extra,
});

it('reduces the shorter side to 720 and never enlarges', () => {
  // The factor is 720 / 1440 = 0.5, so 2000 becomes 1000.
  expect(resizeFor(1440, 2000)).toEqual({ width: 720, height: 1000 });
  expect(resizeFor(700, 3000)).toBeNull();
  // the card scan keeps at least 1080 a side
  expect(resizeFor(2160, 3000, 1080)).toEqual({ width: 1080, height: 1500 });
  // 1000 is above the default 720 but below the 1080 asked for, so the picture keeps its size.
  expect(resizeFor(1000, 3000, 1080)).toBeNull();
});

it('pickImage gives one new .png in the images folder per chosen image', async () => {
  library.mockResolvedValueOnce({
    canceled: false,
    assets: [asset('a', 2000, 1500), asset('b', 100, 100), asset('c', 800, 900)],
  });
  const paths = await MyAssetsPicker.pickImage(9);
  expect(paths).toHaveLength(3);
  // A Set drops duplicates, so three entries mean three different names.
  expect(new Set(paths).size).toBe(3);
  for (const p of paths ?? []) expect(p).toMatch(/^file:\/\/\/docs\/images\/[0-9a-f-]{36}\.png$/);
  // The calls are in order of choice, because each asset reaches the manipulator before the first
  // await; the returned paths have no such guarantee. 2000x1500 shrinks by 720 / 1500 = 0.48 to
  // 960x720, 800x900 by 0.9 to 720x810, and 100x100 gets an empty action list but is still
  // re-encoded.
  expect((manipulateAsync as jest.Mock).mock.calls.map((c) => c[1])).toEqual([
    [{ resize: { width: 960, height: 720 } }],
    [],
    [{ resize: { width: 720, height: 810 } }],
  ]);
  expect(Loading.current().busy).toBe(false);
});

it('a closed picker gives null', async () => {
  library.mockResolvedValueOnce({ canceled: true, assets: null });
  expect(await MyAssetsPicker.pickImage(1)).toBeNull();
});

it('each chosen video gets a name of its own, whatever its title in the album', async () => {
  // The same answer serves both picks, so only the generated name can make the two paths differ.
  // The extension is kept in lower case.
  library.mockResolvedValue({
    canceled: false,
    assets: [asset('v', 1, 1, { fileName: 'clip.MOV' })],
  });
  const first = await MyAssetsPicker.pickVideoAndRestore();
  const second = await MyAssetsPicker.pickVideoAndRestore();
  expect(second).not.toBe(first);
  for (const p of [first, second])
    expect(p).toMatch(/^file:\/\/\/docs\/videos\/[0-9a-f-]{36}\.mov$/);
  // Only the text after the last dot is used, and `exe` is not in the list of video extensions, so
  // the name ends in mp4 and the folder parts vanish.
  library.mockResolvedValue({
    canceled: false,
    assets: [asset('v', 1, 1, { fileName: '../../我的/片段.exe' })],
  });
  expect(await MyAssetsPicker.pickVideoAndRestore()).toMatch(/\/videos\/[0-9a-f-]{36}\.mp4$/);
});

it('a recording under 1 s is not kept', async () => {
  // 600 ms is under the 1000 ms minimum, so the pick ends before the video is stored.
  camera.mockResolvedValueOnce({ canceled: false, assets: [asset('r', 1, 1, { duration: 600 })] });
  expect(await MyCameraVideo.cameraVideo()).toBeNull();
  expect(Loading.current().message?.text).toBe('录制视频时间过短');
});
