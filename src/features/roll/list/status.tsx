import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { onAppReset } from '@/common/state/app_store';
import { Ticker } from '@/common/timer';
import { parseLenientDate } from '@/models/core/text_rules';
import type { RollInfo } from '@/models';

let current: Ticker | null = null;

/** The one 1 s tick of every room state line; it starts with the first line shown. */
export function rollTimerPod(): Ticker {
  if (!current) {
    const ticker = new Ticker(1000);
    current = ticker;
    onAppReset(() => {
      ticker.stop();
      if (current === ticker) current = null;
    });
  }
  return current;
}

/** The time of the last tick; null until the first one, a second after mounting. */
function useRollTick(): Date | null {
  const [now, setNow] = useState<Date | null>(null);
  useEffect(() => rollTimerPod().subscribe(setNow), []);
  return now;
}

type Line = { text: string } | { label: string; seconds: number } | null;

/** What a room's state line says at `now` (null before the first tick). */
export function rollStatusLine(room: RollInfo, now: Date | null): Line {
  if (room.myJoinStatus === '2') return { text: '请联系商家领取' };
  if (!now) return null;
  const start = parseLenientDate(room.startTime ?? '');
  if (!start) return { text: '开始时间异常' };
  if (now < start) {
    return { label: '距开始：', seconds: Math.trunc((start.getTime() - now.getTime()) / 1000) };
  }
  if (room.openDrawRule === '4') return { text: '手动开奖' };
  if (room.openDrawRule === '2') return { text: `满${room.openDrawNum ?? ''}人开奖` };
  const end = parseLenientDate(room.openDrawTime ?? '');
  if (!end) return { text: '结束时间异常' };
  if (end < now) return { text: '已结束' };
  return { label: '距结束：', seconds: Math.trunc((end.getTime() - now.getTime()) / 1000) };
}

/** Days, hours, minutes and seconds of `s`, each at least two digits. */
export function timeBoxes(s: number): [string, string, string, string] {
  const two = (n: number) => String(n).padStart(2, '0');
  return [
    two(Math.floor(s / 86400)),
    two(Math.floor(s / 3600) % 24),
    two(Math.floor((s % 3600) / 60)),
    two(s % 60),
  ];
}

function TimeWidget({ seconds }: { seconds: number }) {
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

/** The one-line state of a raffle room, decided anew every second. */
export function RollStatusWidget({ room }: { room: RollInfo }) {
  const line = rollStatusLine(room, useRollTick());
  if (!line) return null;
  if ('text' in line) return <Text style={styles.text}>{line.text}</Text>;
  return (
    <View style={styles.row}>
      <Text style={styles.text}>{line.label}</Text>
      <TimeWidget seconds={line.seconds} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  text: { fontSize: 12, color: '#666666' },
  box: {
    backgroundColor: '#f1ecff',
    borderRadius: 4,
    paddingHorizontal: 3,
    paddingVertical: 1,
  },
  time: { fontSize: 12, color: '#7b4dff' },
});
