/*
 * Renders the grid for a post that has no media yet, taps one of its two add tiles and checks the
 * edited post and the tiles that result. The picker and the video compressor are mocks, so each
 * row scripts their answers and the press then runs the grid's own handlers down to the notifier.
 * The grid and the test see the same post because both look the notifier up by the same query
 * client.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { createQueryClient } from '@/common/state/query_client';
import { MyAssetsPicker } from '@/common/widgets/pickers/my_assets_picker';
import { ForumMediaType } from '@/models';

import { VideoEditor } from '../video_editor/video_editor';
import { ForumPostAssetsGrid } from './forum_post_assets_grid';
import { forumPostPagePod } from './forum_post_notifier';

jest.mock('@/common/widgets/pickers/my_assets_picker', () => ({
  MyAssetsPicker: { pickImage: jest.fn(), pickVideoAndRestore: jest.fn() },
}));
jest.mock('../video_editor/video_editor', () => ({ VideoEditor: { compress: jest.fn() } }));

const picker = jest.mocked(MyAssetsPicker);

async function editorWithoutMedia() {
  const ref = createQueryClient();
  await render(
    <QueryClientProvider client={ref}>
      <ForumPostAssetsGrid />
    </QueryClientProvider>,
  );
  return forumPostPagePod(ref);
}

it.each([
  [
    '添加图片',
    () => picker.pickImage.mockResolvedValue(['a.png', 'b.png']),
    ForumMediaType.IMAGE,
    ['a.png', 'b.png'],
    2,
  ],
  [
    '添加视频',
    () => {
      picker.pickVideoAndRestore.mockResolvedValue('source.mp4');
      jest.mocked(VideoEditor.compress).mockResolvedValue({
        videoPath: 'cut.mp4',
        coverPath: 'cover.jpg',
      });
    },
    ForumMediaType.VIDEO,
    ['cut.mp4'],
    1,
  ],
])(
  'an editor opened without media offers both kinds; %s keeps what is added',
  async (label, script, type, files, tiles) => {
    const editor = await editorWithoutMedia();
    expect(screen.getByText('添加图片')).toBeTruthy();
    expect(screen.getByText('添加视频')).toBeTruthy();
    // The answers must be in place before the press, since the handler asks the picker during it.
    script();
    await fireEvent.press(screen.getByText(label));
    expect([editor.state.type, editor.state.files]).toEqual([type, files]);
    expect(screen.getAllByTestId('post-asset-tile')).toHaveLength(tiles);
    // With a type set, the grid has left its two-tile branch.
    expect(screen.queryByText('添加视频')).toBeNull();
  },
);
