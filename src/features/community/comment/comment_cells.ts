import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { apiFor } from '@/common/http/providers';
import { ForumCommentPaging, type ForumComment } from '@/models';

// Comments and replies are read row by row: a row index is a page of 20 and a row in it, and a
// page is asked for only when one of its rows is shown.

/** Comments and replies come 20 to a page. */
export const COMMENT_PAGE_SIZE = 20;

/** Page (from 1) and row within it of a row index (from 0). */
export function pageOfIndex(index: number): { page: number; row: number } {
  return { page: Math.floor(index / COMMENT_PAGE_SIZE) + 1, row: index % COMMENT_PAGE_SIZE };
}

// A page stays cached while its rows come and go on screen, so the rows of one page share one
// request; every action that changes the comments marks the pages stale first, so the cells it
// invalidates ask the server again. When the post's page closes its pages go (`holdCommentPages`),
// so a post opened again shows the comments as they are then.
const PAGE_KEEP_MS = 5 * 60_000;

const K = {
  commentPage: 'forumCommentPaginatedV2Provider',
  commentCount: 'forumCommentCountV2Provider',
  commentRow: 'forumCommentByIndexV2Provider',
  replyPage: 'forumCommentReplyPaginatedV2Provider',
  replyCount: 'forumCommentReplyCountV2Provider',
  replyRow: 'forumCommentReplyByIndexV2Provider',
  newComments: 'forumNewCommentProvider',
  newReplies: 'forumNewReplyProvider',
  expanded: 'forumReplyExpandedProvider',
} as const;

function rowOf(paging: ForumCommentPaging, row: number): ForumComment {
  const c = paging.rows[row];
  if (!c) throw new Error('评论不存在');
  return c;
}

export const forumCommentPaginatedV2Provider = (postId: string, page: number) =>
  queryOptions({
    queryKey: [K.commentPage, postId, page],
    queryFn: ({ client }) => apiFor(client).forum.queryForumCommentPaging(postId, page),
    gcTime: PAGE_KEEP_MS,
  });

export const forumCommentCountV2Provider = (postId: string) =>
  queryOptions({
    queryKey: [K.commentCount, postId],
    queryFn: async ({ client }) =>
      (await client.fetchQuery(forumCommentPaginatedV2Provider(postId, 1))).total,
    gcTime: 0,
  });

export const forumCommentByIndexV2Provider = (postId: string, index: number) =>
  queryOptions({
    queryKey: [K.commentRow, postId, index],
    queryFn: async ({ client }) => {
      const { page, row } = pageOfIndex(index);
      return rowOf(await client.fetchQuery(forumCommentPaginatedV2Provider(postId, page)), row);
    },
    gcTime: 0,
  });

export const forumCommentReplyPaginatedV2Provider = (
  commentId: string,
  postId: string,
  page: number,
) =>
  queryOptions({
    queryKey: [K.replyPage, commentId, postId, page],
    queryFn: ({ client }) => apiFor(client).forum.queryReplyPaging(postId, commentId, page),
    gcTime: PAGE_KEEP_MS,
  });

export const forumCommentReplyCountV2Provider = (commentId: string, postId: string) =>
  queryOptions({
    queryKey: [K.replyCount, commentId, postId],
    queryFn: async ({ client }) =>
      (await client.fetchQuery(forumCommentReplyPaginatedV2Provider(commentId, postId, 1))).total,
    gcTime: 0,
  });

export const forumCommentReplyByIndexV2Provider = (
  commentId: string,
  postId: string,
  index: number,
) =>
  queryOptions({
    queryKey: [K.replyRow, commentId, postId, index],
    queryFn: async ({ client }) => {
      const { page, row } = pageOfIndex(index);
      const paging = await client.fetchQuery(
        forumCommentReplyPaginatedV2Provider(commentId, postId, page),
      );
      return rowOf(paging, row);
    },
    gcTime: 0,
  });

// The three local cells: what was written on this page, and which reply lists are open. They
// hold their value in the cache, so they are keyed and dropped like the others.

const localList = (key: readonly unknown[]) =>
  queryOptions({
    queryKey: key,
    queryFn: (): ForumComment[] => [],
    initialData: [] as ForumComment[],
    staleTime: Infinity,
    gcTime: 0,
  });

export const forumNewCommentProvider = (postId: string) => localList([K.newComments, postId]);

export const forumNewReplyProvider = (postId: string, commentId: string) =>
  localList([K.newReplies, postId, commentId]);

export const forumReplyExpandedProvider = (postId: string, commentId: string) =>
  queryOptions({
    queryKey: [K.expanded, postId, commentId],
    queryFn: () => false,
    initialData: false,
    staleTime: Infinity,
    gcTime: 0,
  });

/** Edits of a local list: newest first; delete drops every element with that id. */
class LocalComments {
  constructor(
    private readonly ref: QueryClient,
    private readonly key: readonly unknown[],
  ) {}

  private update(f: (list: readonly ForumComment[]) => ForumComment[]): void {
    this.ref.setQueryData<ForumComment[]>(this.key, (old) => f(old ?? []));
  }

  add(comment: ForumComment): void {
    this.update((list) => [comment, ...list]);
  }

  delete(comment: ForumComment): void {
    this.update((list) => list.filter((c) => c.id !== comment.id));
  }

  /** Puts a changed copy in place of the record with the same id. */
  patch(comment: ForumComment): void {
    this.update((list) => list.map((c) => (c.id === comment.id ? comment : c)));
  }
}

export const ForumNewComment = (ref: QueryClient, postId: string) =>
  new LocalComments(ref, forumNewCommentProvider(postId).queryKey);

export const ForumNewReply = (ref: QueryClient, postId: string, commentId: string) =>
  new LocalComments(ref, forumNewReplyProvider(postId, commentId).queryKey);

export const ForumReplyExpanded = (ref: QueryClient, postId: string, commentId: string) => ({
  toggle(): void {
    ref.setQueryData<boolean>(forumReplyExpandedProvider(postId, commentId).queryKey, (v) => !v);
  },
});

/**
 * Invalidations after a change: the pages are marked stale first, so the invalidated counts and
 * rows fetch them from the server again.
 */
export const CommentCells = {
  commentCount(ref: QueryClient, postId: string): void {
    void ref.invalidateQueries({ queryKey: [K.commentPage, postId], refetchType: 'none' });
    void ref.invalidateQueries({ queryKey: [K.commentCount, postId] });
  },
  commentRow(ref: QueryClient, postId: string, index: number): void {
    const { page } = pageOfIndex(index);
    void ref.invalidateQueries({ queryKey: [K.commentPage, postId, page], refetchType: 'none' });
    void ref.invalidateQueries({ queryKey: [K.commentRow, postId, index] });
  },
  allCommentRows(ref: QueryClient): void {
    void ref.invalidateQueries({ queryKey: [K.commentPage], refetchType: 'none' });
    void ref.invalidateQueries({ queryKey: [K.commentRow] });
  },
  replyCount(ref: QueryClient, commentId: string, postId: string): void {
    void ref.invalidateQueries({ queryKey: [K.replyPage, commentId, postId], refetchType: 'none' });
    void ref.invalidateQueries({ queryKey: [K.replyCount, commentId, postId] });
  },
  replyRow(ref: QueryClient, commentId: string, postId: string, index: number): void {
    const { page } = pageOfIndex(index);
    void ref.invalidateQueries({
      queryKey: [K.replyPage, commentId, postId, page],
      refetchType: 'none',
    });
    void ref.invalidateQueries({ queryKey: [K.replyRow, commentId, postId, index] });
  },
  allReplyRows(ref: QueryClient): void {
    void ref.invalidateQueries({ queryKey: [K.replyPage], refetchType: 'none' });
    void ref.invalidateQueries({ queryKey: [K.replyRow] });
  },
};

const holders = new WeakMap<QueryClient, Map<string, number>>();

/**
 * Keeps a post's comment and reply pages while its comment list is open (a post may be open twice
 * in the stack); after the release of the last holder they go. The drop waits a turn, so a list
 * that is only mounted again at once (a development double mount) keeps its pages.
 */
export function holdCommentPages(ref: QueryClient, postId: string): () => void {
  let open = holders.get(ref);
  if (!open) holders.set(ref, (open = new Map()));
  const counts = open;
  counts.set(postId, (counts.get(postId) ?? 0) + 1);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const left = (counts.get(postId) ?? 1) - 1;
    if (left > 0) counts.set(postId, left);
    else counts.delete(postId);
    setTimeout(() => {
      if (counts.has(postId)) return;
      ref.removeQueries({
        predicate: ({ queryKey: [kind, a, b] }) =>
          (kind === K.commentPage && a === postId) || (kind === K.replyPage && b === postId),
      });
    }, 0);
  };
}

/** What row `i` of a list shows: one of the k written items first, then the server's items. */
export type CommentRow =
  { kind: 'written'; comment: ForumComment } | { kind: 'server'; index: number };

export function commentRow(i: number, written: readonly ForumComment[]): CommentRow {
  return i < written.length
    ? { kind: 'written', comment: written[i] }
    : { kind: 'server', index: i - written.length };
}

/** The written items and every server item: a server copy of a written one is drawn as nothing. */
export function commentRowCount(total: number, written: readonly ForumComment[]): number {
  return written.length + total;
}

export function isWrittenHere(comment: ForumComment, written: readonly ForumComment[]): boolean {
  return written.some((w) => w.id === comment.id);
}

/** The reply summary of a comment after one reply more was written to it. */
export function withOneMoreReply(comment: ForumComment): ForumComment['replys'] {
  const old = comment.replys;
  return ForumCommentPaging.make({ total: (old?.total ?? 0) + 1, rows: old?.rows ?? [] });
}
