import type { QueryClient } from '@tanstack/react-query';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { apiFor } from '@/common/http/providers';
import { Loading } from '@/common/widgets/loading_overlay';
import { holderFamily } from '@/common/widgets/paging/holder_family';
import type { RefreshControllerState } from '@/common/widgets/paging/refresh_controller';
import { answerOrFound, SendOnce } from '@/common/state/send_once';
import { findWritten } from '@/features/community/comment/comment_send';
import { failureText } from '@/features/login/failure_text';
import {
  CardComment,
  CardCommentPaging,
  ForumCommentReplysStatus,
  type MyCartesCard,
  type User,
} from '@/models';

import { userInfoPod } from '../../user_info_pod';

export type CommentListState =
  | { kind: 'loading' }
  | { kind: 'error'; message: string }
  | { kind: 'data'; paging: CardCommentPaging };

export interface CommentListStore {
  state: CommentListState;
  load: RefreshControllerState['load'];
}

const withComments = (p: CardCommentPaging, comments: CardComment[]) =>
  CardCommentPaging.copyWith(p, { comments });

/**
 * Sends a comment or reply under the busy overlay. After a send without answer, the list it
 * joins (newest first) is read for it, and that record stands for the answer; a failure is
 * thrown for the sheet to show.
 */
async function sendUnderOverlay(
  ref: QueryClient,
  once: SendOnce<number>,
  send: () => Promise<CardComment>,
  load: (page: number) => Promise<CardCommentPaging>,
  text: string,
): Promise<CardComment> {
  const page = async (n: number) => {
    const p = await load(n);
    return { total: p.total, rows: p.comments ?? [] };
  };
  Loading.show();
  try {
    const outcome = await once.send(
      () => Date.now(),
      send,
      (sentAt) => findWritten(ref, page, 'first', text, sentAt),
    );
    return answerOrFound(outcome);
  } finally {
    Loading.dismiss();
  }
}

/** The comments of one lit card, 10 a page; new ones go first. */
export class CardBookCommentListNotifier {
  readonly store: StoreApi<CommentListStore>;
  page = 1;
  private disposed = false;
  private readonly once = new SendOnce<number>();

  constructor(
    private readonly ref: QueryClient,
    readonly bookCarmiId: string,
  ) {
    this.store = createStore<CommentListStore>()(() => ({
      state: { kind: 'loading' },
      load: 'idle',
    }));
  }

  /** The card's page shows the comments: the first page loads. */
  start(): void {
    if (!this.disposed) void this.getComments();
  }

  private get paging(): CardCommentPaging | null {
    const s = this.store.getState().state;
    return s.kind === 'data' ? s.paging : null;
  }

  private setData(paging: CardCommentPaging, load?: CommentListStore['load']): void {
    this.store.setState({ state: { kind: 'data', paging }, ...(load ? { load } : {}) });
  }

  async getComments(): Promise<void> {
    try {
      const p = await apiFor(this.ref).cartes.queryForumCommentPaging(this.bookCarmiId);
      if (this.disposed) return;
      const done = (p.comments?.length ?? 0) >= (p.total ?? 0);
      this.setData(p, done ? 'noMore' : 'idle');
    } catch (e) {
      if (!this.disposed)
        this.store.setState({ state: { kind: 'error', message: failureText(e) } });
    }
  }

  /**
   * The next page after the shown comments. A failure keeps them and the total, puts the page
   * counter back and marks the footer failed, with the message as a toast.
   */
  async loadmore(): Promise<void> {
    const shown = this.paging;
    const { load } = this.store.getState();
    if (!shown || load === 'loading' || load === 'noMore') return;
    this.page += 1;
    this.store.setState({ load: 'loading' });
    try {
      const p = await apiFor(this.ref).cartes.queryForumCommentPaging(this.bookCarmiId, {
        page: this.page,
      });
      if (this.disposed) return;
      const list = [...(this.paging?.comments ?? []), ...(p.comments ?? [])];
      const done = list.length >= (p.total ?? 0) || (p.comments?.length ?? 0) === 0;
      this.setData(withComments(shown, list), done ? 'noMore' : 'idle');
    } catch (e) {
      if (this.disposed) return;
      this.page -= 1;
      this.store.setState({ load: 'failed' });
      Loading.showToast(failureText(e), { dismissOnTap: true });
    }
  }

  /**
   * Sends a comment under the overlay and shows it first. A failure is thrown, so the sheet shows
   * it and keeps the text; after a lost answer the card's newest comments are read for it before
   * it goes again.
   */
  async addComment(text: string, card: MyCartesCard): Promise<void> {
    const me = this.ref.getQueryData<User | null>(userInfoPod().queryKey) ?? null;
    const cartes = apiFor(this.ref).cartes;
    const bookCarmiId = card.id ?? this.bookCarmiId;
    const c = await sendUnderOverlay(
      this.ref,
      this.once,
      () => cartes.addCommentOrReply(bookCarmiId, me?.id ?? null, text),
      (page) => cartes.queryForumCommentPaging(bookCarmiId, { page }),
      text,
    );
    const fresh = CardComment.copyWith(c, {
      replys: CardCommentPaging.make({ total: 0, comments: [] }),
    });
    const shown = this.paging ?? CardCommentPaging.make({ total: 0, comments: [] });
    this.setData(withComments(shown, [fresh, ...(shown.comments ?? [])]));
  }

  async deleteComment(comment: CardComment): Promise<void> {
    Loading.show();
    try {
      await apiFor(this.ref).cartes.deleteCommentOrReply(comment.id ?? '');
      const shown = this.paging;
      if (shown)
        this.setData(
          withComments(
            shown,
            (shown.comments ?? []).filter((c) => c.id !== comment.id),
          ),
        );
      Loading.showSuccess('删除成功');
    } catch (e) {
      Loading.showToast(failureText(e));
    }
  }

  dispose(): void {
    this.disposed = true;
  }
}

export const cardBookCommentListPod = holderFamily<string, CardBookCommentListNotifier>(
  'cardBookCommentListPod',
  { create: (id, client) => new CardBookCommentListNotifier(client, id) },
);

export interface CommentStore {
  comment: CardComment;
  status: ForumCommentReplysStatus;
}

/** One comment row with its replies: opened page by page, written to and deleted from. */
export class CardCommentNotifier {
  readonly store: StoreApi<CommentStore>;
  page = 1;
  private disposed = false;
  private readonly once = new SendOnce<number>();

  constructor(
    private readonly ref: QueryClient,
    key: CardComment,
  ) {
    this.store = createStore<CommentStore>()(() => ({
      comment: key,
      status: ForumCommentReplysStatus.init,
    }));
  }

  get comment(): CardComment {
    return this.store.getState().comment;
  }

  private setReplies(comments: CardComment[], total?: number | null): void {
    const old = this.comment.replys ?? CardCommentPaging.make({ total: 0, comments: [] });
    const replys = CardCommentPaging.copyWith(old, {
      comments,
      ...(total !== undefined ? { total } : {}),
    });
    this.store.setState({ comment: CardComment.copyWith(this.comment, { replys }) });
  }

  private get replies(): CardComment[] {
    return [...(this.comment.replys?.comments ?? [])];
  }

  /** The replies of the current reply page, in place of those shown. */
  async expandReplys(): Promise<void> {
    this.store.setState({ status: ForumCommentReplysStatus.expanded });
    try {
      const p = await apiFor(this.ref).cartes.queryReplyPaging(this.comment.id ?? '', this.page);
      if (this.disposed) return;
      this.setReplies([...(p.comments ?? [])], 0);
    } catch {
      // the row stays usable: "加载更多回复" asks for the next page
    }
  }

  async loadmoreReplys(): Promise<void> {
    this.store.setState({ status: ForumCommentReplysStatus.loading });
    this.page += 1;
    try {
      const p = await apiFor(this.ref).cartes.queryReplyPaging(this.comment.id ?? '', this.page);
      if (this.disposed) return;
      this.setReplies([...this.replies, ...(p.comments ?? [])]);
    } catch {
      this.page -= 1;
    }
    if (!this.disposed) this.store.setState({ status: ForumCommentReplysStatus.expanded });
  }

  // a failure is thrown, so the sheet shows it and keeps the text
  private async send(replyUserId: string | null, text: string, replyId: string | null) {
    const c = this.comment;
    const cartes = apiFor(this.ref).cartes;
    const r = await sendUnderOverlay(
      this.ref,
      this.once,
      () =>
        cartes.addCommentOrReply(c.bookCarmiId, replyUserId, text, { commentId: c.id, replyId }),
      (page) => cartes.queryReplyPaging(c.id ?? '', page),
      text,
    );
    this.setReplies([r, ...this.replies]);
  }

  /** A reply to the comment, addressed to its writer. */
  addReply(text: string): Promise<void> {
    return this.send(this.comment.user?.id ?? null, text, null);
  }

  /** A reply to a reply, addressed to that reply's writer. */
  addReplyToReply(reply: CardComment, text: string): Promise<void> {
    return this.send(reply.user?.id ?? null, text, reply.id ?? '');
  }

  async deleteReply(reply: CardComment): Promise<void> {
    Loading.show();
    try {
      await apiFor(this.ref).cartes.deleteCommentOrReply(reply.id ?? '');
      this.setReplies(this.replies.filter((r) => r.id !== reply.id));
      Loading.showSuccess('删除成功');
    } catch (e) {
      Loading.showToast(failureText(e));
    }
  }

  dispose(): void {
    this.disposed = true;
  }
}

export const cardBookCommentPod = holderFamily<CardComment, CardCommentNotifier>(
  'cardBookCommentPod',
  { create: (comment, client) => new CardCommentNotifier(client, comment) },
);
