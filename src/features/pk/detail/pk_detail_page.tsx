/*
 * Shows one PK room, from waiting for players through the replay to the finished battle.
 * PkDetailPage watches the holder for the room's id and picks an error, a loading or a room body
 * from its state. With a room it draws the action bar, the strip of boxes and one view per seat.
 * The app bar's buttons read the same holder on their own, so they work beside any body. The strip
 * follows a separate round index, and sound comes from a holder shared by the page and its toggle.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { usePreventLeave } from '@/common/extensions/prevent_leave';
import { share } from '@/common/extensions/share';
import { MyElevatedButton } from '@/common/style/buttons';
import { ThemeScope } from '@/common/style/theme_scope';
import { themeDark } from '@/common/style/theme_dark';
import { MyAlertDialog, showMyDialog } from '@/common/widgets/dialogs';
import { Loading } from '@/common/widgets/loading_overlay';
import { MyNetworkImage } from '@/common/widgets/my_network_image';
import { GradientView } from '@/common/widgets/gradient_view';
import { PageAppBar } from '@/common/widgets/page_app_bar';
import { useFamilyHolder } from '@/common/widgets/paging/holder_family';
import { PageState, PageStateEnum } from '@/common/widgets/paging/page_state';
import { clipboard } from '@/features/notice/card_alert/clipboard';
import { PkStatus, type PkInfo, type PkRoom } from '@/models';

import { PkLinearGradient, PkOuqi, PkBeike } from '../widgets/pk_widgets';
import { pkLeaveTip } from '../widgets/pk_join';
import { createSamePkRoom, quitRoom } from './pk_room_actions';
import { pkRoomDetailProvider, pkRoundIndexProvider, type PkRoomDetail } from './pk_room_detail';
import { PkRoomPkWidget } from './pk_seat_views';
import { pkSoundProvider } from './pk_sound';

const img = {
  audioOn: require('../../../../assets/images/icon/pk_audio_on.png'),
  audioOff: require('../../../../assets/images/icon/pk_audio_off.png'),
  lock: require('../../../../assets/images/icon/pk_lock.png'),
  share: require('../../../../assets/images/icon/share.png'),
  copy: require('../../../../assets/images/icon/copy.png'),
  arrowLeft: require('../../../../assets/images/icon/pk_box_arrow_left.png'),
  arrowRight: require('../../../../assets/images/icon/pk_box_arrow_right.png'),
  ouqi: require('../../../../assets/images/icon/ouqi.png'),
  beike: require('../../../../assets/images/icon/beike.png'),
};

/**
 * Used for both the page and its app bar, so the two meet without a visible edge.
 */
export const PK_BACKGROUND = '#140608';
// a box's number in the strip, pink to red
const BADGE_PINK = ['#ff7ab6', '#ff3e57'] as const;

/**
 * The toast waits for the clipboard: if the write fails, the await throws and no success is shown.
 */
async function copy(text: string): Promise<void> {
  await clipboard.writeText(text);
  Loading.showToast('复制成功');
}

/** The password of a locked room, for its players; "复制" copies it and closes. */
export function pkRoomPassword(room: PkRoom) {
  // The text comes from the room passed in, and a missing password shows as an empty field.
  // Whether the person may see it is decided by the caller, which asks detail.isJoinRoom() first.
  return showMyDialog(
    (close) => (
      <MyAlertDialog
        title="房间密码"
        content={
          <View style={styles.passwordRow}>
            <View style={[styles.passwordField, PkLinearGradient.pkBoder()]}>
              <Text style={styles.password}>{room.roomPassword ?? ''}</Text>
            </View>
            <MyElevatedButton.small
              onPress={() => {
                // Closes only after copy has finished, so the dialog stays open if the write
                // fails.
                void copy(room.roomPassword ?? '').then(() => close());
              }}
            >
              复制
            </MyElevatedButton.small>
          </View>
        }
      />
    ),
    { theme: themeDark },
  );
}

function AppBarActions({ detail }: { detail: PkRoomDetail }) {
  // The undefined key is the one PkDetailPage uses too, so this button toggles the same sound
  // holder that the page started the music on. While on is null there is no button, as neither
  // label would be right.
  const [{ on }, sound] = useFamilyHolder(pkSoundProvider, undefined);
  // Selects just the header, so changes elsewhere in the store do not redraw these buttons. It is
  // null until the room has loaded: the lock is then hidden and sharing uses an empty address.
  const room = useStore(detail.store, (s) => s.room?.pkRoomVo ?? null);
  return (
    <View style={styles.actions}>
      {on === null ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={on ? '关闭音效' : '开启音效'}
          onPress={() => sound.toggle()}
        >
          <Image source={on ? img.audioOn : img.audioOff} style={styles.audio} />
        </Pressable>
      )}
      {room?.isLock === '1' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="房间密码"
          onPress={() => {
            // The lock is shown to everyone looking at a locked room, but for someone without a
            // seat the press does nothing.
            if (detail.isJoinRoom()) void pkRoomPassword(room);
          }}
        >
          <Image source={img.lock} style={styles.lock} />
        </Pressable>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="分享"
        onPress={() => share('盲盒对决，欧皇来战', room?.shareUrl ?? '')}
      >
        <Image source={img.share} style={styles.share} tintColor="#ffffff" />
      </Pressable>
    </View>
  );
}

/** The bar under the app bar: the room number, and the room's actions by phase. */
export function PkDetailFunction({
  room,
  detail,
  leavePage,
}: {
  /**
   * The room as of this render, used for display; detail is the live holder that the actions work
   * on.
   */
  room: PkInfo;
  detail: PkRoomDetail;
  /**
   * The leave function from the page's usePreventLeave, passed on to quitRoom.
   */
  leavePage: () => void;
}) {
  const client = useQueryClient();
  const header = room.pkRoomVo;
  // A plain call and not a subscription, so the answer is as fresh as the last render of this bar.
  const player = detail.isJoinRoom();
  // A complete room offers everyone a new room like it, with the price; a waiting room offers its
  // players the way out. In other cases only the room number is left. priceIcon is a path in text
  // form, which require cannot load, so it is compared with the shell icon's path and any other
  // value gets the luck icon.
  return (
    <View style={styles.function}>
      <Pressable accessibilityRole="button" onPress={() => void copy(header?.roomNumber ?? '')}>
        <PkLinearGradient.pkGradientBoder style={styles.chip}>
          <Text style={styles.chipText}>{`房间编号:${header?.roomNumber ?? ''}`}</Text>
          <Image source={img.copy} style={styles.copy} tintColor="#ffffff" />
        </PkLinearGradient.pkGradientBoder>
      </Pressable>
      <View style={styles.flex} />
      {room.status === PkStatus.complete ? (
        <Pressable accessibilityRole="button" onPress={() => void createSamePkRoom(detail, client)}>
          <PkLinearGradient.pkGradientBoder style={[styles.chip, styles.button]}>
            <Text style={styles.chipText}>创建相同房间</Text>
            <Image
              source={room.priceIcon === 'assets/images/icon/beike.png' ? img.beike : img.ouqi}
              style={styles.priceIcon}
            />
            <Text style={styles.chipText}>{header?.roomPrice ?? ''}</Text>
          </PkLinearGradient.pkGradientBoder>
        </Pressable>
      ) : null}
      {room.status === PkStatus.wating && player ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => void quitRoom(detail, client, leavePage)}
        >
          <PkLinearGradient.pkGradientBoder style={[styles.chip, styles.button]}>
            <Text style={styles.chipText}>退出房间</Text>
          </PkLinearGradient.pkGradientBoder>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The boxes of the rounds; the round being replayed is selected and kept in view. */
export function PkBoxesWidget({ room }: { room: PkInfo }) {
  const id = room.pkRoomVo?.id ?? '';
  // the replay starts with this strip's first watch and follows the room's phase
  const [{ index }] = useFamilyHolder(pkRoundIndexProvider, id);
  // The initialiser runs once, so the strip keeps the boxes of its first render and later updates
  // of the room do not reorder or replace them. The room must therefore be loaded before this
  // widget is mounted, which PkDetailPage ensures.
  const [boxes] = useState(() => room.pkRoomBoxVoList ?? []);
  // a tap selects a chip until the next round moves the selection
  const [tapped, setTapped] = useState<{ k: number; during: number | null } | null>(null);
  // With index 2, a tap on the first chip stores k 0 during 2, and chip 0 is selected. When index
  // becomes 3 the stored round no longer matches, so chip 3 is selected without the tap having to
  // be cleared. Before the replay index is null, which selects the first chip unless one was
  // tapped.
  const selected = tapped && tapped.during === index ? tapped.k : (index ?? 0);
  const setSelected = (k: number) => setTapped({ k, during: index });
  const strip = useRef<ScrollView>(null);
  // Depends on the index alone, so a tap changes the selection but does not scroll the strip.
  useEffect(() => {
    // Stops one step short of the current round, which keeps the chip before it in view: index 3
    // scrolls to 152, while 0 and 1 both stay at 0 because of the lower bound.
    if (index !== null)
      strip.current?.scrollTo({ x: Math.max(0, index * 76 - 76), animated: true });
  }, [index]);
  // The selection is drawn only during the replay; in other phases a tap is still stored but every
  // chip has the plain border.
  const playing = room.status === PkStatus.playing;
  // "1" prices the room in luck points; any other value, or a missing header, shows shells.
  const points = room.pkRoomVo?.roomPriceType === '1';
  // The same box can fill several rounds, so the key joins its id with the position. The badge
  // counts from 1 while k counts from 0.
  return (
    <View style={styles.boxes}>
      <Image source={img.arrowLeft} style={styles.boxArrow} resizeMode="contain" />
      <ScrollView
        ref={strip}
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
      >
        {boxes.map((b, k) => (
          <Pressable
            key={`${b.nftBoxId}-${k}`}
            onPress={() => setSelected(k)}
            style={styles.boxChip}
            testID={k === selected && playing ? 'pk-box-playing' : undefined}
          >
            <View
              style={[
                styles.boxFrame,
                k === selected && playing ? styles.boxSelected : styles.boxPlain,
              ]}
            >
              <MyNetworkImage url={b.imagePath} width={72} height={61} radius={4} />
              <GradientView colors={BADGE_PINK} style={styles.boxBadge}>
                <Text style={styles.boxBadgeText}>{k + 1}</Text>
              </GradientView>
              <Text numberOfLines={1} style={styles.boxName}>
                {b.nftBoxName ?? ''}
              </Text>
            </View>
            <View style={styles.boxPrice}>
              {points ? (
                <PkOuqi amount={b.ouqiValue} fontSize={10} />
              ) : (
                <PkBeike amount={b.beikeValue} fontSize={10} />
              )}
            </View>
          </Pressable>
        ))}
      </ScrollView>
      <Image source={img.arrowRight} style={styles.boxArrow} resizeMode="contain" />
    </View>
  );
}

/** "/pk/detail?id=": one PK room, its seats and the replay of its battle. */
export function PkDetailPage({ id }: { id: string }) {
  // The holder is chosen by id, so another id brings another room's state. The seat views get the
  // same id as roomId rather than the room itself.
  const [state, detail] = useFamilyHolder(pkRoomDetailProvider, id);
  const [, sound] = useFamilyHolder(pkSoundProvider, undefined);
  // Starting music is a side effect, so it waits until the page has been mounted and is repeated
  // only if the sound holder is replaced.
  useEffect(() => {
    sound.playBg();
  }, [sound]);
  // one sits in a battle not over yet: going back asks first (the seat stays taken)
  const { leave } = usePreventLeave(() =>
    detail.isJoinRoom() && detail.status !== PkStatus.complete ? pkLeaveTip() : null,
  );
  const room = state.room;
  // Zero until the room is known. With a playerNum of 3 the loop below draws seats 0, 1 and 2,
  // whether or not anyone sits in them.
  const seats = room?.pkRoomVo?.playerNum ?? 0;
  let body;
  // Checked before the room, so an error wins even when a room is also in the state. The test is
  // against null, which means an empty message still counts as an error.
  if (state.error !== null) {
    body = (
      <PageState
        state={PageStateEnum.error}
        message="抱歉！"
        message2={state.error}
        messageColor="#ffffff"
        message2Color="#ffffff"
      />
    );
  } else if (!room) {
    body = <PageState state={PageStateEnum.loading} />;
  } else {
    // The strip and the seats are mounted only in this branch, so nothing that depends on the
    // round index runs while the room is loading.
    body = (
      <View style={styles.flex}>
        <PkDetailFunction room={room} detail={detail} leavePage={leave} />
        <PkBoxesWidget room={room} />
        <View style={styles.seatsGap} />
        <View style={styles.seats}>
          {Array.from({ length: seats }, (_, k) => (
            <PkRoomPkWidget key={k} roomId={id} seat={k} />
          ))}
        </View>
      </View>
    );
  }
  // The app bar stands outside the body, so the title and the sound button remain in the loading
  // and error states. ThemeScope puts everything inside it on the dark theme, whatever the app
  // around it uses.
  return (
    <ThemeScope theme={themeDark}>
      <View style={styles.page}>
        <PageAppBar
          title="对战详情"
          foreground="#ffffff"
          background={PK_BACKGROUND}
          actions={<AppBarActions detail={detail} />}
        />
        {body}
      </View>
    </ThemeScope>
  );
}

/**
 * boxFrame clips its content, so the badge and the name laid over the picture follow its rounded
 * corners. boxName is anchored to the left, right and bottom edges, making its dark band as wide
 * as the picture however short the name is.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PK_BACKGROUND },
  flex: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 16, marginRight: 8 },
  audio: { width: 24, height: 24 },
  lock: { width: 18, height: 18 },
  share: { width: 24, height: 24 },
  function: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 8,
    marginBottom: 16,
    gap: 8,
  },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 12, height: 30 },
  button: { justifyContent: 'center' },
  chipText: { color: '#ffffff', fontSize: 12 },
  copy: { width: 16, height: 16 },
  priceIcon: { width: 12, height: 12 },
  boxes: { flexDirection: 'row', alignItems: 'center' },
  boxArrow: { width: 14, height: 30 },
  strip: { marginHorizontal: 10, flexGrow: 1 },
  boxChip: { marginRight: 4, marginTop: 1, alignItems: 'center' },
  boxFrame: { borderRadius: 4, overflow: 'hidden' },
  boxSelected: { borderWidth: 2, borderColor: '#ff9a00' },
  boxPlain: { borderWidth: 1, borderColor: 'rgba(255,255,255,0.38)' },
  boxBadge: {
    position: 'absolute',
    top: 1,
    right: 1,
    width: 18,
    height: 11,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxBadgeText: { color: '#ffffff', fontWeight: '700', fontSize: 8 },
  boxName: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    fontSize: 8,
    color: '#ffffff',
    backgroundColor: 'rgba(0,0,0,0.7)',
    textAlign: 'center',
  },
  boxPrice: { marginTop: 6 },
  seatsGap: { height: 20 },
  seats: { flex: 1, flexDirection: 'row', marginHorizontal: 5 },
  passwordRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginVertical: 10 },
  passwordField: {
    flex: 1,
    height: 40,
    justifyContent: 'center',
    paddingHorizontal: 12,
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
  password: { color: '#ffffff', fontSize: 16, fontWeight: '600', letterSpacing: 4 },
});
