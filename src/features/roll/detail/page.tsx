/*
 * Draws a ROLL room's detail screen from one cached query, the room itself. The page shows a
 * loading view, an empty view or the body, and the body owns the state its parts share: the chosen
 * tab, the rows of the list and the opacity of the cover over the background. Choosing the prize
 * tab mounts a list component in the header, which passes its rows up through a callback, so the
 * one outer list does the scrolling. The foot button is worked out separately from the room and a
 * clock that ticks once a second, which keeps those ticks away from the list.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { Animated, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { share } from '@/common/extensions/share';
import { Routes } from '@/common/routes';
import { useNow } from '@/common/timer';
import { MyElevatedButton, MyOutlineButton } from '@/common/style/buttons';
import { Backdrop } from '@/common/widgets/backdrop';
import { showModal } from '@/common/widgets/modal_host';
import { openImage } from '@/common/widgets/gallery_photo_view';
import { CarouselDots, MyCarousel } from '@/common/widgets/my_carousel';
import { MyNetworkImage } from '@/common/widgets/my_network_image';
import { PageAppBar } from '@/common/widgets/page_app_bar';
import { PageState, PageStateEnum } from '@/common/widgets/paging/page_state';
import { SafeHtml } from '@/common/widgets/safe_html';
import { StaggeredGrid } from '@/common/widgets/staggered_grid';
import {
  shopAttentionStatusPod,
  shopProductsPod,
} from '@/features/group_purchase/shop/shop_detail/shop_detail_cells';
import { requireLogin } from '@/features/login/login_handler';
import type { RollInfo } from '@/models';

import { useRollCountDownText } from './data/roll_count_down';
import { prizeBannerListProvider, rollRuleProvider } from './data/roll_prize_pods';
import { rollRoomDetailProvider } from './data/roll_room_detail';
import { joinRoomDialog } from './widgets/roll_join';
import {
  ABOUT_ROWS,
  keyOfRollRow,
  LOADING_ROWS,
  RollPrizeList,
  rollRowFullWidth,
  RollRowView,
  RollWinnersList,
  type RollRow,
} from './widgets/roll_prizes';
import { countDownKey, RollTimeTag } from './widgets/roll_time_tag';

/**
 * The bundler resolves these paths at build time, so each has to stay a literal string inside its
 * own require call.
 */
const img = {
  bg: require('../../../../assets/images/bg/roll_detail_bg.png'),
  share: require('../../../../assets/images/icon/share.png'),
  forward: require('../../../../assets/images/icon/arrow_forward.png'),
  official: require('../../../../assets/images/icon/roll_official.png'),
  anchor: require('../../../../assets/images/icon/roll_anchor.png'),
  about: require('../../../../assets/images/icon/roll_about.png'),
  info: require('../../../../assets/images/icon/roll_info.png'),
};

/** The body's cover over the background picture: 0 at the top, full after 100 of scrolling. */
export function bgColorOpacity(offset: number): number {
  // Pulling the list down past its top gives a negative offset, which counts as 0. So -30 gives 0,
  // 50 gives 0.5 and 250 gives 1.
  return Math.min(Math.max(offset, 0) / 100, 1);
}

/**
 * The shop line at the head of the room. Without a shop id the name cannot be pressed, the arrow
 * is left out and the follow button is not mounted, so no follow status is requested either.
 */
export function RollShopItem({ room }: { room: RollInfo }) {
  const linked = !!room.shopId;
  // The badge depends on the room type alone, not on the shop link, so an unlinked room can still
  // show one. Types other than '1' and '3' have none.
  const badge =
    room.showRoomType === '1' ? img.official : room.showRoomType === '3' ? img.anchor : null;
  return (
    <View style={styles.shop}>
      <MyNetworkImage url={room.shopHeadPortrait} width={36} height={36} radius={18} />
      <View style={styles.shopLines}>
        <Pressable
          disabled={!linked}
          onPress={() => void Routes.shopDetail.push({ params: { id: room.shopId ?? '' } })}
          style={styles.shopRow}
        >
          <Text style={styles.shopName}>{room.shopName ?? ''}</Text>
          {linked ? (
            <Image source={img.forward} style={styles.forward} tintColor="#ffffff" />
          ) : null}
          {badge ? <Image source={badge} style={styles.badge} resizeMode="contain" /> : null}
        </Pressable>
        <Text style={styles.joined}>{`参与人数:${room.joinNum ?? 0}`}</Text>
      </View>
      {linked ? <RollShopFollow shopId={room.shopId!} /> : null}
    </View>
  );
}

/** "关注" / "已关注" through the shop area's one follow operation; loading or failed reads as not followed. */
function RollShopFollow({ shopId }: { shopId: string }) {
  // A tap sends the opposite of this value. While the status is loading or has failed, the button
  // reads 关注 and a tap therefore asks to follow, never to unfollow.
  const following = useQuery(shopAttentionStatusPod(shopId)).data === true;
  const client = useQueryClient();
  const tap = async () => {
    // a guest goes to the login page instead of being refused by the server
    if (!(await requireLogin(client))) return;
    // read on the tap, not watched: watching would keep the shop's product list alive here
    await shopProductsPod.read(shopId, client).shopAttention(shopId, !following);
  };
  return following ? (
    <MyOutlineButton.small onPress={() => void tap()}>已关注</MyOutlineButton.small>
  ) : (
    <MyElevatedButton.small onPress={() => void tap()}>关注</MyElevatedButton.small>
  );
}

/**
 * Slides through the pictures of the room's first prizes, each opening the full-size gallery at
 * its own position. A failed request leaves no data and ends like an empty list: nothing is drawn.
 */
export function RollCarouselItem({ room }: { room: RollInfo }) {
  const prizes = useQuery(prizeBannerListProvider(room.id ?? ''));
  // Both hooks stand above the early returns, because React needs the same hooks in the same order
  // on each render.
  const [index, setIndex] = useState(0);
  if (prizes.isPending) return <PageState.loading />;
  // A prize without a picture keeps its slot, so 3 prizes make 3 slides, 3 dots and 3 gallery
  // entries, and index i means the same picture in each of them.
  const images = (prizes.data ?? []).map((p) => p.imagePath ?? '');
  if (images.length === 0) return null;
  // A single picture neither plays by itself nor shows dots. The dots follow the index that the
  // carousel reports through onPageChanged.
  return (
    <View style={styles.carousel}>
      <MyCarousel
        count={images.length}
        aspectRatio={355 / 264}
        autoPlay={images.length > 1}
        interval={4000}
        duration={800}
        onPageChanged={setIndex}
        renderItem={(i) => (
          <Pressable onPress={() => void openImage(images, i)} style={styles.fill}>
            <MyNetworkImage url={images[i]} width="100%" height="100%" radius={12} />
          </Pressable>
        )}
      />
      {images.length > 1 ? (
        <View style={styles.dots}>
          <CarouselDots
            count={images.length}
            index={index}
            activeColor="#7b5cff"
            color="rgba(0,0,0,0.54)"
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * One condition line, used both by the short list in the about tab and by the full sheet.
 */
function Bullet({ text }: { text: string }) {
  return (
    <View style={styles.bulletRow}>
      <View style={styles.bullet} />
      <Text style={styles.body}>{text}</Text>
    </View>
  );
}

/** All the join conditions in a sheet. */
export function showJoinSheet(conditions: readonly string[]) {
  // Conditions are plain strings that may repeat, so their position is the key. The sheet's list
  // scrolls once it outgrows its maximum height.
  return showModal(
    'sheet',
    () => (
      <View style={styles.sheet}>
        <Text style={styles.sheetTitle}>参与条件</Text>
        <ScrollView style={styles.sheetList} contentContainerStyle={styles.sheetItems}>
          {conditions.map((c, i) => (
            <Bullet key={i} text={c} />
          ))}
        </ScrollView>
      </View>
    ),
    { scrollControlled: true },
  );
}

/**
 * Up to three cards: disclaimer, draw rules and join conditions. Each is left out when it has
 * nothing to show, and the disclaimer also stays away while its text is loading or has failed,
 * without holding back the other two.
 */
export function RollAboutTab({ room }: { room: RollInfo }) {
  const rule = useQuery(rollRuleProvider()).data;
  const draw = room.drawRuleList ?? [];
  // The card shows at most three conditions. With 3 there is no "查看更多" hint; with 5 the hint
  // appears and the sheet lists all 5. The card's heading opens the sheet whatever the count.
  const reach = room.reachConditionList ?? [];
  return (
    <View style={styles.about}>
      {rule ? (
        <View style={styles.card}>
          <Text style={styles.cardTitle}>免责声明</Text>
          <SafeHtml html={rule} />
        </View>
      ) : null}
      {draw.length > 0 ? (
        <View style={styles.card}>
          <Text style={styles.cardTitle}>开奖规则</Text>
          {draw.map((d, i) => (
            <Text key={i} style={styles.body}>
              {d}
            </Text>
          ))}
        </View>
      ) : null}
      {reach.length > 0 ? (
        <View style={styles.card}>
          <Pressable
            accessibilityRole="button"
            onPress={() => void showJoinSheet(reach)}
            style={styles.cardHead}
          >
            <Text style={styles.cardTitle}>参与条件</Text>
            {reach.length >= 4 ? <Text style={styles.more}>查看更多 ›</Text> : null}
          </Pressable>
          {reach.slice(0, 3).map((c, i) => (
            <Bullet key={i} text={c} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The two tabs: their bar, and for the prize tab the list that gives the page's list its rows
 * (the prizes, or the winners of a drawn room the user joined).
 */
export function RollTabItem({
  room,
  tab,
  onTab,
  onRows,
}: {
  room: RollInfo;
  tab: number;
  onTab: (tab: number) => void;
  onRows: (rows: readonly RollRow[]) => void;
}) {
  // Both parts are needed: a drawn room the user did not join still lists its prizes, and so does
  // a joined room that is not drawn yet.
  const winners = room.rollStatus === '6' && room.hasJoin;
  // On the about tab neither list is mounted, so nothing calls onRows there. The body sets the
  // about row itself when the tab changes.
  return (
    <View>
      <View style={styles.tabBar}>
        {['关于ROLL房', '奖品信息'].map((label, i) => (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === i }}
            onPress={() => onTab(i)}
            style={styles.tabButton}
          >
            {tab === i ? (
              <Backdrop
                source={i === 0 ? img.about : img.info}
                style={StyleSheet.absoluteFill}
                resizeMode="stretch"
              />
            ) : null}
            <Text style={tab === i ? styles.tabOn : styles.tabOff}>{label}</Text>
          </Pressable>
        ))}
      </View>
      {tab === 0 ? null : winners ? (
        <RollWinnersList room={room} onRows={onRows} />
      ) : (
        <RollPrizeList room={room} onRows={onRows} />
      )}
    </View>
  );
}

/**
 * What the foot should draw: a finished button, 'countdown' to leave the decision to
 * CountdownButton, or null for no button.
 */
type Button = { text: string; enabled: boolean } | 'countdown' | null;

/** The foot button's rule before the countdown is asked: first match wins. */
export function bottomButton(room: RollInfo, now: number): Button {
  // Times become milliseconds so they compare directly with now, and null marks a time the room
  // does not have.
  const start = room.startTimeValue?.getTime() ?? null;
  const end = room.endTimeValue?.getTime() ?? null;
  // A missing status turns into NaN or 0, which matches neither status test below, so the times
  // decide.
  const status = Number(room.rollStatus);
  // A room without a start time counts as started. A start exactly equal to now does not count
  // yet.
  const started = start === null || start < now;
  // Joining outranks the rest: a user who joined keeps reading 已参与 after the room has ended or
  // been taken down.
  if (room.hasJoin) return { text: '已参与', enabled: false };
  // This has to come before the next test, since 9 is also above 5 and would otherwise read 已结束.
  if (status === 9) return { text: '已下架', enabled: false };
  if (status > 5) return { text: '已结束', enabled: false };
  // For a room that starts at 10:00 and draws at 11:00, this matches at 11:30. At 10:30 it does
  // not, and the draw rule below is asked next.
  if (started && end !== null && end < now) return { text: '已结束', enabled: false };
  // Under these two draw rules a started room can be joined without asking the countdown, even
  // when its draw time is still ahead.
  if ((room.openDrawRule === '4' || room.openDrawRule === '2') && started)
    return { text: '立即参与', enabled: true };
  // a started room without a draw time never gets a countdown: it can be joined now
  if (started && end === null) return { text: '立即参与', enabled: true };
  // Two cases are left: a room that has not started, under whichever draw rule, and a started room
  // under another rule whose draw time has not passed.
  return 'countdown';
}

/**
 * A disabled button is one that gets no press handler, so a tap on it cannot start a sign-up.
 */
function FootButton({
  text,
  enabled,
  onPress,
}: {
  text: string;
  enabled: boolean;
  onPress: () => void;
}) {
  return (
    <MyElevatedButton.medium onPress={enabled ? onPress : undefined}>
      {text}
    </MyElevatedButton.medium>
  );
}

/**
 * A component of its own, so that the countdown hook runs only for rooms that need it; the foot
 * could not call a hook conditionally. The countdown text is not displayed here: only its being
 * null matters, and then there is no button.
 */
function CountdownButton({ room, onPress }: { room: RollInfo; onPress: () => void }) {
  const text = useRollCountDownText(countDownKey(room));
  const now = useNow(1000);
  if (text === null) return null;
  // A missing start becomes 0, which lies far in the past, so the button is enabled.
  const start = room.startTimeValue?.getTime() ?? 0;
  // Greyed out before the start and pressable from the very millisecond of it, as an equal time is
  // not greater.
  return <FootButton text="立即参与" enabled={!(start > now)} onPress={onPress} />;
}

/** The foot button: the one part of the screen that follows the clock. */
function RollDetailFoot({ room, id }: { room: RollInfo; id: string }) {
  const client = useQueryClient();
  const insets = useSafeAreaInsets();
  const now = useNow(1000);
  // Worked out again on each tick, so the button changes by itself when the start or the draw time
  // passes, without a reload of the room.
  const foot = bottomButton(room, now);
  const join = () => joinRoomDialog(client, id);
  // The foot lies over the end of the list. The device's bottom inset is added to its padding: an
  // inset of 34 gives 14 + 34 = 48.
  return (
    <View style={[styles.foot, { paddingBottom: 14 + insets.bottom }]}>
      {foot === 'countdown' ? (
        <CountdownButton room={room} onPress={join} />
      ) : foot ? (
        <FootButton text={foot.text} enabled={foot.enabled} onPress={join} />
      ) : null}
    </View>
  );
}

/**
 * The room: one list whose head is the shop, the carousel, the texts and the tab bar, and whose
 * rows are the shown tab's (so a room of thousands of winners mounts the few in view). The
 * cover over the background follows the scroll on its own: a scroll event renders nothing.
 */
function RollDetailBody({ room, id }: { room: RollInfo; id: string }) {
  // Kept in state so that the same animated value lives through re-renders. Scrolling calls
  // setValue on it, which moves the opacity without setting React state.
  const [cover] = useState(() => new Animated.Value(0));
  const [tab, setTab] = useState(0);
  // Has to agree with the tab: the about row belongs to tab 0, and the body starts on that tab.
  const [rows, setRows] = useState<readonly RollRow[]>(ABOUT_ROWS);
  // Tab and rows change in the same handler, so the prize tab never opens on the about row. The
  // loading rows stand in until the newly mounted list passes its own through onRows.
  const showTab = useCallback((i: number) => {
    setTab(i);
    setRows(i === 0 ? ABOUT_ROWS : LOADING_ROWS);
  }, []);
  // The whole about tab is a single row; the other kinds go to RollRowView. The function stays the
  // same object until the room changes, and a reloaded room yields a new one, so the rows receive
  // the fresh data.
  const renderRow = useCallback(
    (row: RollRow) =>
      row.kind === 'about' ? (
        <View style={styles.slab}>
          <RollAboutTab room={room} />
        </View>
      ) : (
        <RollRowView row={row} room={room} />
      ),
    [room],
  );
  // The tab item sits in the header while its rows are drawn by the list below it. It gets setRows
  // itself, whose identity never changes between renders.
  const head = (
    <View style={styles.head}>
      <RollShopItem room={room} />
      <View>
        <RollCarouselItem room={room} />
        <View style={styles.tagCorner}>
          <RollTimeTag room={room} />
        </View>
      </View>
      {room.rollName ? <Text style={styles.name}>{room.rollName}</Text> : null}
      {room.rollDescribe ? <Text style={styles.describe}>{room.rollDescribe}</Text> : null}
      {room.rollCode ? <Text style={styles.describe}>{`roll房编码：${room.rollCode}`}</Text> : null}
      <RollTabItem room={room} tab={tab} onTab={showTab} onRows={setRows} />
    </View>
  );
  // Order matters for painting: the cover comes before the list and so lies behind it, letting
  // touches through, and the foot comes last and lies on top. Row spacing is 0 because
  // neighbouring rows join into one card.
  return (
    <>
      <View style={styles.fill}>
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, styles.cover, { opacity: cover }]}
        />
        <StaggeredGrid
          testID="roll-detail-list"
          style={styles.fill}
          items={rows}
          renderItem={renderRow}
          keyOf={keyOfRollRow}
          fullWidth={rollRowFullWidth}
          spacing={0}
          padding={LIST_PADDING}
          header={head}
          onScroll={(e) => cover.setValue(bgColorOpacity(e.nativeEvent.contentOffset.y))}
        />
      </View>
      <RollDetailFoot room={room} id={id} />
    </>
  );
}

/**
 * Held outside the component so that each render passes the same object.
 */
const LIST_PADDING = { left: 6, right: 6 };

/**
 * The route gives only the id; the room comes from the query. The background and the app bar stay
 * in place whichever body is shown.
 */
export function RollDetailPage({ id }: { id: string }) {
  const query = useQuery(rollRoomDetailProvider(id));
  const room = query.data;
  let body;
  // Data is asked before the error. A failed reload keeps the data of the last good answer, so the
  // room stays on screen, and the empty view is for a room that never loaded.
  if (room) {
    body = <RollDetailBody room={room} id={id} />;
  } else if (query.isError) {
    body = <PageState state={PageStateEnum.empay} message="空空如也" message2="去别处看看吧~" />;
  } else {
    body = <PageState.loading />;
  }
  return (
    <View style={styles.page}>
      <Backdrop source={img.bg} style={styles.bg} resizeMode="stretch" />
      <PageAppBar
        transparent
        title="ROLL房详情"
        foreground="#ffffff"
        actions={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="分享"
            onPress={() =>
              share(room?.rollName ?? '', room?.rollRoomShareUrl ?? '', {
                imageUrl: room?.imagePath ?? '',
                content: room?.rollDescribe ?? '',
              })
            }
          >
            <Image source={img.share} style={styles.shareIcon} tintColor="#ffffff" />
          </Pressable>
        }
      />
      {body}
    </View>
  );
}

/**
 * The cover has the page's own background colour, so at full opacity the picture vanishes into the
 * page. The large bottom padding of the about tab lets its last card scroll clear of the foot, and
 * the tab buttons clip their picture to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f8f8f8' },
  bg: { position: 'absolute', top: 0, left: 0, right: 0, height: 420 },
  fill: { flex: 1 },
  cover: { backgroundColor: '#f8f8f8' },
  head: { paddingHorizontal: 10, gap: 10 },
  slab: { marginHorizontal: 4 },
  shareIcon: { width: 24, height: 24 },
  shop: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  shopLines: { flex: 1, gap: 4 },
  shopRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  shopName: { color: '#ffffff', fontWeight: '700' },
  forward: { width: 16, height: 16 },
  badge: { width: 38, height: 16 },
  joined: { color: 'rgba(255,255,255,0.6)', fontSize: 12 },
  carousel: { backgroundColor: '#ffffff', borderRadius: 12, overflow: 'hidden' },
  dots: { position: 'absolute', bottom: 8, left: 0, right: 0, alignItems: 'center' },
  tagCorner: { position: 'absolute', top: 0, right: 0 },
  name: { fontWeight: '700', fontSize: 16, color: '#1f1f1f' },
  describe: { color: '#999999', fontSize: 13 },
  tabBar: {
    flexDirection: 'row',
    backgroundColor: '#e8efff',
    borderRadius: 10,
    padding: 4,
    marginBottom: 10,
  },
  tabButton: {
    flex: 1,
    height: 36,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    overflow: 'hidden',
  },
  tabOn: { color: '#ffffff', fontWeight: '600' },
  tabOff: { color: '#7b5cff' },
  about: { gap: 10, paddingBottom: 120 },
  card: { backgroundColor: '#ffffff', borderRadius: 10, padding: 12, gap: 8 },
  cardHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardTitle: { fontWeight: '700', fontSize: 15, color: '#1f1f1f' },
  more: { color: '#999999', fontSize: 12 },
  body: { fontSize: 13, color: '#555555', flexShrink: 1 },
  bulletRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bullet: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#bbbbbb' },
  sheet: {
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    padding: 16,
  },
  sheetTitle: { textAlign: 'center', fontWeight: '700', fontSize: 16, marginBottom: 12 },
  sheetList: { minHeight: 300, maxHeight: 400 },
  sheetItems: { gap: 22 },
  foot: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 30,
    paddingTop: 14,
    backgroundColor: '#ffffff',
  },
});
