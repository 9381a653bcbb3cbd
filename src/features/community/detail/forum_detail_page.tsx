/*
 * Shows one post as a fixed top bar, a list that starts with the post and goes on with its
 * comments, and a fixed bottom bar for commenting and liking. The post comes from the
 * `forumDetailPod` query and is handed down as props, together with one `ForumDetailProvider`
 * whose actions call the service. A like is written back into that query's cache, which redraws
 * the page. Comments take another path: the list reads them by post id, and a newly sent one is
 * added through the comment cells. Following the author and opening the menu both wait for a login
 * before they do anything.
 */
import { FlashList } from '@shopify/flash-list';
import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { closePage } from '@/common/app_route_seam';
import { useContextStyle } from '@/common/extensions/context_style';
import { monthDayTime } from '@/common/extensions/date_text';
import { share, ShareActionRow } from '@/common/extensions/share';
import { Routes } from '@/common/routes';
import { MyElevatedButton, MyOutlineButton } from '@/common/style/buttons';
import { ProductBottomSheet } from '@/common/widgets/bottom_sheets';
import { showMyConfirmDialog } from '@/common/widgets/dialogs';
import { showModal } from '@/common/widgets/modal_host';
import { MyNetworkImage } from '@/common/widgets/my_network_image';
import { PageAppBar } from '@/common/widgets/page_app_bar';
import { PageState, PageStateEnum } from '@/common/widgets/paging/page_state';
import { failureText } from '@/features/login/failure_text';
import { requireLogin } from '@/features/login/login_handler';
import { onAttentionTap, useUserAttentionInfoState } from '@/features/profile/user_attention_cells';
import { ForumMediaType, type Forum, type User, type UserAttentionInfo } from '@/models';

import { CommentCells, ForumNewComment } from '../comment/comment_cells';
import { GOOD, GOOD_FILLED } from '../comment/comment_item';
import {
  CommentStatus,
  ForumCommentRow,
  useForumCommentItems,
  type CommentListItem,
} from '../comment/comment_list';
import { showMyCommentPostDialog } from '../comment/comment_post_dialog';
import { commentSender } from '../comment/comment_send';
import { ForumDetailImage } from './forum_detail_image';
import { forumDetailPod, ForumDetailProvider, type ForumDetailData } from './forum_detail_provider';
import { ForumDetailTag, ForumProductCard, ForumVideoPlayer } from './forum_media_views';

/**
 * Used both on the bottom bar's pill and as the hint of the sheet it opens, so the two read the
 * same.
 */
const HOT_HINT = '下一条热评就是你';

/**
 * Writes a comment on the post; an empty or blank one is not sent. The sheet stays open with the
 * text until it is sent.
 */
async function writeComment(ref: QueryClient, postId: string): Promise<void> {
  // Made once per sheet, outside the callback, because the sender remembers an attempt whose
  // answer was lost. A second press in the same sheet can then look for the text in the comment
  // list before sending it again; a sender made inside the callback would have forgotten the first
  // attempt and could post the text twice.
  const send = commentSender(ref, postId);
  await showMyCommentPostDialog(HOT_HINT, async (text) => {
    if (!text.trim()) return;
    // A failed send rejects here, so the two calls below are skipped and the failure goes back to
    // the sheet that awaits this callback.
    const comment = await send(text);
    ForumNewComment(ref, postId).add(comment);
    CommentCells.commentCount(ref, postId);
  });
}

/** The follow button's toggle; a guest is sent to the login page first. */
async function toggleFollow(ref: QueryClient, userId: string, info: UserAttentionInfo) {
  // Awaited before the toggle, so a guest who does not log in changes nothing.
  if (!(await requireLogin(ref))) return;
  await onAttentionTap(ref, userId, info);
}

/**
 * Draws one of two buttons for the same toggle: outlined when the author is already followed, with
 * its own label when both follow each other, and elevated when not.
 */
function FollowButton({ author }: { author: User }) {
  const ref = useQueryClient();
  // Called before the early return below, since hooks have to run in the same order on each
  // render; an author without an id is turned away only after it.
  const info = useUserAttentionInfoState(author.id ?? '');
  // Only an explicit `false` in `showAttention` hides the button; a missing value still shows it.
  // Nothing is drawn until the follow state is there.
  if (!info || !author.id || info.showAttention === false) return null;
  // The cast is needed because the check above does not narrow `author.id` inside a closure that
  // runs later.
  const onPress = () => void toggleFollow(ref, author.id as string, info);
  if (info.attention) {
    return (
      <MyOutlineButton.small onPress={onPress}>
        {info.isAttentionEachOther ? '互相关注' : '已关注'}
      </MyOutlineButton.small>
    );
  }
  return <MyElevatedButton.small onPress={onPress}>关注</MyElevatedButton.small>;
}

/**
 * Opens the share sheet with extra actions that depend on who is looking: the author can delete
 * the post, while another user can report it or block its author. The login comes first because
 * that choice needs the user's id.
 */
async function openMenu(ref: QueryClient, provider: ForumDetailProvider, post: Forum) {
  const me = await requireLogin(ref);
  if (!me) return;
  // The null check matters when ids are missing: without it, a post with no author id and a user
  // with no id would compare as undefined === undefined and offer deletion.
  const own = post.user?.id != null && post.user.id === me.id;
  const actions = own
    ? [
        <ShareActionRow
          key="delete"
          label="删除"
          run={(close) => {
            // The share sheet is closed before the confirm dialog is asked for. The rest runs as
            // its own async task, and `provider.delete` shows a failed request as a toast itself,
            // so nothing has to wait for it here.
            close();
            void (async () => {
              if (await showMyConfirmDialog({ title: '您确定要删除该文章吗？' })) {
                await provider.delete();
              }
            })();
          }}
        />,
      ]
    : [
        <ShareActionRow
          key="report"
          label="举报"
          run={(close) => {
            // Reporting closes the sheet first and then opens the page. Blocking works the other
            // way round: the sheet stays until `shield` has finished, and since `shield` catches a
            // failed request itself, the sheet closes after a failure too.
            close();
            void Routes.profileReport.push();
          }}
        />,
        <ShareActionRow key="block" label="拉黑" run={(close) => void provider.shield().then(close)} />,
      ];
  // The actions are built before this call, so the sheet keeps the set chosen for this user and
  // post while it is open.
  share(post.title, post.shareUrl ?? '', {
    content: post.content,
    imageUrl: post.fileList?.[0]?.url,
    actions,
  });
}

/**
 * Pads itself by the top inset, as nothing above it in the page keeps clear of the status bar. A
 * post without an author still gets the bar, with an empty name and no follow button.
 */
function DetailBar({ data, provider }: { data: ForumDetailData; provider: ForumDetailProvider }) {
  const ref = useQueryClient();
  const insets = useSafeAreaInsets();
  const { color } = useContextStyle();
  const author = data.post.user;
  return (
    <View style={[styles.bar, { paddingTop: insets.top, backgroundColor: color.background }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回"
        onPress={closePage}
        style={styles.back}
      >
        <Text style={[styles.backText, { color: color.onBackground }]}>‹</Text>
      </Pressable>
      <Pressable
        style={styles.author}
        accessibilityRole="button"
        onPress={() => {
          // Without an author id there is no home page to open, so the tap does nothing.
          if (author?.id) void Routes.personalHome.push({ params: { userId: author.id } });
        }}
      >
        <MyNetworkImage url={author?.avatar} width={35} height={35} radius={17.5} />
        <Text style={[styles.authorName, { color: color.onBackground }]} numberOfLines={1}>
          {author?.username ?? ''}
        </Text>
      </Pressable>
      {author ? <FollowButton author={author} /> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="更多"
        onPress={() => void openMenu(ref, provider, data.post)}
        style={styles.more}
      >
        <Text style={[styles.moreText, { color: color.onBackground }]}>···</Text>
      </Pressable>
    </View>
  );
}

/**
 * Drawn as the list's header, so the post scrolls away with the comments. An image post hands over
 * all its files, with an empty string for a missing address so that each picture keeps its index;
 * any other type plays its first file as a video, or shows no media if that file has no address.
 * The width and height are those of the first file, so the pictures of a carousel share one box.
 */
function PostHeader({ data }: { data: ForumDetailData }) {
  const { color } = useContextStyle();
  const { post, width, height } = data;
  const files = post.fileList ?? [];
  const products = post.products;
  return (
    <View>
      {post.type === ForumMediaType.IMAGE ? (
        <ForumDetailImage images={files.map((f) => f.url ?? '')} width={width} height={height} />
      ) : files[0]?.url ? (
        <ForumVideoPlayer url={files[0].url} width={width} height={height} />
      ) : null}
      <View style={styles.text}>
        <Text style={[styles.title, { color: color.onBackground }]}>{post.title ?? ''}</Text>
        <Text style={[styles.content, { color: color.onBackground }]}>{post.content ?? ''}</Text>
        {post.tags && post.tags.length > 0 ? (
          <View style={styles.tags}>
            {post.tags.map((t, i) => (
              <ForumDetailTag key={t.id ?? i} tag={t} />
            ))}
          </View>
        ) : null}
        {products ? (
          <View style={styles.products}>
            {products.map((p, i) => (
              <Pressable
                key={p.id ?? i}
                style={styles.product}
                onPress={() =>
                  void showModal(
                    'sheet',
                    () => <ProductBottomSheet product={{ ...p, id: p.id ?? '' }} />,
                    {
                      scrollControlled: true,
                    },
                  )
                }
              >
                <ForumProductCard product={p} />
              </Pressable>
            ))}
          </View>
        ) : null}
        <Text
          style={styles.date}
        >{`${monthDayTime(post.createTime)}  ${post.ipAddress ?? ''}`}</Text>
      </View>
      <View style={[styles.divider, { backgroundColor: color.outline }]} />
      <Text style={[styles.heading, { color: color.onBackground }]}>评论</Text>
    </View>
  );
}

/**
 * The like button shows what the cached post says and changes only after the service has answered.
 * With `likeNum` 5 and `isLike` false, a tap leads to 6 and the filled icon, and the next tap back
 * to 5; the provider keeps an unlike from going below 0. The bottom inset is added to the usual 8
 * so that the bar stays clear of the system's gesture area.
 */
function BottomBar({ post, provider }: { post: Forum; provider: ForumDetailProvider }) {
  const ref = useQueryClient();
  const insets = useSafeAreaInsets();
  const { color } = useContextStyle();
  return (
    <View
      style={[
        styles.bottom,
        { paddingBottom: insets.bottom + 8, backgroundColor: color.background },
      ]}
    >
      <Pressable
        style={[styles.pill, { backgroundColor: color.surfaceVariant }]}
        onPress={() => void writeComment(ref, provider.postId)}
        accessibilityRole="button"
      >
        <Text style={styles.pillText}>{HOT_HINT}</Text>
      </Pressable>
      <Pressable
        style={styles.like}
        onPress={() => void provider.like()}
        accessibilityRole="button"
        accessibilityLabel={post.isLike ? '取消点赞' : '点赞'}
        testID="detail-like"
      >
        <Image
          source={post.isLike ? GOOD_FILLED : GOOD}
          style={[styles.likeIcon, { tintColor: color.onBackground }]}
        />
        <Text style={{ color: color.onBackground, fontSize: 11 }}>{String(post.likeNum ?? 0)}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Mixes two kinds of items in one list: comment rows, keyed by their own key so that they keep
 * their identity when others are added, and status lines, which have no key and use their
 * position.
 */
function DetailBody({ data, provider }: { data: ForumDetailData; provider: ForumDetailProvider }) {
  // `written` comes from the same hook as the items and is passed on to each row.
  const { items, written } = useForumCommentItems(provider.postId);
  return (
    <FlashList<CommentListItem>
      data={items}
      keyExtractor={(item, i) => (item.kind === 'row' ? item.key : `status-${i}`)}
      // a status line is much lower than a comment: kept apart in the size estimates
      getItemType={(item) => item.kind}
      // rows ask for their page when they are drawn: draw only a little beyond the screen
      drawDistance={200}
      ListHeaderComponent={<PostHeader data={data} />}
      contentContainerStyle={styles.list}
      bounces={false}
      overScrollMode="never"
      renderItem={({ item }) =>
        item.kind === 'status' ? (
          <CommentStatus text={item.text} />
        ) : (
          <View style={styles.commentRow}>
            <ForumCommentRow postId={provider.postId} row={item.row} written={written} />
          </View>
        )
      }
      ItemSeparatorComponent={() => <View style={styles.separator} />}
    />
  );
}

/** "/forum/detail/:id": one post with its comments, the like and comment bar and its menu. */
export function ForumDetailPage({ id }: { id: string }) {
  const ref = useQueryClient();
  const { color, isDarkMod } = useContextStyle();
  // The query has a `gcTime` of 0, so a post is dropped from the cache once no page uses it, and
  // opening it again loads it anew.
  const detail = useQuery(forumDetailPod(id));
  // Kept for as long as the client and id stay the same. The provider holds no copy of the post:
  // it looks it up in the cache at each action, so it needs no renewal when the post changes.
  const provider = useMemo(() => new ForumDetailProvider(ref, id), [ref, id]);
  const background = isDarkMod ? color.background : '#ffffff';
  // Tests the data and not the error, so a post that is already loaded stays on screen if a later
  // refetch fails. Without data, a pending query shows the loader and a failed one the error text.
  if (detail.data === undefined) {
    return (
      <View style={[styles.page, { backgroundColor: background }]} testID="forum-detail-page">
        <PageAppBar title="" />
        {detail.isPending ? (
          <PageState.loading />
        ) : (
          <PageState
            state={PageStateEnum.error}
            message={failureText(detail.error)}
            message2="网络异常,请重试T_T"
          />
        )}
      </View>
    );
  }
  // Both bars are siblings of the list and stay in place while it scrolls. The flexible view
  // between them gives the list a bounded height, which it needs to work out which rows to draw.
  return (
    <View style={[styles.page, { backgroundColor: background }]} testID="forum-detail-page">
      <DetailBar data={detail.data} provider={provider} />
      <View style={styles.page}>
        <DetailBody data={detail.data} provider={provider} />
      </View>
      <BottomBar post={detail.data.post} provider={provider} />
    </View>
  );
}

/**
 * Two product cards of 48% and their gap of 8 fit side by side when the row is at least 200 wide.
 * On a screen of 375, the side paddings of 16 leave 343, and the spare 4% is about 13.7; a third
 * card wraps to the next line.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingRight: 8, minHeight: 44 },
  back: { width: 44, height: 44, justifyContent: 'center' },
  backText: { fontSize: 30, textAlign: 'center' },
  author: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  authorName: { fontSize: 14, flexShrink: 1 },
  more: { paddingHorizontal: 10, height: 44, justifyContent: 'center' },
  moreText: { fontSize: 20, fontWeight: '700' },
  list: { paddingBottom: 20 },
  commentRow: { paddingHorizontal: 16 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#eeeeee', marginHorizontal: 16 },
  text: { paddingHorizontal: 16, paddingTop: 12, gap: 8 },
  title: { fontSize: 16, fontWeight: '700' },
  content: { fontSize: 14, lineHeight: 20 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  products: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  product: { width: '48%' },
  date: { fontSize: 12, color: '#b1b1b1' },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 12, marginHorizontal: 16 },
  heading: { fontSize: 15, fontWeight: '700', paddingHorizontal: 16, marginBottom: 4 },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 8,
    gap: 16,
  },
  pill: { flex: 1, height: 36, borderRadius: 18, justifyContent: 'center', paddingHorizontal: 16 },
  pillText: { color: '#999999', fontSize: 13 },
  like: { alignItems: 'center' },
  likeIcon: { width: 22, height: 22 },
});
