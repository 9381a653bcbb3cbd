import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { closePage } from '@/common/app_route_seam';
import { apiFor } from '@/common/http/providers';
import { Loading } from '@/common/widgets/loading_overlay';
import { failureText } from '@/features/login/failure_text';
import { Forum, ForumSource } from '@/models';

import { forumListPod } from '../forum/forum_cells';

/** A loaded post and the size of its first media file. */
export interface ForumDetailData {
  post: Forum;
  width: number | null;
  height: number | null;
}

/** One post page's data, loaded when the page opens and dropped when it closes. */
export const forumDetailPod = (postId: string) =>
  queryOptions({
    queryKey: ['forumDetailPod', postId],
    queryFn: async ({ client }): Promise<ForumDetailData> => {
      const post = await apiFor(client).forum.queryDetail(postId);
      const first = post.fileList?.[0];
      return { post, width: first?.width ?? null, height: first?.height ?? null };
    },
    gcTime: 0,
  });

/** The actions of a post page. */
export class ForumDetailProvider {
  constructor(
    private readonly ref: QueryClient,
    readonly postId: string,
  ) {}

  private get data(): ForumDetailData | undefined {
    return this.ref.getQueryData(forumDetailPod(this.postId).queryKey);
  }

  /** Likes or unlikes the post, then shows the same change in the two feeds. */
  async like(): Promise<void> {
    Loading.show();
    try {
      await apiFor(this.ref).forum.like({ forumId: this.postId });
    } catch (e) {
      Loading.showToast(failureText(e));
      return;
    }
    Loading.dismiss();
    const data = this.data;
    if (!data) return;
    const { post } = data;
    const n = post.likeNum ?? 0;
    const changed = Forum.copyWith(post, {
      isLike: !post.isLike,
      likeNum: post.isLike ? Math.max(0, n - 1) : n + 1,
    });
    this.ref.setQueryData(forumDetailPod(this.postId).queryKey, { ...data, post: changed });
    forumListPod.peek(ForumSource.RECOMMEND, this.ref)?.updateForum(changed);
    forumListPod.peek(ForumSource.CONCERNED, this.ref)?.updateForum(changed);
  }

  /** Deletes the post; the page closes only once the service has deleted it. */
  async delete(): Promise<void> {
    Loading.show();
    try {
      await apiFor(this.ref).forum.deleteForum(this.postId);
    } catch (e) {
      Loading.showToast(failureText(e));
      return;
    }
    Loading.showSuccess('删除成功');
    closePage();
  }

  /** Blocks the post's author. */
  async shield(): Promise<void> {
    const authorId = this.data?.post.user?.id;
    if (!authorId) return;
    Loading.show();
    try {
      await apiFor(this.ref).forum.shield(authorId);
      Loading.showSuccess('已拉黑该用户');
    } catch (e) {
      Loading.showToast(failureText(e));
    }
  }
}
