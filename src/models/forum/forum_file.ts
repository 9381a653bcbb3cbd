import { defineRecord, t } from '../core/record';
import { ForumMediaType } from '../enum/enum';

const forumFileFields = {
  /** Address of the picture, or of the video. */
  url: t.str('url'),
  /** `IMAGE` ("1") or `VIDEO` ("2"). */
  type: t.enumCode('type', ForumMediaType.values),
  /** Cover picture of a video; the grid tile of a video post shows it. */
  videoCoverUrl: t.str('videoCoverUrl'),
  /** Width of the medium in pixels. */
  width: t.int('width'),
  /** Height of the medium in pixels. */
  height: t.int('height'),
};

export const ForumFile = defineRecord('ForumFile', forumFileFields);
export type ForumFile = ReturnType<typeof ForumFile.make>;
