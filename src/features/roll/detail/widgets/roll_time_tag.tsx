import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useNow } from '@/common/timer';
import { Backdrop } from '@/common/widgets/backdrop';
import { GradientView } from '@/common/widgets/gradient_view';
import type { RollInfo } from '@/models';

import { countDownTarget, useRollCountDownText, type CountDownKey } from '../data/roll_count_down';
import { invalidateRollRooms } from '../data/roll_room_detail';

const STATUS_BG = require('../../../../../assets/images/bg/roll_status_bg.png');
// the people rule's tag, blue at the right end
const PEOPLE_COLORS = ['#3f7bff', '#8a5cff', '#ff6fb0'] as const;

export type RollTag =
  | { kind: 'end'; title: string; subtitle: string }
  | { kind: 'people'; text: string }
  | { kind: 'countdown'; key: CountDownKey }
  | null;

function endTag(status: number): RollTag {
  if (status === 6) return { kind: 'end', title: '已结束', subtitle: '中奖信息已发放' };
  if (status === 7) return { kind: 'end', title: '参与人数不足', subtitle: '开奖请联系商家' };
  if (status === 9) return { kind: 'end', title: '已下架', subtitle: '开奖请联系商家' };
  return { kind: 'end', title: '已结束', subtitle: '开奖请联系商家' };
}

/** The countdown's key of a room; an unreadable start counts as none (started). */
export function countDownKey(room: RollInfo): CountDownKey {
  return {
    start: room.startTimeValue?.getTime() ?? 0,
    end: room.endTimeValue?.getTime() ?? null,
  };
}

/** Which tag a room shows at `now`; unreadable times count as missing. */
export function rollTagOf(room: RollInfo, now: number): RollTag {
  const start = room.startTimeValue?.getTime() ?? null;
  const end = room.endTimeValue?.getTime() ?? null;
  const status = Number(room.rollStatus);
  const started = start === null || start < now;
  if (started) {
    if (status > 5) return endTag(status);
    if (room.openDrawRule === '4') return null;
    if (room.openDrawRule === '2') return { kind: 'people', text: `满${room.openDrawNum ?? ''}人` };
  }
  if (end !== null && end < now) return endTag(status);
  if (started && end === null) return null;
  return { kind: 'countdown', key: countDownKey(room) };
}

function CountdownTag({ room, countKey }: { room: RollInfo; countKey: CountDownKey }) {
  const client = useQueryClient();
  const text = useRollCountDownText(countKey);
  const now = useNow(1000);
  const target = countDownTarget(countKey, now);
  // the last second before a target: the room loads again, once per room and target
  const asked = useRef<string | null>(null);
  const askKey = `${room.id}:${target}`;
  useEffect(() => {
    if (text !== '' || asked.current === askKey) return;
    asked.current = askKey;
    void invalidateRollRooms(client);
  }, [askKey, client, text]);
  if (text === null || text === '') return null;
  const beforeStart = countKey.start > now;
  const toEnd = !beforeStart && countKey.end !== null && countKey.end > now;
  const first =
    room.openDrawRule === '3' && !beforeStart
      ? `满${room.openDrawNum ?? ''}人`
      : beforeStart
        ? '距开始'
        : toEnd
          ? '距结束'
          : null;
  return (
    <Backdrop
      source={STATUS_BG}
      style={styles.countdown}
      resizeMode="stretch"
      testID="roll-time-tag"
    >
      {first !== null ? <Text style={styles.label}>{first}</Text> : null}
      <Text style={styles.time}>{text}</Text>
    </Backdrop>
  );
}

/** After the draw time the room loads again this often, this many times at most. */
export const DRAW_RELOAD_MS = 2000;
export const DRAW_RELOADS = 5;

/**
 * A room watched across its draw time whose draw has not arrived yet (finished rooms have a
 * status above 5) loads again every 2 s, five times at most, so the screen moves on to the draw
 * once the server has made it.
 */
function useDrawReload(room: RollInfo, tag: RollTag): void {
  const client = useQueryClient();
  const [watchedDraw, setWatchedDraw] = useState(false);
  if (!watchedDraw && tag?.kind === 'countdown' && tag.key.end !== null) setWatchedDraw(true);
  const waiting = watchedDraw && tag?.kind === 'end' && !(Number(room.rollStatus) > 5);
  useEffect(() => {
    if (!waiting) return;
    let left = DRAW_RELOADS;
    const timer = setInterval(() => {
      left -= 1;
      if (left === 0) clearInterval(timer);
      void invalidateRollRooms(client);
    }, DRAW_RELOAD_MS);
    return () => clearInterval(timer);
  }, [client, waiting]);
}

/** The tag over the carousel's top right corner: the countdown, the people rule or the end. */
export function RollTimeTag({ room }: { room: RollInfo }) {
  const tag = rollTagOf(room, useNow(1000));
  useDrawReload(room, tag);
  if (tag === null) return null;
  if (tag.kind === 'countdown') return <CountdownTag room={room} countKey={tag.key} />;
  if (tag.kind === 'people') {
    return (
      <GradientView
        colors={PEOPLE_COLORS}
        direction="left"
        style={styles.tag}
        testID="roll-time-tag"
      >
        <Text style={styles.peopleText}>{tag.text}</Text>
      </GradientView>
    );
  }
  return (
    <View style={[styles.tag, styles.end]} testID="roll-time-tag">
      <Text style={styles.endTitle}>{tag.title}</Text>
      <Text style={styles.endSubtitle}>{tag.subtitle}</Text>
    </View>
  );
}

const corners = { borderTopRightRadius: 12, borderBottomLeftRadius: 60 };

const styles = StyleSheet.create({
  countdown: {
    width: 130,
    height: 46,
    paddingRight: 12,
    alignItems: 'flex-end',
    justifyContent: 'center',
    overflow: 'hidden',
    ...corners,
  },
  label: { color: '#ffffff', fontWeight: '600', fontSize: 12 },
  time: { color: '#ffffff', fontSize: 12 },
  tag: {
    height: 46,
    paddingLeft: 28,
    paddingRight: 12,
    justifyContent: 'center',
    alignItems: 'flex-end',
    ...corners,
  },
  peopleText: { color: '#ffffff', fontWeight: '600', fontSize: 12 },
  end: { backgroundColor: '#d9d9d9' },
  endTitle: { fontWeight: '600', fontSize: 12, color: '#1f1f1f' },
  endSubtitle: { fontSize: 10, color: '#555555' },
});
