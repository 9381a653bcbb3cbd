/*
 * Shows what a box can yield, on top of the prize query for its id. BoxPrizeItem picks one of
 * three views from the query: a blank area while pending, a fallback picture for an empty list, or
 * a carousel that draws a Prize per entry.
 */
import { useQuery } from '@tanstack/react-query';
import { StyleSheet, Text, View } from 'react-native';

import { useContextStyle } from '@/common/extensions/context_style';
import { MyCarousel } from '@/common/widgets/my_carousel';
import { MyNetworkImage } from '@/common/widgets/my_network_image';
import type { BoxPrizeInfo } from '@/models';

import { boxPrizeDataProvider } from './box_prize_cells';

/**
 * The picture takes the height the two text lines leave. A missing coin number prints just the
 * unit, and a missing name leaves its line empty.
 */
function Prize({ prize }: { prize: BoxPrizeInfo }) {
  const { text } = useContextStyle();
  return (
    <View style={styles.prize}>
      <View style={styles.fill}>
        <MyNetworkImage url={prize.showPrizeImage} width="100%" height="100%" fit="contain" />
      </View>
      <Text
        style={[text.titleLarge, styles.center]}
      >{`${prize.convertProxyCoinNum ?? ''}欧气值`}</Text>
      <Text style={[text.bodySmall, styles.center]} numberOfLines={1}>
        {prize.showPrizeName ?? ''}
      </Text>
    </View>
  );
}

/**
 * The prize area of a box: its prizes in an endless 16:9 carousel (turning by itself when there
 * are two or more), or the given picture when it has none or they failed to load.
 */
export function BoxPrizeItem({ boxId, image }: { boxId: string; image?: string | null }) {
  const prizes = useQuery(boxPrizeDataProvider(boxId));
  // Kept blank so the fallback picture does not flash up before the prizes arrive.
  if (prizes.isPending) return <View style={styles.fill} />;
  // A first load that fails leaves data undefined and ends in the fallback below, while a failed
  // reload keeps the earlier prizes on show.
  const list = prizes.data ?? [];
  if (list.length === 0) {
    return (
      <View style={[styles.fill, styles.top]} testID="box-prize-image">
        {image ? <MyNetworkImage url={image} width="80%" height="80%" fit="contain" /> : null}
      </View>
    );
  }
  // With a single prize there is nothing to turn to, so both autoplay and swiping are off.
  const many = list.length > 1;
  return (
    <View style={[styles.fill, styles.bottom]}>
      <MyCarousel
        testID="box-prizes"
        count={list.length}
        aspectRatio={16 / 9}
        loop
        autoPlay={many}
        swipeable={many}
        interval={4000}
        duration={800}
        renderItem={(i) => <Prize prize={list[i]} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: { alignItems: 'center', justifyContent: 'flex-start' },
  bottom: { alignItems: 'center', justifyContent: 'flex-end' },
  prize: { flex: 1, paddingHorizontal: 24, paddingBottom: 8 },
  center: { textAlign: 'center' },
});
