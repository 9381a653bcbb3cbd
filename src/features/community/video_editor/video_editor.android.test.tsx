/*
 * Renders the editor with the native modules replaced and follows the path without trimming: the
 * notice is shown, no trimmer is drawn, and finishing reports one result.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppFrame, testClient } from '@/test_support/app_frame';

import { NO_TRIMMING, VideoEditor } from './video_editor';

// A phone's editor over stand-ins of the file, player and thumbnail modules: a video of 40 s.
jest.mock('expo-file-system', () =>
  jest.requireActual('@/test_support/video_file_fakes').fileSystemFake(),
);
/**
 * The list is the fake file system's own, so copies made during the test show up in it.
 */
const mockCopies: [string, string][] = jest.requireMock('expo-file-system').copies;
jest.mock('expo-video', () => {
  const fake = jest.requireActual('@/test_support/expo_video_fake');
  return {
    ...fake,
    // The player is ready from the start, so no load event has to be awaited. The duration is in
    // seconds and lies above the editor's 15 s limit.
    createVideoPlayer: (source: unknown) =>
      Object.assign(new fake.FakeVideoPlayer(source), { status: 'readyToPlay', duration: 40 }),
  };
});
jest.mock('expo-video-thumbnails', () =>
  jest.requireActual('@/test_support/video_file_fakes').videoThumbnailsFake(),
);

it('offers no trimmer on a phone, where the whole video is posted, and says so', async () => {
  const onDone = jest.fn();
  const { ref } = testClient();
  await render(
    <AppFrame client={ref}>
      <VideoEditor source="file:///docs/videos/pick.mp4" onDone={onDone} onFailed={jest.fn()} />
    </AppFrame>,
  );
  expect(await screen.findByText(NO_TRIMMING)).toBeTruthy();
  // The query forms return null for a missing element, where the get forms would throw.
  expect(screen.queryByTestId('video-trimmer')).toBeNull();
  expect(screen.queryByLabelText('剪辑起点')).toBeNull();

  await fireEvent.press(screen.getByText('完成'));
  await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
  // the whole picked video, copied under a new name
  expect(mockCopies.map(([from]) => from)).toContain('file:///docs/videos/pick.mp4');
});
