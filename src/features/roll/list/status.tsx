import { StyleSheet, Text, View } from 'react-native';

import { useTick } from '@/common/timer';
import type { RollInfo } from '@/models';

/** The roll rooms' 1 s tick: one timer for every status line shown, stopped with the last. */
export const ROLL_TICK_MS = 1000;

export type RollStatusLine =
  { kind: 'text'; text: string } | { kind: 'countdown'; label: string; seconds: number } | null;

/** What a room's state line says at `now` (null: the first tick has not come yet). */
export function rollStatusLine(room: RollInfo, now: Date | null): RollStatusLine {
  if (room.myJoinStatus === '2') return { kind: 'text', text: '请联系商家领取' };
  if (now === null) return null;
  const start = room.startTimeValue;
  if (start === null) return { kind: 'text', text: '开始时间异常' };
  if (now.getTime() < start.getTime()) {
    return {
      kind: 'countdown',
      label: '距开始：',
      seconds: Math.trunc((start.getTime() - now.getTime()) / 1000),
    };
  }
  if (room.openDrawRule === '4') return { kind: 'text', text: '手动开奖' };
  if (room.openDrawRule === '2') return { kind: 'text', text: `满${room.openDrawNum ?? ''}人开奖` };
  const end = room.endTimeValue;
  if (end === null) return { kind: 'text', text: '结束时间异常' };
  if (end.getTime() < now.getTime()) return { kind: 'text', text: '已结束' };
  return {
    kind: 'countdown',
    label: '距结束：',
    seconds: Math.trunc((end.getTime() - now.getTime()) / 1000),
  };
}

// before the tick's first beat a countdown waits for it, a fixed line does not
function fixedAt(room: RollInfo): Date | null {
  const now = new Date();
  return rollStatusTicks(room, now) ? null : now;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The time boxes of s seconds: days (always), hours, minutes, seconds. */
export function timeBoxes(s: number): [string, string, string, string] {
  return [
    two(Math.floor(s / 86400)),
    two(Math.floor(s / 3600) % 24),
    two(Math.floor((s % 3600) / 60)),
    two(s % 60),
  ];
}

export function TimeWidget({ seconds }: { seconds: number }) {
  const [d, h, m, s] = timeBoxes(seconds);
  const box = (t: string) => (
    <View style={styles.box}>
      <Text style={styles.time}>{t}</Text>
    </View>
  );
  return (
    <View style={styles.row}>
      {box(d)}
      <Text style={styles.text}>天</Text>
      {box(h)}
      <Text style={styles.text}>:</Text>
      {box(m)}
      <Text style={styles.text}>:</Text>
      {box(s)}
    </View>
  );
}

/** Whether a room's line still changes with the time at `now`: only a countdown does. */
export function rollStatusTicks(room: RollInfo, now: Date): boolean {
  return rollStatusLine(room, now)?.kind === 'countdown';
}

/**
 * A room's one-line state with its live countdown; the shop page's roll rows show it too. A line
 * of fixed text ("已结束", "手动开奖") is drawn at once and takes no tick.
 */
export function RollStatusWidget({ room }: { room: RollInfo }) {
  const tick = useTick(ROLL_TICK_MS, (t) => rollStatusTicks(room, t ?? new Date()));
  const line = rollStatusLine(room, tick ?? fixedAt(room));
  if (line === null) return <View />;
  if (line.kind === 'text') return <Text style={styles.text}>{line.text}</Text>;
  return (
    <View style={styles.row}>
      <Text style={styles.text}>{line.label}</Text>
      <TimeWidget seconds={line.seconds} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  text: { fontSize: 12, color: '#555555' },
  box: { backgroundColor: '#efeaff', borderRadius: 4, paddingHorizontal: 3, paddingVertical: 1 },
  time: { fontSize: 12, color: '#7b5cff' },
});
