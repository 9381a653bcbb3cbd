/*
 * Runs the device engine over fakes of its native modules and checks where its files land and what
 * they are called.
 */
import { videoEditorEngine } from './index';

// The device engine over stand-ins of the file, player and thumbnail modules.
jest.mock('expo-file-system', () =>
  jest.requireActual('@/test_support/video_file_fakes').fileSystemFake(),
);
/**
 * This is the same fake module the engine imports, so the list grows as the engine copies files.
 */
const mockCopies: [string, string][] = jest.requireMock('expo-file-system').copies;
jest.mock('expo-video', () => ({
  createVideoPlayer: () => ({ status: 'readyToPlay', duration: 40, release: jest.fn() }),
}));
jest.mock('expo-video-thumbnails', () =>
  jest.requireActual('@/test_support/video_file_fakes').videoThumbnailsFake(),
);

it('names every output by a new UUID in its folder, whatever the source is called', async () => {
  // Parent steps, spaces, a semicolon and an upper-case extension: only the extension may reach an
  // output, in lower case.
  const source = 'file:///docs/videos/../../我的 视频;rm -rf.MOV';
  const session = await videoEditorEngine.open(source);
  // The fake player's 40 seconds become 40,000 ms.
  expect(session.info).toEqual({ durationMs: 40_000, width: 1280, height: 720 });
  const cover = await session.frame(3_000);
  const cut = await session.cut(0, 15_000);
  const again = await session.cut(0, 15_000);
  expect(cover).toMatch(/^file:\/\/\/docs\/images\/[0-9a-f-]{36}\.jpg$/);
  // the plain video extension of the source is kept
  expect(cut).toMatch(/^file:\/\/\/docs\/videos\/[0-9a-f-]{36}\.mov$/);
  expect(again).not.toBe(cut);
  expect(mockCopies[0]).toEqual(['file:///cache/thumb_3000.jpg', cover]);
  expect(await session.size(cut)).toBe(2_500_000);
  session.release();
});
