/*
 * Lays out the page of one card: a bar with the owner and a follow button, the comment list with
 * the card as its header, and an entry at the bottom for writing a comment. The page and the list
 * ask for the comment holder by the same card id, so a comment added here appears in the list and
 * the footer follows the same load state. Paging is started by the list's end or by tapping the
 * footer after a failure. The owner is loaded separately, and the rest of the page does not wait
 * for it.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useContextStyle } from '@/common/extensions/context_style';
import { MyThumb } from '@/common/widgets/my_thumb';
import { PageAppBar } from '@/common/widgets/page_app_bar';
import { useFamilyHolder } from '@/common/widgets/paging/holder_family';
import { showMyCommentPostDialog } from '@/features/community/comment/comment_post_dialog';
import { ForumDetailImage } from '@/features/community/detail/forum_detail_image';
import { requireLogin } from '@/features/login/login_handler';
import type { MyCartesCard, User } from '@/models';

import { onAttentionTap, useUserAttentionInfoState } from '../../user_attention_cells';
import { userInfoByIdPod } from '../../user_info_pod';
import { CardBookCommentList } from './card_comment_list';
import { cardBookCommentListPod } from './card_comment_cells';

/**
 * The slider's size: the front's own, or the window's logical width and 496/375 of it for a
 * missing one (the slider is laid out in logical points, not device pixels).
 */
export function cardPictureSize(card: MyCartesCard, windowWidth: number) {
  // Each side falls back by itself, and only when null or undefined. A 390 wide window gives a
  // missing height of 390 * 496 / 375 = 515.84.
  return {
    width: card.frontWidth ?? windowWidth,
    height: card.frontHeight ?? (windowWidth * 496) / 375,
  };
}

/** The owner's follow button; its look follows the follow flag alone. */
export function CardDetailAttention({ user }: { user: User }) {
  const ref = useQueryClient();
  const { color } = useContextStyle();
  const info = useUserAttentionInfoState(user.id ?? '');
  // Nothing is drawn until the follow state is known, so the button doesn't first show a wrong
  // label.
  if (!info) return null;
  // Only an explicit true counts as following; a missing flag reads as not following. The mutual
  // label needs both flags, so a mutual flag alone does not change the text.
  const on = info.attention === true;
  const text = on ? (info.isAttentionEachOther === true ? '互相关注' : '已关注') : '关注';
  // When showAttention is not true, the button is scaled down to almost nothing instead of being
  // removed. A transform leaves the layout alone, so its room in the bar is kept.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void onAttentionTap(ref, user.id ?? '', info)}
      style={[
        styles.follow,
        { borderColor: color.primary, backgroundColor: on ? 'transparent' : color.primary },
        info.showAttention === true ? null : styles.hidden,
      ]}
    >
      <Text style={[styles.followText, { color: on ? color.primary : '#1f1f1f' }]}>{text}</Text>
    </Pressable>
  );
}

/**
 * The name is cut to one line and may shrink, so a long one doesn't push the follow button out of
 * the bar.
 */
function CardDetailAppBarTitle({ user }: { user: User }) {
  const { color } = useContextStyle();
  return (
    <View style={styles.title}>
      <View style={styles.avatar}>
        <MyThumb url={user.avatar ?? ''} width={32} height={32} />
      </View>
      <Text style={[styles.titleText, { color: color.onBackground }]} numberOfLines={1}>
        {user.username ?? ''}
      </Text>
    </View>
  );
}

/** "/personal/cradDetailPage": a lit card, its owner and its comments. */
export function CradDetailPage({ card }: { card: MyCartesCard }) {
  const ref = useQueryClient();
  const { color } = useContextStyle();
  const { width } = useWindowDimensions();
  // Without an owner id the query stays off, and the page keeps the plain bar it also shows while
  // the owner is loading.
  const owner = useQuery({ ...userInfoByIdPod(card.userId ?? ''), enabled: !!card.userId });
  const bookCarmiId = card.id ?? '';
  // The state tells whether there are comments to show, and load tells how the latest further page
  // went. They are separate so that a failed page does not hide the comments.
  const [{ state, load }, holder] = useFamilyHolder(cardBookCommentListPod, bookCarmiId);
  const size = cardPictureSize(card, width);
  // loading at the end only while the list holds its comments
  const listed = state.kind === 'data';
  // Kept stable per holder, because the list builds its own end callback from this function.
  const loadMore = useCallback(() => void holder.loadmore(), [holder]);
  // the sheet stays open with the text until it is sent
  const comment = async () => {
    // The login check runs before the dialog opens; if it is refused, nothing else happens.
    if (!(await requireLogin(ref))) return;
    // The send is awaited so that its failure reaches the dialog. The card goes along with the
    // text because addComment takes both, and an empty text is not sent.
    await showMyCommentPostDialog('下一条热评就是你', async (text) => {
      if (text) await holder.addComment(text, card);
    });
  };
  // An empty string stands for no footer at all, as before the first further page is asked for.
  const footer =
    load === 'loading'
      ? '加载中...'
      : load === 'noMore'
        ? '-- 没有更多评论 --'
        : load === 'failed'
          ? '加载失败，点击重试'
          : '';
  // The footer reacts to taps only after a failure, and then asks for the failed page again. The
  // other two texts are plain notices, so they get no button role. The loader is passed to the
  // list only while it holds data, which keeps the end of an empty or failed list from asking for
  // more.
  return (
    <View style={[styles.page, { backgroundColor: color.background }]} testID="card-detail-page">
      {owner.data ? (
        <PageAppBar
          titleView={<CardDetailAppBarTitle user={owner.data} />}
          actions={<CardDetailAttention user={owner.data} />}
        />
      ) : (
        <PageAppBar title="" background="#ffffff" />
      )}
      <CardBookCommentList
        bookCarmiId={bookCarmiId}
        header={
          <>
            <ForumDetailImage
              images={[card.frontImagePath ?? '', card.reverseImagePath ?? '']}
              width={size.width}
              height={size.height}
            />
            <Text style={[styles.carmi, { color: color.onBackground }]}>
              {card.carmiInfo ?? ''}
            </Text>
            <View style={[styles.divider, { backgroundColor: color.outline }]} />
            <Text style={[styles.section, { color: color.onBackground }]}>评论</Text>
          </>
        }
        footer={
          footer ? (
            <Pressable
              accessibilityRole={load === 'failed' ? 'button' : undefined}
              disabled={load !== 'failed'}
              onPress={() => void holder.loadmore()}
            >
              <Text style={styles.footer}>{footer}</Text>
            </Pressable>
          ) : null
        }
        onLoadMore={listed ? loadMore : undefined}
      />
      <SafeAreaView edges={['bottom']} style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          onPress={() => void comment()}
          style={[styles.input, { backgroundColor: color.surface }]}
        >
          <Text style={styles.inputText}>下一条热评就是你</Text>
        </Pressable>
      </SafeAreaView>
    </View>
  );
}

/**
 * The avatar is a 32 square clipped by its radius of 16 and the hidden overflow, which gives a
 * circle whatever the picture's shape.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { flexDirection: 'row', alignItems: 'center', gap: 8, flex: 1 },
  avatar: { width: 32, height: 32, borderRadius: 16, overflow: 'hidden' },
  titleText: { fontSize: 15, fontWeight: '600', flexShrink: 1 },
  follow: {
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
    marginRight: 12,
  },
  followText: { fontSize: 12 },
  hidden: { transform: [{ scale: 0.001 }] },
  carmi: { fontSize: 15, paddingHorizontal: 16, paddingVertical: 12 },
  divider: { height: StyleSheet.hairlineWidth },
  section: { fontSize: 15, fontWeight: '700', paddingHorizontal: 16, paddingVertical: 10 },
  footer: { textAlign: 'center', color: '#8c8c8c', fontSize: 12, paddingVertical: 16 },
  bar: { paddingHorizontal: 16, paddingVertical: 8 },
  input: { borderRadius: 18, paddingHorizontal: 16, paddingVertical: 10 },
  inputText: { color: '#8c8c8c', fontSize: 13 },
});
