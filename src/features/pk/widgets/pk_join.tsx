import { queryOptions, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeEventSubscription,
} from 'react-native';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { apiFor } from '@/common/http/providers';
import { Routes } from '@/common/routes';
import { payGuardPod, type PayRoad } from '@/common/state/pay_guard';
import { MyElevatedButton, MyOutlineButton } from '@/common/style/buttons';
import { themeDark } from '@/common/style/theme_dark';
import { MyAlertDialog, showMyConfirmDarkDialog, showMyDialog } from '@/common/widgets/dialogs';
import { Loading } from '@/common/widgets/loading_overlay';
import { holderFamily } from '@/common/widgets/paging/holder_family';
import { errorMessage } from '@/common/widgets/paging/refresh_controller';
import { userInfoPod } from '@/features/profile/user_info_pod';
import type { PkRoom, User } from '@/models';

import { onAppReturn, pkRoomDetailProvider } from '../detail/pk_room_detail';
import { queryetMyWalletInfo, reloadPkWallet } from '../pk_wallet_cells';
import { PkLinearGradient, PkPasswordField, PkPrice } from './pk_widgets';
import { refusedForBalance, showBalancePrompt } from './prompt_blance';

const JOIN = require('../../../../assets/images/icon/pk_join.png');

/** The seconds after leaving a room during which no room can be created or joined. */
export const pkRoomExitTimeProvider = () =>
  queryOptions({
    queryKey: ['pkRoomExitTimeProvider'],
    queryFn: async ({ client }): Promise<number> => {
      const text = await apiFor(client).public.getSystemConfigValue('pk_quit_time');
      if (text === null || !/^\s*-?\d+\s*$/.test(text)) throw new Error('退出房间时间读取失败');
      return Number(text);
    },
    gcTime: 0,
    staleTime: 0,
  });

export interface CountdownState {
  remainingSeconds: number;
  isRunning: boolean;
}

/**
 * The quit block: after a room is left, the seconds left until one may create or join again. It
 * counts by the clock, once a second, so a trip to the background does not hold it up: a device
 * stops the app's timers there.
 */
export class CountdownNotifier {
  readonly store: StoreApi<CountdownState> = createStore<CountdownState>(() => ({
    remainingSeconds: 0,
    isRunning: false,
  }));
  private timer: ReturnType<typeof setInterval> | null = null;
  private lifecycle: NativeEventSubscription | null = null;
  // when the block ends, on the device's clock
  private endsAt = 0;
  private disposed = false;

  constructor(private readonly client: QueryClient) {}

  get remainingSeconds(): number {
    return this.store.getState().remainingSeconds;
  }

  /** Nothing while it runs; else counts down once a second to 0. */
  startCountdown(): void {
    if (this.timer !== null || this.disposed) return;
    this.endsAt = Date.now() + this.remainingSeconds * 1000;
    this.store.setState({ isRunning: true });
    this.timer = setInterval(() => {
      if (this.remainingSeconds <= 0) this.stopCountdown();
      else this.store.setState({ remainingSeconds: this.secondsLeft() });
    }, 1000);
    this.lifecycle = onAppReturn(() => {
      const left = this.secondsLeft();
      this.store.setState({ remainingSeconds: left });
      if (left <= 0) this.stopCountdown();
    });
  }

  private secondsLeft(): number {
    return Math.max(0, Math.round((this.endsAt - Date.now()) / 1000));
  }

  stopCountdown(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.lifecycle?.remove();
    this.lifecycle = null;
    this.store.setState({ isRunning: false });
  }

  /** Counts from the quit time whenever it arrives; an unreadable one leaves the block as it was. */
  async resetCountdown(): Promise<void> {
    this.stopCountdown();
    let seconds: number;
    try {
      seconds = await this.client.fetchQuery(pkRoomExitTimeProvider());
    } catch {
      return;
    }
    if (this.disposed) return;
    this.stopCountdown();
    this.store.setState({ remainingSeconds: seconds });
    this.startCountdown();
  }

  dispose(): void {
    this.disposed = true;
    this.stopCountdown();
  }
}

/** The quit block, for the run of the app. */
export const countdownProvider = holderFamily<void, CountdownNotifier>('countdownProvider', {
  create: (_key, client) => new CountdownNotifier(client),
  keepAlive: true,
});

/** The question before leaving a room: the quit time it blocks for; null when it cannot be read. */
export async function pkQuitTip(client: QueryClient): Promise<boolean | null> {
  let seconds: number;
  try {
    seconds = await client.fetchQuery(pkRoomExitTimeProvider());
  } catch (e) {
    Loading.showError(errorMessage(e) || '退出房间时间读取失败');
    return null;
  }
  const text =
    seconds < 1
      ? '您确定要退出房间吗?'
      : `退出房间${seconds}s内不可创建/加入房间\n您确定要退出房间吗？`;
  return showMyConfirmDarkDialog(<Text style={styles.centred}>{text}</Text>);
}

/** The question before leaving the page of a room one sits in. */
export function pkLeaveTip(): Promise<boolean> {
  return showMyConfirmDarkDialog(
    <View>
      <Text style={styles.centred}>您正在参与此房间，确定离开此页面？</Text>
      <Text style={[styles.centred, styles.note]}>（注：此房间不会因您的离开而终止）</Text>
    </View>,
  );
}

/**
 * How a join whose answer was lost is found: the room read again with the balances; the user
 * sitting in it is the join made.
 */
export function joinRoad(
  client: QueryClient,
  room: PkRoom,
  joined: () => void,
): PayRoad<null, true> {
  return {
    mark: async () => null,
    find: async () => {
      const [info] = await Promise.all([
        apiFor(client).pk.queryPkRoomInfo(room.id ?? ''),
        reloadPkWallet(client),
      ]);
      const me = client.getQueryData<User | null>(userInfoPod().queryKey)?.id;
      return me && info.pkRoomUserVoList?.some((u) => u.appUser?.id === me) ? true : null;
    },
    made: joined,
  };
}

/** The confirmation of a join: the price, and the password of a locked room. */
export function PkRoomJoinAlert({
  room,
  inRoom,
  close,
}: {
  room: PkRoom;
  inRoom: boolean;
  close: (joined: boolean) => void;
}) {
  const client = useQueryClient();
  const [password, setPassword] = useState('');
  const locked = room.isLock === '1';

  const join = () =>
    payGuardPod.read(`pk:join:${room.id ?? ''}`, client).tap(
      joinRoad(client, room, () => joined()),
      async (send) => {
        if (locked && password.length < 4) {
          Loading.showToast('请输入4位数密码');
          return;
        }
        const sent = await send(() =>
          apiFor(client).pk.joinPkRoom(room.id ?? '', locked ? password : ''),
        );
        if (sent === null) return;
        Loading.dismiss();
        if ('refused' in sent) {
          if (refusedForBalance(sent.refused)) void showBalancePrompt('join', room.roomPriceType);
          else Loading.showError(errorMessage(sent.refused));
          return;
        }
        joined();
      },
    );

  const joined = () => {
    void client.invalidateQueries({ queryKey: queryetMyWalletInfo().queryKey });
    // the dialog's own close: a dialog already gone closes nothing else
    close(true);
    if (inRoom) pkRoomDetailProvider.peek(room.id ?? '', client)?.restart();
    else void Routes.pkDetail.push({ queryParams: { id: room.id ?? '' } });
  };

  return (
    <MyAlertDialog
      title="提示"
      content={
        <View style={styles.content}>
          <View style={styles.priceLine}>
            <Text style={styles.text}>您确定消耗</Text>
            <PkPrice priceType={room.roomPriceType} amount={room.roomPrice ?? ''} />
            <Text style={styles.text}>加入房间？</Text>
          </View>
          {locked ? (
            <PkPasswordField
              value={password}
              onChange={setPassword}
              style={[styles.input, PkLinearGradient.pkBoder(6)]}
            />
          ) : null}
        </View>
      }
      actions={[
        <View key="row" style={styles.row}>
          <View style={styles.flex}>
            <MyOutlineButton.medium onPress={() => close(false)}>取消</MyOutlineButton.medium>
          </View>
          <View style={styles.flex}>
            <MyElevatedButton.medium onPress={() => void join()}>确认</MyElevatedButton.medium>
          </View>
        </View>,
      ]}
    />
  );
}

/** Opens the join confirmation; a tap outside closes it. */
export function pkJoinTip(inRoom: boolean, room: PkRoom): Promise<boolean | null> {
  return showMyDialog<boolean>(
    (close) => <PkRoomJoinAlert room={room} inRoom={inRoom} close={(v) => close(v)} />,
    { theme: themeDark },
  );
}

/** The round join button of a free seat; the quit block comes first. */
export function PkRoomJoinBtn({
  room,
  size = 45,
  inRoom = false,
}: {
  room: PkRoom;
  size?: number;
  inRoom?: boolean;
}) {
  const client = useQueryClient();
  const block = countdownProvider.read(undefined, client);
  const remaining = useStore(block.store, (s) => s.remainingSeconds);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="加入房间"
      onPress={() => {
        if (remaining > 0) Loading.showToast(`${remaining}s后可加入对战`);
        else void pkJoinTip(inRoom, room);
      }}
      style={[styles.ring, { width: size, height: size, borderRadius: size / 2 }]}
    >
      <Image source={JOIN} style={{ width: size - 4, height: size - 4, borderRadius: size / 2 }} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center', color: '#ffffff', fontSize: 14, lineHeight: 22 },
  note: { color: '#999999', fontSize: 12 },
  content: { alignItems: 'center', gap: 12 },
  priceLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { color: '#ffffff', fontSize: 14 },
  input: {
    alignSelf: 'stretch',
    height: 40,
    textAlign: 'center',
    color: '#ffffff',
    fontSize: 16,
    backgroundColor: 'rgba(255,255,255,0.06)',
  },
  row: { flexDirection: 'row', gap: 12 },
  flex: { flex: 1 },
  ring: {
    borderWidth: 2,
    borderColor: 'rgba(255,255,255,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
