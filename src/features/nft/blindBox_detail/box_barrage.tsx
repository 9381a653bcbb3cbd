import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { InfiniteLoopHorizontalList } from '@/common/widgets/infinite_loop_horizontal_list';
import { MyNetworkImage } from '@/common/widgets/my_network_image';
import type { BoxRecord } from '@/models';

/** "恭喜" + buyer + "获得" + grade: the line every draw board shows of a record. */
export function recordLine(r: BoxRecord): string {
  return `恭喜${r.buyerName ?? ''}获得${r.gradeLabel ?? ''}`;
}

/** One draw as a pill: the grade's picture behind the line, the buyer's round avatar at its left. */
export const BoxBarrageItem = memo(function BoxBarrageItem({ record }: { record: BoxRecord }) {
  const bg = record.gradeBackgroundImage;
  return (
    <View style={styles.item}>
      <View style={styles.pill}>
        {bg ? (
          <View style={StyleSheet.absoluteFill}>
            <MyNetworkImage url={bg} width="100%" height="100%" fit="fill" />
          </View>
        ) : null}
        <Text style={styles.text} numberOfLines={1}>
          {recordLine(record)}
        </Text>
      </View>
      <View style={styles.avatar}>
        <MyNetworkImage url={record.avatar} width={26} height={26} radius={13} />
      </View>
    </View>
  );
});

/** The running strip of draws, 30 px a second, over a box or the box tab. */
export function BoxBarrage({ records }: { records: readonly BoxRecord[] }) {
  return (
    <View style={styles.strip} testID="box-barrage">
      <InfiniteLoopHorizontalList step={30}>
        {records.map((r, i) => (
          <BoxBarrageItem key={i} record={r} />
        ))}
      </InfiniteLoopHorizontalList>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: 34 },
  item: { height: 30, justifyContent: 'center', marginRight: 12 },
  pill: {
    marginLeft: 13,
    height: 24,
    paddingLeft: 18,
    paddingRight: 12,
    borderRadius: 12,
    overflow: 'hidden',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
  text: { color: '#ffffff', fontSize: 12 },
  avatar: { position: 'absolute', left: 0, top: 2 },
});
