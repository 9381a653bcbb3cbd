/*
 * Shows one room's lucky bag in a dialog, before and after the draw. The bag is read from the
 * room's holder on each render, so a change there switches the open dialog from countdown to
 * result. Two pure functions decide whether the user has won and what the button says and does;
 * the component turns their answers into texts, picture and press actions. From a finished bag the
 * user can go on to the list of winners.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useContextStyle } from '@/common/extensions/context_style';
import { themeLight } from '@/common/style/theme_light';
import { useTimer200ms } from '@/common/timer';
import { showMyDialog } from '@/common/widgets/dialogs';
import { useModalClose } from '@/common/widgets/modal_host';
import { useFamilyHolder } from '@/common/widgets/paging/holder_family';
import { userInfoPod } from '@/features/profile/user_info_pod';
import type { LuckyBag, User } from '@/models';

import { liveRoomManagerPod } from '../live_room_manager';
import { liveRoomLuckyBagPod } from '../live_room_pods';
import { bagDialogTime } from '../live_time';
import { openLuckyWinnersDialog } from './lucky_winners_dialog';

const WON = require('../../../../assets/images/icon/lucky_bag_success.png');
const LOST = require('../../../../assets/images/icon/lucky_bag_fail.png');

/** A logged-in viewer whose id the draw named. */
export function isWinner(bag: LuckyBag, user: User | null | undefined): boolean {
  // Without a loaded user, or with an empty id, the answer is false before the winners are looked
  // at.
  return !!user?.id && bag.winners.includes(user.id);
}

/**
 * `joins` decides what a press does: true sends the join, false closes the dialog. The label is
 * the visible text and also selects the muted look.
 */
export type BagButton = { label: '知道了' | '已参与' | '立即参与'; joins: boolean };

/**
 * The dialog's button. A bag whose `isJoin` is absent has not been joined either, so it joins
 * like `isJoin` false.
 */
export function bagButton(bag: LuckyBag): BagButton {
  // The end is checked first, so a finished bag gets the closing button even if the user had
  // joined it.
  if (bag.end) return { label: '知道了', joins: false };
  if (bag.isJoin === true) return { label: '已参与', joins: false };
  return { label: '立即参与', joins: true };
}

/** The lucky bag dialog of a room; it follows the room's bag and shows nothing without one. */
export function LuckyBagDialog({ roomId }: { roomId: string }) {
  const client = useQueryClient();
  const close = useModalClose();
  const [{ bag }] = useFamilyHolder(liveRoomLuckyBagPod, roomId);
  const { data: user } = useQuery(userInfoPod());
  const now = useTimer200ms();
  const { color } = useContextStyle();
  // Everything below relies on a bag being there; the hooks stand above so that their order stays
  // the same when the bag appears or goes.
  if (!bag) return null;
  const won = isWinner(bag, user);
  const button = bagButton(bag);
  // Three titles: won, lost and still running. `won` counts only together with `bag.end`, so
  // winners listed on a running bag do not change the title.
  const title = bag.end ? (won ? '恭喜获得福袋' : '很遗憾！') : '粉丝福袋';
  // Only a lost draw gets the fixed consolation text. A running bag and a won one both show the
  // bag's name, or an empty line if it has none.
  const subtitle = bag.end && !won ? '送你一个好运气' : (bag.name ?? '');
  const onButton = () => {
    // Joining leaves the dialog open; the button turns to the joined state once the holder's bag
    // has `isJoin` true.
    if (button.joins) liveRoomManagerPod.read(roomId, client).joinBag();
    else close();
  };
  // Muted is only a look: the button of a joined bag can still be pressed, and since `joins` is
  // false the press closes the dialog.
  const muted = button.label === '已参与';
  return (
    <View style={styles.card} testID="lucky-bag-dialog">
      <Text style={[styles.title, { color: color.onBackground }]}>{title}</Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
      {bag.end ? (
        <>
          <Image source={won ? WON : LOST} style={styles.result} />
          <Pressable
            accessibilityRole="link"
            onPress={() => {
              // This dialog closes before the winners open, so the two are not stacked. A bag
              // without an id has no list to ask for, and the press then only closes.
              close();
              if (bag.id) void openLuckyWinnersDialog(bag.id);
            }}
          >
            <Text style={styles.link}>查看中奖名单&gt;</Text>
          </Pressable>
        </>
      ) : (
        <>
          <Text style={styles.line}>
            {`${bag.count ?? 0}人可得 | ${bag.joinCount ?? 0}人已参与`}
          </Text>
          <View style={styles.countdown}>
            <Text style={styles.countdownLabel}>倒计时: </Text>
            <Text style={styles.countdownTime} testID="lucky-bag-dialog-time">
              {now ? bagDialogTime(bag.startTime, now) : ''}
            </Text>
          </View>
        </>
      )}
      <Pressable
        accessibilityRole="button"
        onPress={onButton}
        style={[
          styles.button,
          muted ? styles.buttonMuted : { backgroundColor: color.onBackground },
        ]}
      >
        <Text
          style={[styles.buttonText, muted ? styles.buttonTextMuted : { color: color.primary }]}
        >
          {button.label}
        </Text>
      </Pressable>
    </View>
  );
}

/** Opens the room's lucky bag dialog over the page on top; resolves when it closes. */
export async function openLuckyBagDialog(roomId: string): Promise<void> {
  // The dialog gets just the room id and reads the bag itself, which is why it keeps following the
  // holder while open.
  await showMyDialog(() => <LuckyBagDialog roomId={roomId} />, { theme: themeLight });
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    width: 290,
    borderRadius: 16,
    backgroundColor: '#ffffff',
    paddingHorizontal: 20,
    paddingVertical: 24,
    alignItems: 'center',
  },
  title: { fontSize: 20, fontWeight: '700' },
  subtitle: { marginTop: 8, fontSize: 14, color: '#666666', textAlign: 'center' },
  line: { marginTop: 16, fontSize: 13, color: '#999999' },
  countdown: { marginTop: 12, flexDirection: 'row', alignItems: 'baseline' },
  countdownLabel: { fontSize: 14, color: '#1f1f1f' },
  countdownTime: { fontSize: 26, fontWeight: '700', fontStyle: 'italic', color: '#1f1f1f' },
  result: { marginTop: 16, width: 120, height: 120 },
  link: { marginTop: 8, fontSize: 13, color: '#4a78ff' },
  button: {
    marginTop: 20,
    alignSelf: 'stretch',
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonMuted: { backgroundColor: '#e5e5e5' },
  buttonText: { fontSize: 16, fontWeight: '600' },
  buttonTextMuted: { color: '#999999' },
});
