import type { AxiosProgressEvent } from 'axios';

import {
  Forum,
  ForumComment,
  ForumCommentPaging,
  ForumMediaType,
  ForumSource,
  ForumTag,
} from '@/models';

import {
  BaseApi,
  buildForm,
  idPath,
  LocalFile,
  nothing,
  page,
  postForm,
  record,
  refused,
  type FormFields,
} from './api_base';

/** Upload progress: bytes of the body sent so far and its total (-1 while unknown). */
export type SendProgress = (sent: number, total: number) => void;

/**
 * The form of a draft: its text parts first, then pictures under one key, or a video with its
 * cover (the form is sent in this order).
 */
export function forumPostFields(draft: Forum): FormFields {
  const texts = {
    postTitle: draft.title,
    postContent: draft.content,
    collageIdList: draft.products ? draft.products.map((p) => p.id) : null,
    postTagList: draft.tags ? draft.tags.map((t) => t.id) : null,
  };
  if (draft.type === ForumMediaType.IMAGE) {
    return { ...texts, imgFileList: (draft.files ?? []).map((path) => new LocalFile(path)) };
  }
  const video = draft.files?.[0];
  if (!video) throw refused('请选择要发布的视频');
  if (!draft.coverImage) throw refused('请选择视频封面');
  return {
    ...texts,
    videoFile: new LocalFile(video),
    videoCoverFile: new LocalFile(draft.coverImage),
  };
}

/** Forum posts, comments and replies, likes, topic tags and blocking users. */
export class ForumApi extends BaseApi {
  /** Posts of one list family: followed users, the recommended, the user's own. */
  queryList(pageNum: number, source: ForumSource): Promise<Forum[]> {
    return page(
      this.client.get(`/app/appsystem/postInfo/queryPostInfoList/${source.pathSuffix}`, {
        params: { pageNum, pageSize: 10 },
      }),
      Forum.fromJson,
    );
  }

  /** The posts on a user's personal page. */
  getUserForumList(userId: string, pageNum: number): Promise<Forum[]> {
    return page(
      this.client.get(idPath('/app/appsystem/postInfo/queryUserPostInfoCenter/', userId), {
        params: { pageSize: 10, pageNum },
      }),
      Forum.fromJson,
    );
  }

  queryDetail(postId: string): Promise<Forum> {
    return record(
      this.client.get(idPath('/app/appsystem/postInfo/queryPostInfo/', postId)),
      Forum.fromJson,
    );
  }

  /** Publishes a draft; nothing is sent when a video draft lacks its file or cover. */
  async post(draft: Forum, onSendProgress?: SendProgress): Promise<Forum> {
    const form = await buildForm(forumPostFields(draft));
    return record(
      this.client.post('/app/appsystem/postInfo/addPostInfo', form, {
        onUploadProgress: onSendProgress
          ? (e: AxiosProgressEvent) => onSendProgress(e.loaded, e.total ?? -1)
          : undefined,
      }),
      Forum.fromJson,
    );
  }

  deleteForum(postId: string): Promise<void> {
    return nothing(this.client.post('/app/appsystem/postInfo/postInfoDelete', { postId }));
  }

  /** Likes a post (forumId) or a comment (commentId), or takes the like back: one request. */
  like({
    forumId = null,
    commentId = null,
  }: { forumId?: string | null; commentId?: string | null } = {}): Promise<void> {
    return nothing(
      this.client.post('/app/appsystem/postInfo/like', { postId: forumId, commentId }),
    );
  }

  /** One page of 20 comments of a post, with the total. */
  queryForumCommentPaging(postId: string, pageNum: number): Promise<ForumCommentPaging> {
    return record(
      this.client.get(idPath('/app/appsystem/postInfo/queryCommentList/', postId), {
        params: { pageSize: 20, pageNum },
      }),
      ForumCommentPaging.fromJson,
    );
  }

  /** One page of 20 replies to a comment. */
  queryReplyPaging(
    postId: string,
    commentId: string,
    pageNum: number,
  ): Promise<ForumCommentPaging> {
    const path = `${idPath('/app/appsystem/postInfo/queryReplyList/', postId)}/${idPath('', commentId)}`;
    return record(
      this.client.get(path, { params: { pageSize: 20, pageNum } }),
      ForumCommentPaging.fromJson,
    );
  }

  /** A comment on a post, or a reply to a comment (commentId) or to a reply (replyId). */
  addCommentOrReply(
    postId: string | null,
    commentContent: string | null,
    {
      commentId = null,
      replyId = null,
    }: { commentId?: string | null; replyId?: string | null } = {},
  ): Promise<ForumComment> {
    return record(
      postForm(this.client, '/app/appsystem/postInfo/addCommentOrReply', {
        postId,
        commentContent,
        commentId,
        relationCommentId: replyId,
      }),
      ForumComment.fromJson,
    );
  }

  /** Deletes a comment or a reply; a reply's id is sent as "commentId" too. */
  deleteCommentOrReply(commentId: string): Promise<void> {
    return nothing(
      this.client.post('/app/appsystem/postInfo/commentOrReplyDelete', {
        commentId,
        replyId: null,
      }),
    );
  }

  /** The topic tags offered in the post editor: the first page of at most 10. */
  getTagList(): Promise<ForumTag[]> {
    return page(
      this.client.get('/app/appsystem/postInfo/queryPostTagList', {
        params: { pageSize: 10, pageNum: 1 },
      }),
      ForumTag.fromJson,
    );
  }

  /** Blocks a user, or with shield false unblocks them. */
  shield(shieldUserId: string, { shield = true }: { shield?: boolean } = {}): Promise<void> {
    return nothing(
      this.client.post('/app/appsystem/postInfo/userShieldOrCancel', {
        shieldUserId,
        operationType: shield ? 'shield' : 'cancel',
      }),
    );
  }
}
