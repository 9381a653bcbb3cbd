/*
 * Builds the screen of one live room. Body loads the live's detail and liveBody picks what to show
 * from it; a waiting live or a replay never touches the engine, because the engine cells are
 * watched in EngineRoom alone. There the connection cell and the stream cell are folded by
 * engineRoomView into one view, which the component turns into widgets. The choosers are plain
 * functions of their arguments, without hooks, so they can be checked as tables. The top bar lies
 * over whichever body stands and reads the detail by itself.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { share } from '@/common/extensions/share';
import { toDate } from '@/common/extensions/string_ext';
import { BlurredCover } from '@/common/widgets/blurred_cover';
import { useFamilyHolder } from '@/common/widgets/paging/holder_family';
import { PageState, PageStateEnum } from '@/common/widgets/paging/page_state';
import { requireLogin } from '@/features/login/login_handler';
import { LiveRoomConnection, LiveStreamUpdate } from '@/platform/live_engine';

import { LiveRoomBarrageWidget } from './barrage/live_room_barrage_widget';
import { liveDetailProvider, type Live } from './live';
import { LiveLoginRequired } from './live_engine_pod';
import { useLiveRoomBackGuard } from './live_room_back';
import {
  liveRoomStateUpdatePod,
  liveRoomStreamUpdatePod,
  type LiveRoomState,
  type LiveRoomStreamState,
  type StreamValue,
} from './live_room_stream_pods';
import { LiveShopInfoWidget } from './live_shop_info_widget';
import { LiveTimeDownWidget } from './live_time_down';
import { LiveView } from './live_view';
import { LiveRoomLuckyBagIcon } from './lucky_bag/live_room_lucky_bag_icon';
import { LivePlayerPage } from './player/live_player_page';

/**
 * Metro resolves these requires from the literal string while bundling, so a path can't be put
 * together at run time, and its spelling has to match the asset file exactly.
 */
const BACK = require('../../../assets/images/icon/live_back.png');
const SHARE = require('../../../assets/images/icon/live_share.png');
const WAITING = require('../../../assets/images/icon/live_wating.png');
const REPLAY_PENDING = require('../../../assets/images/icon/live_back_loading.png');
const REPLAY_PENDING_TITLE = require('../../../assets/images/icon/live_back_loading_title.png');

const SORRY = '抱歉！';
/**
 * Shown for a failed detail, a failed stream cell and a failed join other than a missing login;
 * the underlying error is not put on screen.
 */
const NETWORK = '网络异常,请重试T_T';

/** What the engine room shows for its connection and its streams. */
export type EngineRoomView =
  | { kind: 'loading'; text: string }
  | { kind: 'error'; text: string; login?: boolean }
  | { kind: 'ended' }
  | { kind: 'preLive' }
  | { kind: 'live'; streamId: string };

/** The engine room's body for the room state and the latest stream update. */
export function engineRoomView(
  state: StreamValue<LiveRoomState>,
  stream: StreamValue<LiveRoomStreamState>,
): EngineRoomView {
  // The connection is judged before the streams, so a stream that arrives early waits its turn: no
  // state yet plus an added stream "s" is still loading, not live.
  if (state.kind === 'none') return { kind: 'loading', text: '正在进入直播间~' };
  if (state.kind === 'error') {
    // A missing login is told apart by its class, and the flag lets the page offer a login. It
    // shows the error's own message, while other failures get the network text.
    return state.error instanceof LiveLoginRequired
      ? { kind: 'error', text: state.error.message, login: true }
      : { kind: 'error', text: NETWORK };
  }
  // Connected is the one case that leaves the switch; the other two return. The stream checks
  // below can therefore rely on a joined room.
  switch (state.value.state) {
    case LiveRoomConnection.Disconnected:
      return { kind: 'error', text: `房间已断开 ${state.value.errorCode}` };
    case LiveRoomConnection.Connecting:
      return { kind: 'loading', text: '正在连接直播间~' };
    case LiveRoomConnection.Connected:
      break;
  }
  // Connected without a stream update is not a failure: the room is open and nothing is being sent
  // yet.
  if (stream.kind === 'none') return { kind: 'preLive' };
  if (stream.kind === 'error') return { kind: 'error', text: NETWORK };
  // This has to come before the list is read, because a Delete update carries the removed streams:
  // Delete with ["A"] would otherwise come out as live on "A". The cell keeps only the latest
  // update, so a later Add brings the room back to live.
  if (stream.value.type === LiveStreamUpdate.Delete) return { kind: 'ended' };
  // One stream is played, the first of the update: ["A", "B"] gives "A". An empty list gives
  // undefined here and falls back to preLive.
  const first = stream.value.streams[0];
  return first ? { kind: 'live', streamId: first.streamID } : { kind: 'preLive' };
}

/** The start of a live when it is now or ahead; a past or malformed time counts as none. */
export function upcomingStart(startTime: string | null, now: Date = new Date()): Date | null {
  if (!startTime) return null;
  let start: Date;
  try {
    // A malformed text such as "2025/06/01 21:00" makes toDate throw; the catch turns that into
    // "no start", so a bad time costs the countdown and not the page.
    start = toDate(startTime);
  } catch {
    return null;
  }
  // A start equal to now still counts as upcoming; one second earlier gives null. An invalid date
  // would give null too, since comparing NaN is false.
  return start.getTime() >= now.getTime() ? start : null;
}

/** The body of a live that is neither waiting nor ended: replay, pending replay or engine room. */
export type LiveBody = 'waiting' | 'replay' | 'replayPending' | 'engineRoom';

/**
 * Statuses are strings, and whatever is neither "1" nor "4", null included, goes to the engine
 * room.
 */
export function liveBody(live: Live): LiveBody {
  if (live.status === '1') return 'waiting';
  // The ending is matched exactly, case included: "r.mp4" is a replay, while "r.MP4", "r.mp4?x=1"
  // and a null path are all still pending.
  if (live.status === '4') return live.videoPath?.endsWith('.mp4') ? 'replay' : 'replayPending';
  return 'engineRoom';
}

/**
 * Used for a live with status "1" and also inside a connected room that has no stream and no
 * upcoming start.
 */
function WaitingView({ cover }: { cover: string | null }) {
  return (
    <BlurredCover url={cover}>
      <Image source={WAITING} style={styles.waiting} accessibilityLabel="等待直播" />
    </BlurredCover>
  );
}

function ReplayPendingView({ cover }: { cover: string | null }) {
  return (
    <BlurredCover url={cover}>
      <View style={styles.raised}>
        <Image source={REPLAY_PENDING} style={styles.pending} />
        <Image
          source={REPLAY_PENDING_TITLE}
          style={styles.pendingTitle}
          accessibilityLabel="回放生成中"
        />
      </View>
    </BlurredCover>
  );
}

/**
 * Siblings paint in order, so the video has to stay first for the chat and the bag to lie over it.
 * The chat sits 8 above the bottom inset: an inset of 34 puts it at 42.
 */
function LiveLiveView(p: { live: Live; roomId: string; type: string; streamId: string }) {
  const { live, roomId, type, streamId } = p;
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.fill}>
      <LiveView roomId={roomId} streamId={streamId} cover={live.cover} />
      <View style={[styles.barrage, { bottom: insets.bottom + 8 }]}>
        <LiveRoomBarrageWidget roomId={roomId} type={type} />
      </View>
      <View style={styles.bag}>
        <LiveRoomLuckyBagIcon roomId={roomId} />
      </View>
    </View>
  );
}

/** The engine room: watching its cells joins the room; they are dropped (and left) with it. */
function EngineRoom({ live, roomId, type }: { live: Live; roomId: string; type: string }) {
  const client = useQueryClient();
  // Both cells are watched before any branch, as hooks must run in the same order on each render.
  // It also means a stream update that arrives while the room is still connecting is kept until
  // engineRoomView asks for it.
  const [{ value: state }] = useFamilyHolder(liveRoomStateUpdatePod, roomId);
  const [{ value: stream }] = useFamilyHolder(liveRoomStreamUpdatePod, roomId);
  const view = engineRoomView(state, stream);
  switch (view.kind) {
    case 'loading':
      return <PageState.loading message={view.text} />;
    // Only the missing login hands over an action. Nothing here joins again: LiveRoomStateCell
    // follows the engine user, and once there is one it clears the error and joins by itself.
    case 'error':
      return (
        <PageState
          state={PageStateEnum.error}
          message={SORRY}
          message2={view.text}
          retryText={view.login ? '去登录' : undefined}
          onRetry={view.login ? () => void requireLogin(client) : null}
        />
      );
    case 'ended':
      return (
        <PageState state={PageStateEnum.empay} message="直播已结束" message2="去别处看看吧~" />
      );
    case 'preLive': {
      // The clock is read on each render, so after the start has passed the next render shows the
      // waiting view instead of the countdown.
      const start = upcomingStart(live.startTime);
      return start ? (
        <BlurredCover url={live.cover}>
          <LiveTimeDownWidget startTime={start} />
        </BlurredCover>
      ) : (
        <WaitingView cover={live.cover} />
      );
    }
    case 'live':
      return <LiveLiveView live={live} roomId={roomId} type={type} streamId={view.streamId} />;
  }
}

function Body({ id, type }: { id: string; type: string }) {
  const detail = useQuery(liveDetailProvider(id, type));
  if (detail.isPending) return <PageState.loading />;
  if (detail.isError) {
    return <PageState state={PageStateEnum.error} message={SORRY} message2={NETWORK} />;
  }
  const live = detail.data;
  // The choice follows the query: if a newer detail changes the status, the body is swapped, and
  // moving away from engineRoom unmounts EngineRoom along with its watch on the cells.
  switch (liveBody(live)) {
    case 'waiting':
      return <WaitingView cover={live.cover} />;
    case 'replay':
      // The fallback only satisfies the type, because liveBody answers "replay" just for a path
      // that ends in ".mp4".
      return <LivePlayerPage url={live.videoPath ?? ''} />;
    case 'replayPending':
      return <ReplayPendingView cover={live.cover} />;
    case 'engineRoom':
      return <EngineRoom live={live} roomId={id} type={type} />;
  }
}

function ShareButton({ id, type }: { id: string; type: string }) {
  // Uses the same query options as Body, so the button follows the same detail. While that is
  // loading there is no data, and the button stays away.
  const live = useQuery(liveDetailProvider(id, type)).data;
  if (!live?.shareUrl) return null;
  // The constant holds the address that passed the check, so the press handler, which runs later,
  // gets a string and not a nullable field.
  const url = live.shareUrl;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="分享"
      onPress={() => share(live.name, url, { content: live.name, imageUrl: live.cover })}
      style={styles.barButton}
    >
      <Image source={SHARE} style={styles.barIcon} />
    </Pressable>
  );
}

/** A live room: "/live/room?id=…&type=…" ("1" a product live, any other a collectible live). */
export function LiveRoomPage({ id, type }: { id: string; type: string }) {
  const insets = useSafeAreaInsets();
  // Called at page level, so the guard stands whichever body is shown, and the back button goes
  // through the same leave.
  const { leave } = useLiveRoomBackGuard();
  // The bar comes after Body in order to paint over it. With box-none its empty stretches take no
  // touches themselves and let them through to the body, while its buttons still react.
  return (
    <View style={styles.page} testID="live-room-page">
      <Body id={id} type={type} />
      <View style={[styles.topBar, { paddingTop: insets.top }]} pointerEvents="box-none">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={leave}
          style={styles.barButton}
        >
          <Image source={BACK} style={styles.barIcon} />
        </Pressable>
        <View style={styles.title} pointerEvents="box-none">
          <LiveShopInfoWidget roomId={id} type={type} />
        </View>
        <ShareButton id={id} type={type} />
      </View>
    </View>
  );
}

/**
 * The top bar, chat and bag are absolute, so they take no room from the body. A bar button is 44
 * wide around a 28 icon, which leaves 8 of extra touch area on each side.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f8f8f8' },
  fill: { flex: 1 },
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    paddingBottom: 4,
  },
  barButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  barIcon: { width: 28, height: 28 },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  barrage: { position: 'absolute', left: 8, right: 8, height: 300 },
  bag: { position: 'absolute', left: 20, top: 150 },
  waiting: { width: 160, height: 40, marginBottom: 80 },
  raised: { alignItems: 'center', marginBottom: 80 },
  pending: { width: 120, height: 120 },
  pendingTitle: { width: 200, height: 40, marginTop: 12 },
});
