/*
 * Checks that a camera which is refused or fails ends in exactly one toast, with no rejected
 * promise left over, both from the post menu and from the card upload page. The picker, the file
 * size and the app navigation are replaced by fakes, while the sheets, the toasts and the form run
 * through the app's own code. Each case sets up its refusal, presses or calls its way to the
 * camera, lets pending work finish and then looks at what is left. The last test covers the size
 * limit of a card video.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { showCamera } from '@/common/extensions/community';
import { resetAppStores } from '@/common/state/app_store';
import { openModalCount } from '@/common/widgets/modal_host';
import { MyCartesCard } from '@/models';
import { AppFrame, recordToasts, testClient } from '@/test_support/app_frame';

import { addVideo, CardUploadPage } from './card_upload_page';
import { cardUpLoadProvider } from './card_upload_cells';

jest.mock('expo-image-picker', () =>
  jest.requireActual('@/test_support/picker_fakes').imagePickerFake(),
);
/**
 * Jest moves the `jest.mock` calls above the imports and lets their factories use outer variables
 * only when the name starts with `mock`.
 */
const mockSize = jest.fn(async (_uri: string) => 1_000);
// The arrow function looks `mockSize` up at call time; naming it directly would read it while the
// module is being faked, possibly before it is set.
jest.mock('@/platform/local_file', () => ({ fileSize: (u: string) => mockSize(u) }));
const mockOpenAppPath = jest.fn();
// Only `openAppPath` is replaced; the other exports stay real for the code that needs them.
jest.mock('@/common/app_route_seam', () => ({
  ...jest.requireActual('@/common/app_route_seam'),
  openAppPath: (...args: unknown[]) => mockOpenAppPath(...args),
}));
jest.mock('@/common/widgets/pickers/picked_files', () =>
  jest.requireActual('@/test_support/picker_fakes').pickedFilesFake(),
);

const permission = ImagePicker.requestCameraPermissionsAsync as jest.Mock;
const camera = ImagePicker.launchCameraAsync as jest.Mock;
const SLOT = MyCartesCard.fromJson({ id: 's1', cardBookId: 'b1', artificialAuditStatus: '0' });

const toasts: string[] = [];
let unhandled: unknown[] = [];
/**
 * A promise dropped with `void` shows a failure only as this process event, so it is collected
 * here for the tests to compare with an empty list.
 */
const onUnhandled = (e: unknown) => void unhandled.push(e);
beforeEach(() => {
  jest.clearAllMocks();
  recordToasts(toasts);
  unhandled = [];
  process.on('unhandledRejection', onUnhandled);
});
afterEach(() => {
  // The listener sits on the process and outlives a test, so it is taken off again, or each test
  // would add one more.
  process.off('unhandledRejection', onUnhandled);
  jest.restoreAllMocks();
  resetAppStores();
});

// On Android a refused camera throws from the picker; a camera app may fail the same way.
const refusals = [
  ['a refusal', () => permission.mockResolvedValue({ granted: false })],
  [
    'a failing camera',
    () => {
      permission.mockResolvedValue({ granted: true });
      // Here the permission is granted and the launch itself rejects, so the error comes one step
      // later than in the first case.
      camera.mockRejectedValue(new Error('User rejected permissions'));
    },
  ],
] as const;

describe.each(refusals)('after %s of the camera', (_what, refuse) => {
  it('the post menu\'s "相机" says so and starts no post', async () => {
    refuse();
    await showCamera();
    // A timer runs after the pending promise callbacks, which gives a stray rejection time to be
    // reported before the checks below.
    await new Promise((r) => setTimeout(r, 0));
    expect(toasts).toHaveLength(1);
    // the editor opens only with a picture to start from
    expect(mockOpenAppPath).not.toHaveBeenCalled();
    expect(unhandled).toEqual([]);
  });

  it.each([
    ['添加上传视频（此处需拍摄卡片正反面视频哦~)', '视频'],
    ['添加上传正面', '拍摄'],
  ])('the card upload\'s "%s" → "%s" closes its sheet and says so', async (slot, row) => {
    refuse();
    const { ref } = testClient();
    await render(
      <AppFrame client={ref}>
        <CardUploadPage slot={SLOT} />
      </AppFrame>,
    );
    await fireEvent.press(screen.getByLabelText(slot));
    await fireEvent.press(screen.getByText(row));
    // The press handler goes on after the press returns; waiting inside `act` lets its state
    // updates be applied before the sheet is checked.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(openModalCount()).toBe(0);
    expect(toasts).toHaveLength(1);
    expect(unhandled).toEqual([]);
  });
});

it('a card video above what one upload carries is refused; one at the limit is taken', async () => {
  const { ref } = testClient();
  const form = cardUpLoadProvider.read(SLOT, ref);
  // One byte above the limit is refused and leaves the path null; exactly 40,000,000 is accepted
  // below, so the limit itself is included.
  mockSize.mockResolvedValueOnce(40_000_001);
  await addVideo(form, 'file:///docs/videos/big.mp4');
  expect(toasts).toEqual(['视频过大,请重新录制']);
  expect(form.form.videoImagePath).toBeNull();
  mockSize.mockResolvedValueOnce(40_000_000);
  await addVideo(form, 'file:///docs/videos/ok.mp4');
  expect(form.form.videoImagePath).toBe('file:///docs/videos/ok.mp4');
});
