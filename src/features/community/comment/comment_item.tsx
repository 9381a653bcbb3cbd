/*
 * Draws a single comment or reply from a ForumComment and passes taps on like, reply and delete to
 * the callbacks it is given, so it sends nothing itself. Besides its props it reads the cached
 * user record, which decides whether the delete button is drawn. Comments and replies share this
 * layout: a comment's reply list arrives as a ready node and is placed below the action row,
 * inside the text column, which indents it by the 40 avatar plus the gap of 8.
 */
import { useQuery } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useContextStyle } from '@/common/extensions/context_style';
import { monthDayDate } from '@/common/extensions/date_text';
import { Routes } from '@/common/routes';
import { MyNetworkImage } from '@/common/widgets/my_network_image';
import { userInfoPod } from '@/features/profile/user_info_pod';
import type { ForumComment } from '@/models';

/**
 * Both icons are drawn with the same tint, so a like shows by the icon's shape, not its colour.
 */
export const GOOD = require('../../../../assets/images/icon/good.png');
export const GOOD_FILLED = require('../../../../assets/images/icon/good_filled.png');

/**
 * The callbacks take no arguments: whoever builds them binds the row and its place beforehand, and
 * handles failures, since nothing is awaited here.
 */
export interface CommentActions {
  onLike: () => void;
  onReply: () => void;
  onDelete: () => void;
}

/** One comment or reply: author, text, date and place, and its actions; a comment's replies below. */
export function ForumCommentItemV2({
  comment,
  actions,
  replies,
}: {
  comment: ForumComment;
  actions: CommentActions;
  /** the reply list of a comment that has replies */
  replies?: ReactNode;
}) {
  const { color } = useContextStyle();
  // Null while the user is loading, after a failed load and for a guest; the delete button stays
  // hidden in these cases.
  const me = useQuery(userInfoPod()).data ?? null;
  // Any other value, or none, gets the larger avatar of a comment.
  const isReply = comment.commentType === '2';
  const size = isReply ? 24 : 40;
  const author = comment.user;
  // The null check matters: for a guest and a comment without a user both ids are undefined, and a
  // bare comparison would offer delete.
  const own = me?.id != null && me.id === author?.id;
  const likes = comment.likeNum ?? 0;
  // The space belongs to the place, so a missing or empty address leaves no trailing blank after
  // the date.
  const place = comment.address ? ` ${comment.address}` : '';
  return (
    <View style={styles.row} testID={`comment-${comment.id}`}>
      <Pressable
        accessibilityLabel="用户头像"
        onPress={() => {
          // A comment without an author id ignores the tap, as there is no profile to open.
          if (author?.id) void Routes.personalHome.push({ params: { userId: author.id } });
        }}
      >
        <MyNetworkImage url={author?.avatar} width={size} height={size} radius={size / 2} />
      </Pressable>
      <View style={styles.column}>
        <View style={styles.nameRow}>
          <Text style={styles.name}>{author?.username ?? ''}</Text>
          {comment.isAuthor ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>作者</Text>
            </View>
          ) : null}
        </View>
        <Text style={[styles.text, { color: color.onBackground }]}>
          {comment.replyUser ? (
            <Text style={styles.grey}>{`回复 ${comment.replyUser.username ?? ''}: `}</Text>
          ) : null}
          {comment.content ?? ''}
        </Text>
        <View style={styles.actions}>
          <Text style={styles.grey}>{`${monthDayDate(comment.date)}${place}`}</Text>
          <Pressable onPress={actions.onReply} accessibilityRole="button" style={styles.action}>
            <Text style={styles.actionText}>回复</Text>
          </Pressable>
          {own ? (
            <Pressable onPress={actions.onDelete} accessibilityRole="button" style={styles.action}>
              <Text style={styles.actionText}>删除</Text>
            </Pressable>
          ) : null}
          <View style={styles.flex} />
          <Pressable
            onPress={actions.onLike}
            accessibilityRole="button"
            accessibilityLabel={comment.isLike ? '取消点赞' : '点赞'}
            style={styles.like}
          >
            <Image
              source={comment.isLike ? GOOD_FILLED : GOOD}
              style={[styles.likeIcon, { tintColor: color.onBackground }]}
            />
            <Text style={styles.grey}>{likes === 0 ? '赞' : String(likes)}</Text>
          </Pressable>
        </View>
        {replies}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 10, gap: 8 },
  column: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { fontSize: 13, color: '#8c8c8c' },
  badge: { backgroundColor: '#111111', borderRadius: 3, paddingHorizontal: 4 },
  badgeText: { color: '#ffffff', fontSize: 10 },
  text: { fontSize: 14, marginTop: 4 },
  grey: { fontSize: 12, color: '#999999' },
  actions: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  action: { marginLeft: 12 },
  actionText: { fontSize: 12, color: '#666666' },
  flex: { flex: 1 },
  like: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  likeIcon: { width: 14, height: 14 },
});
