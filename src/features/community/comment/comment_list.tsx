import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { apiFor } from '@/common/http/providers';
import { Loading } from '@/common/widgets/loading_overlay';
import { failureText } from '@/features/login/failure_text';
import { requireLogin } from '@/features/login/login_handler';
import { ForumComment } from '@/models';

import {
  CommentCells,
  commentRow,
  commentRowCount,
  forumCommentByIndexV2Provider,
  forumCommentCountV2Provider,
  forumCommentReplyByIndexV2Provider,
  forumCommentReplyCountV2Provider,
  forumNewCommentProvider,
  forumNewReplyProvider,
  forumReplyExpandedProvider,
  holdCommentPages,
  ForumNewComment,
  ForumNewReply,
  ForumReplyExpanded,
  isWrittenHere,
  withOneMoreReply,
  type CommentRow,
} from './comment_cells';
import { ForumCommentItemV2 } from './comment_item';
import { showMyCommentPostDialog } from './comment_post_dialog';
import { commentSender } from './comment_send';

const REPLY_HINT = '理性交流，友好发言';

/** The same record with the like turned over, for a row written on this page. */
function liked(c: ForumComment): ForumComment {
  const n = c.likeNum ?? 0;
  return ForumComment.copyWith(c, {
    isLike: !c.isLike,
    likeNum: c.isLike ? Math.max(0, n - 1) : n + 1,
  });
}

/**
 * Asks for a reply and sends it (empty or only blanks: nothing is sent) under the busy overlay;
 * the sheet stays open with the text until it is sent, then `sent` takes the reply.
 */
async function writeReply(
  send: (text: string) => Promise<ForumComment>,
  sent: (reply: ForumComment) => void,
): Promise<void> {
  await showMyCommentPostDialog(REPLY_HINT, async (text) => {
    if (!text.trim()) return;
    Loading.show();
    sent(await send(text));
    Loading.dismiss();
  });
}

/** Where a row stands: one written on this page, or the server's item at an index. */
type Place = { written: true } | { written: false; index: number };

/** The actions of a comment's row. */
export const ForumCommentListV2 = {
  async like(ref: QueryClient, postId: string, c: ForumComment, at: Place): Promise<void> {
    // a guest goes to the login page; the server would only refuse the like
    if (!(await requireLogin(ref))) return;
    Loading.show();
    try {
      await apiFor(ref).forum.like({ commentId: c.id });
      if (at.written) ForumNewComment(ref, postId).patch(liked(c));
      else CommentCells.commentRow(ref, postId, at.index);
    } catch {
      // a like that did not go through leaves the row as it was
    } finally {
      Loading.dismiss();
    }
  },

  async showReplyCommentSheet(ref: QueryClient, postId: string, c: ForumComment, at: Place) {
    const commentId = c.id;
    if (!commentId) return;
    await writeReply(commentSender(ref, postId, { commentId }), (reply) => {
      CommentCells.replyCount(ref, commentId, postId);
      CommentCells.allCommentRows(ref);
      ForumNewReply(ref, postId, commentId).add(reply);
      // a comment written here has no server row on screen to bring its new reply summary
      if (at.written) {
        ForumNewComment(ref, postId).patch(
          ForumComment.copyWith(c, { replys: withOneMoreReply(c) }),
        );
      }
    });
  },

  async delete(ref: QueryClient, postId: string, c: ForumComment): Promise<void> {
    Loading.show();
    try {
      await apiFor(ref).forum.deleteCommentOrReply(c.id ?? '');
      ForumNewComment(ref, postId).delete(c);
      CommentCells.commentCount(ref, postId);
      CommentCells.allCommentRows(ref);
      Loading.dismiss();
    } catch (e) {
      Loading.showToast(failureText(e));
    }
  },
};

/** The actions of a reply's row. */
export const ForumCommentReplyListV2Actions = {
  async like(ref: QueryClient, postId: string, commentId: string, r: ForumComment, at: Place) {
    if (!(await requireLogin(ref))) return;
    try {
      await apiFor(ref).forum.like({ commentId: r.id });
    } catch {
      return;
    }
    if (at.written) ForumNewReply(ref, postId, commentId).patch(liked(r));
    else {
      CommentCells.replyCount(ref, commentId, postId);
      CommentCells.replyRow(ref, commentId, postId, at.index);
    }
  },

  async showReplyReplySheet(ref: QueryClient, postId: string, commentId: string, r: ForumComment) {
    await writeReply(commentSender(ref, postId, { commentId, replyId: r.id }), (reply) => {
      CommentCells.replyCount(ref, commentId, postId);
      CommentCells.allCommentRows(ref);
      ForumNewReply(ref, postId, commentId).add(reply);
    });
  },

  async delete(ref: QueryClient, postId: string, commentId: string, r: ForumComment) {
    Loading.show();
    try {
      await apiFor(ref).forum.deleteCommentOrReply(r.id ?? '');
      ForumNewReply(ref, postId, commentId).delete(r);
      CommentCells.replyCount(ref, commentId, postId);
      CommentCells.allReplyRows(ref);
      Loading.dismiss();
    } catch (e) {
      Loading.showToast(failureText(e));
    }
  },
};

function ReplyView({
  postId,
  commentId,
  reply,
  at,
}: {
  postId: string;
  commentId: string;
  reply: ForumComment;
  at: Place;
}) {
  const ref = useQueryClient();
  const A = ForumCommentReplyListV2Actions;
  return (
    <ForumCommentItemV2
      comment={reply}
      actions={{
        onLike: () => void A.like(ref, postId, commentId, reply, at),
        onReply: () => void A.showReplyReplySheet(ref, postId, commentId, reply),
        onDelete: () => void A.delete(ref, postId, commentId, reply),
      }}
    />
  );
}

function ServerReplyRow(p: {
  postId: string;
  commentId: string;
  index: number;
  written: readonly ForumComment[];
}) {
  const reply = useQuery(forumCommentReplyByIndexV2Provider(p.commentId, p.postId, p.index)).data;
  if (!reply) return <View style={styles.placeholder} />;
  if (isWrittenHere(reply, p.written)) return null;
  return (
    <ReplyView
      postId={p.postId}
      commentId={p.commentId}
      reply={reply}
      at={{ written: false, index: p.index }}
    />
  );
}

function ReplyRow(p: {
  postId: string;
  commentId: string;
  row: CommentRow;
  written: readonly ForumComment[];
}) {
  if (p.row.kind === 'written') {
    return (
      <ReplyView
        postId={p.postId}
        commentId={p.commentId}
        reply={p.row.comment}
        at={{ written: true }}
      />
    );
  }
  return (
    <ServerReplyRow
      postId={p.postId}
      commentId={p.commentId}
      index={p.row.index}
      written={p.written}
    />
  );
}

/** The replies under a comment: two at first, all after "展开剩余…条回复". */
export function ForumCommentReplyListV2({
  postId,
  commentId,
}: {
  postId: string;
  commentId: string;
}) {
  const ref = useQueryClient();
  const count = useQuery(forumCommentReplyCountV2Provider(commentId, postId));
  const written = useQuery(forumNewReplyProvider(postId, commentId)).data ?? [];
  const expanded = useQuery(forumReplyExpandedProvider(postId, commentId)).data ?? false;
  if (count.isPending) return <Text style={styles.status}>回复加载中...</Text>;
  if (count.data === undefined) return <Text style={styles.status}>回复加载失败</Text>;
  const total = count.data;
  const rows = commentRowCount(total, written);
  const shown = expanded ? rows : Math.min(rows, 2);
  return (
    <View style={styles.replies}>
      {Array.from({ length: shown }, (_, i) => {
        const row = commentRow(i, written);
        return (
          <ReplyRow
            key={row.kind === 'written' ? `w${row.comment.id}` : `s${row.index}`}
            postId={postId}
            commentId={commentId}
            row={row}
            written={written}
          />
        );
      })}
      {total > 2 ? (
        <Pressable
          onPress={() => ForumReplyExpanded(ref, postId, commentId).toggle()}
          accessibilityRole="button"
        >
          <Text style={styles.more}>{expanded ? '收起' : `展开剩余${total - 2}条回复`}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

function CommentView({
  postId,
  comment,
  at,
}: {
  postId: string;
  comment: ForumComment;
  at: Place;
}) {
  const ref = useQueryClient();
  const A = ForumCommentListV2;
  const hasReplies = (comment.replys?.total ?? 0) > 0 && comment.id;
  return (
    <ForumCommentItemV2
      comment={comment}
      actions={{
        onLike: () => void A.like(ref, postId, comment, at),
        onReply: () => void A.showReplyCommentSheet(ref, postId, comment, at),
        onDelete: () => void A.delete(ref, postId, comment),
      }}
      replies={
        hasReplies ? (
          <ForumCommentReplyListV2 postId={postId} commentId={comment.id as string} />
        ) : null
      }
    />
  );
}

function ServerCommentRow(p: { postId: string; index: number; written: readonly ForumComment[] }) {
  const comment = useQuery(forumCommentByIndexV2Provider(p.postId, p.index)).data;
  if (!comment) return <View style={styles.placeholder} />;
  // a comment written here is drawn above; its server copy is drawn as nothing
  if (isWrittenHere(comment, p.written)) return null;
  return (
    <CommentView postId={p.postId} comment={comment} at={{ written: false, index: p.index }} />
  );
}

/** One row of the comment list (a comment with its replies), by the row mapping. */
export function ForumCommentRow(p: {
  postId: string;
  row: CommentRow;
  written: readonly ForumComment[];
}) {
  if (p.row.kind === 'written') {
    return <CommentView postId={p.postId} comment={p.row.comment} at={{ written: true }} />;
  }
  return <ServerCommentRow postId={p.postId} index={p.row.index} written={p.written} />;
}

/** What the comment part of the detail list holds: a status line, or the rows. */
export type CommentListItem =
  { kind: 'status'; text: string } | { kind: 'row'; row: CommentRow; key: string };

/** The comment list's items for the page's one list: written ones first, then the server's. */
export function useForumCommentItems(postId: string): {
  items: CommentListItem[];
  written: readonly ForumComment[];
} {
  const ref = useQueryClient();
  // the pages live as long as the post's page: opened again, it shows the comments of then
  useEffect(() => holdCommentPages(ref, postId), [ref, postId]);
  const count = useQuery(forumCommentCountV2Provider(postId));
  const written = useQuery(forumNewCommentProvider(postId)).data ?? [];
  if (count.data === undefined) {
    return {
      items: [{ kind: 'status', text: count.isPending ? '加载中...' : '加载失败' }],
      written,
    };
  }
  const items: CommentListItem[] = [];
  for (let i = 0; i < commentRowCount(count.data, written); i++) {
    const row = commentRow(i, written);
    items.push({
      kind: 'row',
      row,
      key: row.kind === 'written' ? `w-${row.comment.id}` : `s-${row.index}`,
    });
  }
  return { items, written };
}

export function CommentStatus({ text }: { text: string }) {
  return (
    <View style={styles.statusBox}>
      <Text style={styles.status}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { height: 86 },
  replies: { marginTop: 6 },
  more: { fontSize: 12, color: '#5b8def', paddingVertical: 4 },
  statusBox: { height: 50, alignItems: 'center', justifyContent: 'center' },
  status: { fontSize: 12, color: '#999999', textAlign: 'center', paddingVertical: 4 },
});
