/*
 * Draws a single notice as a pressable card. NoticeTile supplies the card and its tap, and layout
 * picks an arrangement by kind, put together from the small pieces above it. Nothing here holds
 * state: each piece reads the notice it is given, so a changed notice shows on the next render.
 * Missing texts fall back to an empty string or to no element.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useContextStyle } from '@/common/extensions/context_style';
import { slashedDate } from '@/common/extensions/date_text';
import { Routes } from '@/common/routes';
import { MyNetworkImage } from '@/common/widgets/my_network_image';
import { NoticeType, type Notice } from '@/models';

/**
 * Only an isRead of exactly true hides the dot; false, null or undefined count as unread. The
 * optional style comes last in the array, which lets the like layout move the dot into a corner.
 */
function Dot({ notice, style }: { notice: Notice; style?: object }) {
  if (notice.isRead === true) return null;
  return <View style={[styles.dot, style]} testID="notice-dot" />;
}

function DateText({ notice }: { notice: Notice }) {
  // An empty date text draws no element, so it takes no gap in the row.
  const text = slashedDate(notice.date);
  return text ? <Text style={styles.date}>{text}</Text> : null;
}

function Avatar({ notice }: { notice: Notice }) {
  // The innermost Pressable takes the touch, so tapping the avatar opens the user's home and does
  // not also run the card's onTap. Without a user id the press is still taken here but does
  // nothing.
  const user = notice.user;
  return (
    <Pressable
      onPress={() => {
        if (user?.id) void Routes.personalHome.push({ params: { userId: user.id } });
      }}
      accessibilityLabel="用户头像"
    >
      <MyNetworkImage url={user?.avatar} width={40} height={40} radius={20} />
    </Pressable>
  );
}

function Name({ notice }: { notice: Notice }) {
  const { color } = useContextStyle();
  return (
    <Text style={[styles.name, { color: color.onBackground }]} numberOfLines={1}>
      {notice.user?.username ?? ''}
    </Text>
  );
}

function Info({ notice }: { notice: Notice }) {
  const { text } = useContextStyle();
  return (
    <Text style={text.labelSmall} numberOfLines={1}>
      {notice.title ?? ''}
    </Text>
  );
}

/**
 * The caller's style is applied last. Beside a picture it is styles.grow, whose flex makes the
 * text wrap in the width that is left instead of pushing the picture out.
 */
function Content({ notice, style }: { notice: Notice; style?: object }) {
  const { color } = useContextStyle();
  return (
    <Text style={[styles.content, { color: color.onBackground }, style]}>
      {notice.content ?? ''}
    </Text>
  );
}

/**
 * The title has flex 1 and one line, so a long title is cut short and the dot keeps its place at
 * the right edge.
 */
function TitleRow({ notice }: { notice: Notice }) {
  const { color } = useContextStyle();
  return (
    <View style={styles.row}>
      <Text style={[styles.title, { color: color.onBackground }]} numberOfLines={1}>
        {notice.title ?? ''}
      </Text>
      <Dot notice={notice} />
    </View>
  );
}

/** The user's avatar, and the name over the info and the date (`gap` apart). */
function UserLine({ notice, gap, end }: { notice: Notice; gap: object; end?: ReactNode }) {
  // gap is a style object, not a number: it adds the top margin of the second line and the space
  // between info and date. end is placed after the growing middle column and so sits at the right.
  return (
    <View style={styles.row}>
      <Avatar notice={notice} />
      <View style={styles.grow}>
        <Name notice={notice} />
        <View style={[styles.row, gap]}>
          <Info notice={notice} />
          <DateText notice={notice} />
        </View>
      </View>
      {end}
    </View>
  );
}

/**
 * A plain function rather than a component, called by the comment, like and community layouts
 * whether or not the notice has a cover.
 */
const cover = (n: Notice) => <MyNetworkImage url={n.cover} width={42} height={42} radius={4} />;

/**
 * The cases compare by identity, so type must be one of the NoticeType constants themselves; a
 * look-alike object would fall to the default layout.
 */
function layout(type: NoticeType, n: Notice): ReactNode {
  switch (type) {
    case NoticeType.COMMENT:
      return (
        <View style={styles.comment}>
          <UserLine notice={n} gap={styles.gap5} end={<Dot notice={n} />} />
          <View style={styles.row}>
            <Content notice={n} style={styles.grow} />
            {cover(n)}
          </View>
        </View>
      );
    case NoticeType.LIKE:
      return (
        <UserLine
          notice={n}
          gap={styles.gap9}
          end={
            <View>
              {cover(n)}
              <Dot notice={n} style={styles.cornerDot} />
            </View>
          }
        />
      );
    case NoticeType.ATTENTION:
      return <UserLine notice={n} gap={styles.gap5} end={<Dot notice={n} />} />;
    case NoticeType.COMMUNITY:
      return (
        <View>
          <TitleRow notice={n} />
          <View style={styles.line} />
          <View style={styles.row}>
            <View style={styles.grow}>
              <Content notice={n} />
              <View style={styles.gap5}>
                <DateText notice={n} />
              </View>
            </View>
            {cover(n)}
          </View>
        </View>
      );
    // The cover is tested for truth here, so null and an empty string both leave the picture out,
    // unlike in the default layout.
    case NoticeType.SYSTEM:
      return (
        <View>
          <TitleRow notice={n} />
          <View style={styles.line} />
          <Content notice={n} />
          {n.cover ? (
            <View style={styles.systemCover}>
              <MyNetworkImage url={n.cover} width="100%" height={120} radius={8} />
            </View>
          ) : null}
          <DateText notice={n} />
        </View>
      );
    default:
      // PRODUCT and ORDER: the picture whenever the notice has one, also an empty one
      return (
        <View>
          <TitleRow notice={n} />
          <View style={styles.line} />
          <View style={styles.row}>
            {n.cover !== null ? (
              <View style={styles.productCover}>
                <MyNetworkImage url={n.cover} width={97} height={73} radius={4} />
              </View>
            ) : null}
            <Content notice={n} style={styles.grow} />
          </View>
          <View style={styles.gap8}>
            <DateText notice={n} />
          </View>
        </View>
      );
  }
}

/** One notice on a card, drawn in its kind's layout; a tap anywhere runs `onTap`. */
export function NoticeTile({
  notice,
  type,
  onTap,
}: {
  notice: Notice;
  type: NoticeType;
  onTap: () => void;
}) {
  const { theme } = useContextStyle();
  // The id goes into the testID as it is, so tiles without one share "notice-tile-null".
  return (
    <Pressable
      onPress={onTap}
      style={[
        styles.card,
        { backgroundColor: theme.card.background, borderRadius: theme.card.radius },
      ]}
      testID={`notice-tile-${notice.id}`}
    >
      {layout(type, notice)}
    </Pressable>
  );
}

/**
 * The number in gap5, gap8 and gap9 is the top margin; the horizontal gap in gap5 and gap9 is 8
 * for both. cornerDot is taken out of the flow, so it overlaps the cover's corner without widening
 * it.
 */
const styles = StyleSheet.create({
  card: { padding: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, marginHorizontal: 8 },
  comment: { minHeight: 84, justifyContent: 'space-between' },
  gap5: { marginTop: 5, gap: 8 },
  gap8: { marginTop: 8 },
  gap9: { marginTop: 9, gap: 8 },
  name: { fontWeight: '700', fontSize: 14 },
  title: { flex: 1, fontWeight: '700', fontSize: 14 },
  content: { fontSize: 12, marginTop: 5 },
  date: { fontSize: 11, color: '#b1b1b1' },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: '#ff3b30' },
  cornerDot: { position: 'absolute', top: -3, right: -3 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#e5e5e5', marginVertical: 8 },
  systemCover: { marginVertical: 8 },
  productCover: { marginRight: 8, borderRadius: 4, overflow: 'hidden', elevation: 1 },
});
