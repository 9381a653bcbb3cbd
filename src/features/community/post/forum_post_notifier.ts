import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { ForumPostStart } from '@/common/extensions/community';
import type { ForumApi } from '@/common/http/api/api_forum';
import { apiFor } from '@/common/http/providers';
import { Loading } from '@/common/widgets/loading_overlay';
import { failureText } from '@/features/login/failure_text';
import { TextController } from '@/features/login/text_controller';
import { Forum, ForumMediaType, ForumSource, type ForumTag, type Product } from '@/models';

import { draftManagerPod } from '../draft/draft_manager';
import { DraftNotifier } from '../draft/draft_pod';
import { forumListPod } from '../forum/forum_cells';
import { answerOrFound, SendOnce } from '@/common/state/send_once';

import { madeNear } from '../lost_answer';

export interface ForumPostState {
  /** the post being edited */
  post: Forum;
}

const MAX_PRODUCTS = 2;

/** The user's newest post with this title and text made within a minute of a send. */
async function findPublished(forum: ForumApi, draft: Forum, sentAt: number): Promise<Forum | null> {
  const mine = await forum.queryList(1, ForumSource.MINE);
  return (
    mine.find(
      (p) =>
        p.title === draft.title &&
        (p.content ?? '') === (draft.content ?? '') &&
        madeNear(p.createTime, sentAt),
    ) ?? null
  );
}

/**
 * The post being edited, one for the run: the editor, its media strip, the product selector and
 * the drafts page all edit this record. Every edit publishes a new record.
 */
export class ForumPostNotifier {
  readonly store: StoreApi<ForumPostState> = createStore<ForumPostState>(() => ({
    post: Forum.make({}),
  }));
  /** true while the post is being published (the publish button is off meanwhile) */
  readonly status: StoreApi<{ value: boolean }> = createStore(() => ({ value: false }));
  readonly titleController = new TextController();
  readonly contentController = new TextController();
  private readonly taken = new WeakSet<ForumPostStart>();
  private readonly publisher = new SendOnce<number>();

  constructor(private readonly ref: QueryClient) {}

  get state(): Forum {
    return this.store.getState().post;
  }

  private set(post: Forum): void {
    this.store.setState({ post });
  }

  private edit(changes: Parameters<typeof Forum.copyWith>[1]): void {
    this.set(Forum.copyWith(this.state, changes));
  }

  /** Reordering and removing need a media list to edit. */
  private editFiles(f: (files: string[]) => Parameters<typeof Forum.copyWith>[1]): void {
    const files = this.state.files;
    if (!files) return;
    this.edit(f([...files]));
  }

  private startWith(post: Forum, title = '', content = ''): void {
    this.titleController.setText(title);
    this.contentController.setText(content);
    this.set(post);
  }

  startWithImages(paths: readonly string[]): void {
    this.startWith(Forum.make({ type: ForumMediaType.IMAGE, files: [...paths], products: [] }));
  }

  startWithVideo(coverPath: string, videoPath: string): void {
    this.startWith(
      Forum.make({
        type: ForumMediaType.VIDEO,
        coverImage: coverPath,
        files: [videoPath],
        products: [],
      }),
    );
  }

  startWithDraft(draft: Forum): void {
    this.startWith(draft, draft.title ?? '', draft.content ?? '');
  }

  /**
   * Starts the post with the media the posting menu handed to the editor's navigation, once: the
   * same page built again (or the address visited again) leaves the post as it has been edited.
   */
  takeStart(start: ForumPostStart | undefined): void {
    if (!start || this.taken.has(start)) return;
    this.taken.add(start);
    if (start.kind === 'images') this.startWithImages(start.paths);
    else if (start.coverPath) this.startWithVideo(start.coverPath, start.videoPath);
  }

  /**
   * Adds images. A post without media yet (an editor opened by address, or after a reload) takes
   * them too and becomes a picture post, so what the user adds there is kept.
   */
  addImages(paths: readonly string[]): void {
    const { type, files } = this.state;
    this.edit({
      type: type ?? ForumMediaType.IMAGE,
      files: [...(files ?? []), ...paths],
      products: this.products,
    });
  }

  /** Moves the image at `from` to `to`; moving right lands one place left of `to`. */
  imagesReorder(from: number, to: number): void {
    this.editFiles((files) => {
      if (from < 0 || from >= files.length) return {};
      const [moved] = files.splice(from, 1);
      files.splice(from < to ? to - 1 : to, 0, moved);
      return { files };
    });
  }

  deleteImage(index: number): void {
    this.editFiles((files) => ({ files: files.filter((_, i) => i !== index) }));
  }

  /** Sets the video; a post without media yet becomes a video post. */
  setVideo(coverPath: string, videoPath: string): void {
    const type = this.state.type ?? ForumMediaType.VIDEO;
    this.edit({ type, files: [videoPath], coverImage: coverPath, products: this.products });
  }

  /**
   * The linked products, a list as in a post started by its media: a post started without one
   * (by address, after a reload) would send an absent list as one empty product.
   */
  private get products(): readonly Product[] {
    return this.state.products ?? [];
  }

  deleteVideo(): void {
    this.editFiles(() => ({ files: [], coverImage: null }));
  }

  addTag(tag: ForumTag): void {
    this.edit({ tags: [...(this.state.tags ?? []), tag] });
  }

  removeTag(tag: ForumTag): void {
    this.edit({ tags: (this.state.tags ?? []).filter((t) => t.id !== tag.id) });
  }

  addProduct(product: Product): void {
    const products = this.state.products ?? [];
    if (products.length === MAX_PRODUCTS) return;
    this.edit({ products: [...products, product] });
  }

  removeProduct(product: Product): void {
    this.edit({ products: (this.state.products ?? []).filter((p) => p.id !== product.id) });
  }

  changeTitle(text: string): void {
    this.edit({ title: text });
  }

  changeContent(text: string): void {
    this.edit({ content: text });
  }

  /** Publishes the post; `onSuccess` leaves the editor. */
  async post(onSuccess: () => void): Promise<void> {
    const draft = this.state;
    if (!draft.files || draft.files.length === 0) {
      Loading.showToast('请上传图片或视频');
      return;
    }
    if (!draft.title) {
      Loading.showToast('请输入标题');
      return;
    }
    this.status.setState({ value: true });
    Loading.show('正在发布');
    try {
      const posted = await this.publish(draft);
      Loading.showToast('发布成功');
      onSuccess();
      if (draft.draftId)
        void draftManagerPod(this.ref)
          .deleteDraft(draft.draftId)
          .catch(() => {});
      forumListPod.read(ForumSource.RECOMMEND, this.ref).insertFirst(posted);
    } catch (e) {
      Loading.showToast(failureText(e));
    } finally {
      this.status.setState({ value: false });
      if (Loading.current().busy) Loading.dismiss();
    }
  }

  /**
   * Sends the post; after a send without answer the user's newest posts are read before anything
   * goes again, so a lost answer never stores the post twice.
   */
  private publish(draft: Forum): Promise<Forum> {
    const forum = apiFor(this.ref).forum;
    return this.publisher
      .send(
        () => Date.now(),
        () => forum.post(draft, () => {}),
        (sentAt) => findPublished(forum, draft, sentAt),
      )
      .then(answerOrFound);
  }

  /**
   * Stores the post as a draft: a new one, or over the draft it came from (a new one again when
   * that draft was deleted meanwhile). The editor shows the stored record only once it is stored.
   */
  async saveDraft(): Promise<void> {
    const drafts = draftManagerPod(this.ref);
    const post = this.state;
    const updated = post.draftId ? await drafts.updateDraft(post) : null;
    const saved = updated ?? (await drafts.addDraft(post));
    if (this.state === post) this.set(saved);
    // a drafts page below the editor shows the change
    if (post.draftId) await DraftNotifier.loadAllDraft(this.ref);
  }

  /** The editor closed: no publish is in flight on its behalf any more. */
  editorClosed(): void {
    this.status.setState({ value: false });
  }
}

const notifiers = new WeakMap<QueryClient, ForumPostNotifier>();

/** The edited post of this run of the app. */
export function forumPostPagePod(ref: QueryClient): ForumPostNotifier {
  let n = notifiers.get(ref);
  if (!n) {
    n = new ForumPostNotifier(ref);
    notifiers.set(ref, n);
  }
  return n;
}

/** Whether the edited post is being published. */
export function forumPostStatusPod(ref: QueryClient): StoreApi<{ value: boolean }> {
  return forumPostPagePod(ref).status;
}

/** The topic tags of the editor, kept once loaded. */
export const forumTagsPod = () =>
  queryOptions({
    queryKey: ['forumTagsPod'],
    queryFn: ({ client }) => apiFor(client).forum.getTagList(),
    gcTime: Infinity,
  });
