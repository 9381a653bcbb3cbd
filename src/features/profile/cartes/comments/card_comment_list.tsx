/*
 * Shows the comments of one card as a virtualized list, with the card passed in as the header and
 * each comment followed by its replies. The list reads its load state from the holder kept for the
 * card's id, and each row reads its own holder, which carries the comment with its replies and the
 * status of the reply line. Taps travel the other way: reply, delete and expand call methods on
 * those holders, and the rows redraw from the state that results. The list keeps a watch on the
 * holder of each loaded comment, so reply state does not depend on a row being mounted.
 */
import { FlashList } from '@shopify/flash-list';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { memo, useCallback, useEffect, useMemo, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useContextStyle } from '@/common/extensions/context_style';
import { monthDayDate } from '@/common/extensions/date_text';
import { Routes } from '@/common/routes';
import { MyNetworkImage } from '@/common/widgets/my_network_image';
import { useFamilyHolder } from '@/common/widgets/paging/holder_family';
import { useItemsWhileLaidOut, useListLoadMore } from '@/common/widgets/paging/list_load_more';
import { showMyCommentPostDialog } from '@/features/community/comment/comment_post_dialog';
import { requireLogin } from '@/features/login/login_handler';
import { ForumCommentReplysStatus, type CardComment } from '@/models';

import { userInfoPod } from '../../user_info_pod';
import { cardBookCommentListPod, cardBookCommentPod } from './card_comment_cells';

const GREY = '#8c8c8c';
const LINK = '#769d00';
const HINT = '理性交流，友好发言';

/** The line under the replies, by the row's state and how many replies are shown. */
export function replyLine(
  status: ForumCommentReplysStatus,
  count: number,
  shown: number,
): ForumCommentReplysStatus | null {
  // Before opening, the reported count decides, not what is shown: 3 reported with 1 delivered
  // gives the expand line, while 0 reported gives none even if one reply is shown.
  if (status === ForumCommentReplysStatus.init) return count > 0 ? status : null;
  // Once opened, the line stays while replies are still to come: 2 shown of 3 keeps it, 3 of 3
  // drops it. Other states, such as loading, fall through and are returned whatever the counts.
  if (status === ForumCommentReplysStatus.expanded) return shown < count ? status : null;
  return status;
}

/**
 * Draws both levels, a comment and a reply to it. The delete link appears only if onDelete is
 * passed, so the caller decides who may delete; the row itself checks nothing.
 */
export const CardCommentItem = memo(function CardCommentItem(p: {
  comment: CardComment;
  isReply: boolean;
  onDelete?: () => void;
  onReply: () => void;
}) {
  const { color } = useContextStyle();
  const c = p.comment;
  // Half the size is used as the radius, which makes the avatar a circle: 40 gives 20 for a
  // comment, 24 gives 12 for a reply.
  const size = p.isReply ? 24 : 40;
  return (
    <View style={styles.item} testID={`card-comment-${c.id ?? ''}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${c.user?.username ?? ''}的主页`}
        onPress={() =>
          void Routes.personalHome.push({ params: { userId: String(c.user?.id ?? null) } })
        }
      >
        <MyNetworkImage url={c.user?.avatar ?? ''} width={size} height={size} radius={size / 2} />
      </Pressable>
      <View style={styles.itemBody}>
        <View style={styles.nameRow}>
          <Text style={styles.name}>{c.user?.username ?? ''}</Text>
          {c.isAuthor ? <Text style={styles.author}>作者</Text> : null}
        </View>
        <Text style={[styles.content, { color: color.onBackground }]}>
          {c.replyUser ? (
            <Text style={{ color: GREY }}>{`回复 ${c.replyUser.username ?? ''}: `}</Text>
          ) : null}
          {c.content ?? ''}
        </Text>
        <View style={styles.metaRow}>
          <Text style={styles.meta}>{`${monthDayDate(c.date)} ${c.address ?? ''}`}</Text>
          <Pressable accessibilityRole="button" onPress={p.onReply}>
            <Text style={styles.action}>回复</Text>
          </Pressable>
          {p.onDelete ? (
            <Pressable accessibilityRole="button" onPress={p.onDelete}>
              <Text style={styles.action}>删除</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
});

/** A comment row and its replies, with the line that opens more of them. */
export function CardCommentWithReplys({ comment }: { comment: CardComment }) {
  const ref = useQueryClient();
  // The held comment is the holder's copy and carries the replies opened or added since, so the
  // row draws from it rather than from the prop.
  const [{ comment: held, status }, holder] = useFamilyHolder(cardBookCommentPod, comment);
  const me = useQuery(userInfoPod()).data ?? null;
  // The null check matters: with no user loaded and a comment without a user, both ids would be
  // undefined and compare equal, which would offer deletion.
  const mine = (c: CardComment) => me?.id != null && c.user?.id === me.id;
  // the sheet stays open with the text until it is sent
  const ask = async (run: (text: string) => Promise<void>) => {
    // Login comes before the dialog, so nobody types a text that can't be sent. A refused login
    // ends here without opening anything.
    if (!(await requireLogin(ref))) return;
    // Awaiting run inside the callback passes a failed send on to the dialog as a rejection. An
    // empty text sends nothing.
    await showMyCommentPostDialog(HINT, async (text) => {
      if (text) await run(text);
    });
  };
  // The count comes from the comment passed in, while the shown replies come from the holder. Both
  // fall back to an empty value, so a comment without replies draws no reply block.
  const count = comment.replyCommentCount ?? 0;
  const replies = held.replys?.comments ?? [];
  const line = replyLine(status, count, replies.length);
  // Deleting a whole comment belongs to the card's list, not to this row's holder, so the list's
  // holder is looked up by the card id. If there is none, the delete tap does nothing.
  const list = cardBookCommentListPod.peek(held.bookCarmiId ?? '', ref);
  return (
    <View style={styles.row}>
      <CardCommentItem
        comment={held}
        isReply={false}
        onDelete={mine(held) ? () => void list?.deleteComment(held) : undefined}
        onReply={() => void ask((t) => holder.addReply(t))}
      />
      {replies.length > 0 || line ? (
        <View style={styles.replies}>
          {replies.map((r, i) => (
            <CardCommentItem
              key={r.id ?? i}
              comment={r}
              isReply
              onDelete={mine(r) ? () => void holder.deleteReply(r) : undefined}
              onReply={() => void ask((t) => holder.addReplyToReply(r, t))}
            />
          ))}
          {line ? (
            <Pressable
              accessibilityRole="button"
              disabled={line === ForumCommentReplysStatus.loading}
              onPress={() =>
                void (line === ForumCommentReplysStatus.init
                  ? holder.expandReplys()
                  : holder.loadmoreReplys())
              }
            >
              <Text style={styles.link}>{line.label}</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

function Strip({ text }: { text: string }) {
  return (
    <View style={styles.strip}>
      <Text style={styles.stripText}>{text}</Text>
    </View>
  );
}

/**
 * Watching needs a listener, but here the watch serves just to hold the reply holders; the rows
 * redraw through their own subscription.
 */
const noChange = () => undefined;
/**
 * One shared empty array keeps the same identity from loading to error, so the effect that depends
 * on the comments is not run again for nothing.
 */
const NONE: readonly CardComment[] = [];
/**
 * A comment without an id is keyed by its position, so the third one gets "c2".
 */
const keyOfComment = (c: CardComment, i: number) => c.id ?? `c${i}`;

/**
 * The divider sits above a row and is left out for the first, so no line is drawn between the
 * header and the first comment or after the last.
 */
function CommentRow({ comment, first }: { comment: CardComment; first: boolean }) {
  const { color } = useContextStyle();
  return (
    <View>
      {first ? null : <View style={[styles.divider, { backgroundColor: color.outline }]} />}
      <CardCommentWithReplys comment={comment} />
    </View>
  );
}

/**
 * Defined outside the component so the list gets the same function on each render.
 */
const renderComment = ({ item, index }: { item: CardComment; index: number }) => (
  <CommentRow comment={item} first={index === 0} />
);

/**
 * The comments of a lit card, in a list of their own below the card (`header`): only the rows
 * in view are mounted. The states that hold no rows show their strip under the card.
 */
export function CardBookCommentList({
  bookCarmiId,
  header,
  footer,
  onLoadMore,
}: {
  bookCarmiId: string;
  /** the card, scrolling with the comments above them */
  header?: ReactElement | null;
  /** under the last row */
  footer?: ReactElement | null;
  /** near the end: the next page, asked only while the list is seen */
  onLoadMore?: () => void;
}) {
  const client = useQueryClient();
  const [{ state }] = useFamilyHolder(cardBookCommentListPod, bookCarmiId);
  const comments = useMemo(
    () => (state.kind === 'data' ? (state.paging.comments ?? NONE) : NONE),
    [state],
  );
  // A row scrolled out of view lets go of its reply holder; the list holds every loaded row's,
  // so replies opened once stay open when their row comes back.
  useEffect(() => {
    // Each watch returns its own stop function. The cleanup calls them all when the comments
    // change or the list unmounts, so no hold taken here is left behind.
    const stops = comments.map((c) => cardBookCommentPod.watch(c, client, noChange));
    return () => stops.forEach((stop) => stop());
  }, [comments, client]);
  const paging = useListLoadMore(useCallback(() => onLoadMore?.(), [onLoadMore]));
  const rows = useItemsWhileLaidOut(comments, paging.height);
  // Loading and error are tested before the length because the comments are empty in both. The
  // length is taken from the comments and not from the laid-out rows, so the empty text speaks of
  // the data and not of the layout.
  const strip =
    state.kind === 'loading'
      ? '评论加载中...'
      : state.kind === 'error'
        ? '评论加载失败'
        : comments.length === 0
          ? '暂无评论'
          : null;
  // The end callback is attached only when a loader was passed and the list has a measured height;
  // without a height, reaching the end says nothing about what the user has seen.
  return (
    <FlashList
      testID="card-comment-list"
      data={rows}
      keyExtractor={keyOfComment}
      renderItem={renderComment}
      ListHeaderComponent={header ?? null}
      ListFooterComponent={
        <>
          {strip ? <Strip text={strip} /> : null}
          {footer}
        </>
      }
      onLayout={paging.onLayout}
      onEndReached={onLoadMore && paging.height ? paging.onEndReached : undefined}
      bounces={false}
      overScrollMode="never"
    />
  );
}

/**
 * The replies' left margin of 48 is the 40 wide avatar plus the gap of 8, which lines them up
 * under the comment's text.
 */
const styles = StyleSheet.create({
  item: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, paddingVertical: 6 },
  itemBody: { flex: 1, gap: 4 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { color: GREY, fontSize: 12 },
  author: {
    fontSize: 10,
    color: '#1f1f1f',
    backgroundColor: '#befd00',
    borderRadius: 3,
    paddingHorizontal: 4,
  },
  content: { fontSize: 14, lineHeight: 20 },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  meta: { color: GREY, fontSize: 11 },
  action: { color: GREY, fontSize: 11 },
  row: { paddingHorizontal: 16, paddingVertical: 4 },
  replies: { marginLeft: 48, gap: 2 },
  link: { color: LINK, fontSize: 12, paddingVertical: 6 },
  strip: { height: 60, alignItems: 'center', justifyContent: 'center' },
  stripText: { color: GREY, fontSize: 13 },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 16 },
});
