import { Text } from 'react-native';

import { openAppPath } from '@/common/app_route_seam';
import { guardedLocation } from '@/common/router';
import { showMyMenuBottomSheet } from '@/common/widgets/bottom_sheets';
import { MyAssetsPicker } from '@/common/widgets/pickers/my_assets_picker';

/**
 * What the post editor starts with. It travels as the record of the editor's navigation, so only
 * the editor that navigation opens takes it; when the login guard turns the navigation away, the
 * start goes with it.
 */
export type ForumPostStart =
  | { kind: 'images'; paths: string[] }
  | { kind: 'video'; videoPath: string; coverPath: string | null };

const POST_EDITOR = '/forum/post';

/** The edited video and its cover, or 'cancelled' when the editor was left without "完成". */
export type ForumVideoEdit = { videoPath: string; coverPath: string | null } | 'cancelled';

/**
 * The video editor's trim and compression; the forum area installs its own. Until then the video
 * goes to the editor as it was chosen, without a cover.
 */
let compressVideo: (path: string) => Promise<ForumVideoEdit> = async (path) => ({
  videoPath: path,
  coverPath: null,
});

export function setForumVideoCompressor(fn: typeof compressVideo): void {
  compressVideo = fn;
}

function startPost(start: ForumPostStart): void {
  void openAppPath(POST_EDITOR, start);
}

export async function showCamera(): Promise<void> {
  const path = await MyAssetsPicker.pickImageFromCamera();
  if (path) startPost({ kind: 'images', paths: [path] });
}

export async function showImagePicker(): Promise<void> {
  const paths = await MyAssetsPicker.pickImage(9);
  if (paths) startPost({ kind: 'images', paths });
}

export async function showVideoPicker(): Promise<void> {
  const path = await MyAssetsPicker.pickVideoAndRestore();
  if (!path) return;
  const edited = await compressVideo(path);
  if (edited === 'cancelled') return;
  startPost({ kind: 'video', ...edited });
}

/**
 * The post menu: camera, album or video, each closing the sheet first. A guest logs in first,
 * before picking anything: a post needs a user.
 */
export function postForum(): Promise<void> {
  if (guardedLocation(POST_EDITOR) !== POST_EDITOR) {
    void openAppPath('/login');
    return Promise.resolve();
  }
  const item = (label: string, run?: () => Promise<void>) => ({
    child: <Text style={{ fontSize: 14 }}>{label}</Text>,
    onTap: (close: () => void) => {
      close();
      if (run) void run();
    },
  });
  return showMyMenuBottomSheet(
    [
      item('相机', showCamera),
      item('图片', showImagePicker),
      item('视频', showVideoPicker),
      item('取消'),
    ],
    '发布内容',
  );
}
