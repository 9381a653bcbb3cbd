import { useQuery, useQueryClient } from '@tanstack/react-query';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openAppPath } from '@/common/app_route_seam';
import { useContextStyle } from '@/common/extensions/context_style';
import { slashedDate } from '@/common/extensions/date_text';
import { appRouter, usePageHasBelow } from '@/common/router';
import { MyOutlineButton } from '@/common/style/buttons';
import { NoticeType } from '@/models';

import { noticeFirstUnreadPod, noticeManageerPod, noticeUnreadCountPod } from './notice_cells';

const BUTTONS = [
  { label: '点赞', type: NoticeType.LIKE, icon: require('../../../assets/images/icon/like_r.png') },
  {
    label: '评论',
    type: NoticeType.COMMENT,
    icon: require('../../../assets/images/icon/comment_r.png'),
  },
  {
    label: '关注',
    type: NoticeType.ATTENTION,
    icon: require('../../../assets/images/icon/notice_attention.png'),
  },
];

const TILE_ICONS = new Map<NoticeType, number>([
  [NoticeType.COMMUNITY, require('../../../assets/images/icon/notice_community.png')],
  [NoticeType.PRODUCT, require('../../../assets/images/icon/product_notice.png')],
  [NoticeType.ORDER, require('../../../assets/images/icon/order_notice.png')],
  [NoticeType.SYSTEM, require('../../../assets/images/icon/notice_system.png')],
]);

const TILES = [NoticeType.COMMUNITY, NoticeType.PRODUCT, NoticeType.ORDER, NoticeType.SYSTEM];

const openList = (type: NoticeType) => void openAppPath(`/notice/list/${type.index}`);

/** An icon with its unread count (the full number) over its corner, and a label below. */
export function NoticeButton(p: {
  icon: number;
  label: string;
  count: number;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={p.onPress}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={p.label}
    >
      <View style={styles.buttonIcon}>
        <Image source={p.icon} style={styles.icon48} />
        {p.count > 0 ? (
          <View style={styles.badge} testID={`notice-badge-${p.label}`}>
            <Text style={styles.badgeText}>{p.count}</Text>
          </View>
        ) : null}
      </View>
      <Text style={styles.buttonLabel}>{p.label}</Text>
    </Pressable>
  );
}

function CountButton({ label, type, icon }: (typeof BUTTONS)[number]) {
  const count = useQuery(noticeUnreadCountPod(type)).data ?? 0;
  return <NoticeButton icon={icon} label={label} count={count} onPress={() => openList(type)} />;
}

/** One kind of the message centre: its newest unread notice, or "没有新的通知". */
export function NoticeHomeTile({ type }: { type: NoticeType }) {
  const { color } = useContextStyle();
  const first = useQuery(noticeFirstUnreadPod(type)).data ?? null;
  const icon = TILE_ICONS.get(type);
  return (
    <Pressable
      onPress={() => openList(type)}
      style={styles.tile}
      accessibilityRole="button"
      testID={`notice-home-tile-${type.index}`}
    >
      {icon !== undefined ? <Image source={icon} style={styles.icon46} /> : null}
      <View style={styles.tileText}>
        <View style={styles.row}>
          <Text style={[styles.tileTitle, { color: color.onBackground }]}>{type.title}</Text>
          {first ? <Text style={styles.date}>{slashedDate(first.date)}</Text> : null}
        </View>
        <View style={styles.row}>
          <Text style={styles.subtitle} numberOfLines={1}>
            {first?.content ?? '没有新的通知'}
          </Text>
          {first ? <View style={styles.dot} testID="notice-dot" /> : null}
        </View>
      </View>
    </Pressable>
  );
}

/** The message centre: likes, comments and follows with their counts, and four more kinds. */
export function NoticeHomePage() {
  const ref = useQueryClient();
  const insets = useSafeAreaInsets();
  const { color } = useContextStyle();
  // the tab of the frame has no page below; the same page opened as "/notice/home" has
  const hasBelow = usePageHasBelow();
  return (
    <View style={[styles.page, { backgroundColor: color.background }]} testID="notice-home-page">
      <Image
        source={require('../../../assets/images/bg/home_2_bg.png')}
        style={styles.background}
        resizeMode="cover"
      />
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <View style={styles.barRow}>
          {hasBelow ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="返回"
              onPress={() => appRouter().pop()}
              style={styles.back}
            >
              <Text style={[styles.backText, { color: color.onBackground }]}>‹</Text>
            </Pressable>
          ) : null}
          <Text style={[styles.title, { color: color.onBackground }]} accessibilityRole="header">
            消息
          </Text>
          <View style={styles.action}>
            <MyOutlineButton.small onPress={() => void noticeManageerPod(ref).readAllNotice()}>
              一键已读
            </MyOutlineButton.small>
          </View>
        </View>
      </View>
      <View style={styles.buttons}>
        {BUTTONS.map((b) => (
          <CountButton key={b.label} {...b} />
        ))}
      </View>
      <ScrollView style={styles.list}>
        {TILES.map((t) => (
          <NoticeHomeTile key={t.index} type={t} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  background: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%', height: 260 },
  bar: {},
  barRow: { height: 44, alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 44, justifyContent: 'center' },
  backText: { fontSize: 30, textAlign: 'center' },
  title: { fontSize: 17, fontWeight: '600' },
  action: { position: 'absolute', right: 12, top: 0, bottom: 0, justifyContent: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 16 },
  button: { alignItems: 'center' },
  buttonIcon: { width: 48, height: 48 },
  icon48: { width: 48, height: 48 },
  badge: {
    position: 'absolute',
    top: -5,
    right: -5,
    minWidth: 16,
    height: 16,
    paddingHorizontal: 4,
    borderRadius: 8,
    backgroundColor: '#ff3b30',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#ffffff', fontSize: 10 },
  buttonLabel: { marginTop: 6, fontWeight: '700', color: '#8c8c8c', fontSize: 13 },
  list: { marginTop: 20 },
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  icon46: { width: 46, height: 46, marginRight: 12 },
  tileText: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  tileTitle: { fontSize: 15, fontWeight: '600' },
  date: { fontSize: 12, color: '#b1b1b1' },
  subtitle: { flex: 1, fontSize: 12, color: '#8c8c8c', marginTop: 4 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: '#ff3b30', marginLeft: 6 },
});
