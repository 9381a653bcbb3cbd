import { defineRecord, t } from '../core/record';
import { ForumMediaType } from '../enum/enum';
import { ForumFile } from './forum_file';
import { ForumTag } from './forum_tag';
import { Product } from '../product/product';
import { User } from '../user/user';

const forumFields = {
  /** Id of the post; null for a post that is still being written. */
  id: t.str('postId'),
  /** Media kind: `IMAGE` ("1") pictures, `VIDEO` ("2") one video. */
  type: t.enumCode('resourceType', ForumMediaType.values),
  /** Title. */
  title: t.str('postTitle'),
  /** Body text. */
  content: t.str('postContent'),
  /** Cover picture; in the editor and in drafts of a video post, the local file path of the cover frame picked for the video. */
  coverImage: t.str('coverImage'),
  /** Number of likes. */
  likeNum: t.int('likeCount'),
  /** The post's pictures or its video, in order. */
  fileList: t.recList<ForumFile>('postResourceDataVoList', () => ForumFile),
  /** True when the current user has liked the post. */
  isLike: t.bool('isLike'),
  /** Group-purchase products linked to the post. */
  products: t.recList<Product>('cardCollageInfoVoList', () => Product),
  /** Local file paths of the media picked in the editor: the pictures, or one video. The server does not send it; drafts store it. */
  files: t.strList('files'),
  /** When the draft was last saved, in milliseconds since the epoch; the draft list shows it as "yyyy/MM/dd". */
  draftDate: t.int('draftDate'),
  /** Id of the draft, a version-1 UUID text given when the draft is first saved; drafts are found, replaced and deleted by it. */
  draftId: t.str('draftId'),
  /** Author. */
  user: t.rec<User>('appUser', () => User),
  /** Topic tags of the post. */
  tags: t.recList<ForumTag>('postTagList', () => ForumTag),
  /** Web address sent when the post is shared. */
  shareUrl: t.str('shareUrl'),
  /** Kept in memory only: the reader never sets it, the writer never writes it, and no operation of the system sets it, so it is always null; the text form prints it. */
  assets: t.localNull<readonly unknown[]>(),
  /** Publication time as text "yyyy-MM-dd HH:mm:ss"; the detail shows it as "MM月dd日 HH:mm". */
  createTime: t.str('createTime'),
  /** Place of the author as a text, shown after the time with two spaces between. */
  ipAddress: t.str('ipAddress'),
};

export const Forum = defineRecord('Forum', forumFields, { mutable: true });
export type Forum = ReturnType<typeof Forum.make>;
