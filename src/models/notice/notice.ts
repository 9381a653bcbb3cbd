import { defineRecord, t } from '../core/record';
import { NoticeCommentType } from '../enum/enum';
import { User } from '../user/user';

const noticeFields = {
  /** The user who caused the notice (who commented, liked or followed); the comment, like and follow tiles show the avatar and nickname, and a tap on the avatar opens that user's personal page. */
  user: t.rec<User>('appUser', () => User),
  /** Id of the notice; a notice is marked read by it. The won-card alert is shown only when `id` is not null. */
  id: t.str('id'),
  /** Body text. */
  content: t.str('content'),
  /** Time as text beginning "yyyy-MM-dd"; the message-centre tiles show it as "yyyy/MM/dd", the announcements unchanged. */
  date: t.str('createTime'),
  /** True when read; an unread notice shows a red dot. */
  isRead: t.bool('isRead'),
  /** Id of the post concerned; no screen reads it. */
  forumId: t.str('postId'),
  /** Kind of a comment notice: `comment` ("1"), `reply` ("2"), `forum` ("3"); no screen reads it. */
  commentType: t.enumCode('type', NoticeCommentType.values),
  /** Title; in the comment, like and follow tiles the line after the user's name. */
  title: t.str('title'),
  /** Kind of the linked object; no screen reads it. */
  linkType: t.str('skipType'),
  /** Id of the linked object; for the won-card alert, the id of the group-purchase order, opened as "/profile/order/orderDetail/" followed by it. */
  linkId: t.str('skipId'),
  /** Picture of the notice: a thumbnail in the tiles, a picture under the text in system notices and announcements (only when not empty). */
  cover: t.str('coverUrl'),
  /** App path or web address opened when the notice is tapped; an announcement opens it as an in-app web page titled "公告内容". */
  linkUrl: t.str('skipUrl'),
  /** A further picture address; no screen reads it. */
  image: t.str('imagePath'),
};

export const Notice = defineRecord('Notice', noticeFields);
export type Notice = ReturnType<typeof Notice.make>;
