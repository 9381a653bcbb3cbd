/*
 * Shows a shop's moments as a two-column staggered grid under a title bar. The shop id picks a
 * list holder from a family, and the list view chooses between its own views and the grid by the
 * holder's value. Pulling down and reaching the end go back to that same holder, whose new value
 * redraws the grid.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useContextStyle } from '@/common/extensions/context_style';
import { MyThumb } from '@/common/widgets/my_thumb';
import { PageAppBar } from '@/common/widgets/page_app_bar';
import { useFamilyHolder } from '@/common/widgets/paging/holder_family';
import { messageFirstLines, RefreshListView } from '@/common/widgets/paging/refresh_list_view';
import { StaggeredGrid } from '@/common/widgets/staggered_grid';
import type { ShopMoment } from '@/models';

import { shopMomentListProvider } from './shop_moment_cells';

/**
 * Memoised so that a new page or a change of the refresh state does not redraw cells whose moment
 * is the same object.
 */
const MomentCell = memo(function MomentCell({ moment }: { moment: ShopMoment }) {
  const { color } = useContextStyle();
  return (
    <View style={[styles.cell, { backgroundColor: color.surface }]}>
      <MyThumb url={moment.imgPath ?? ''} width="100%" height={200} />
      <Text style={[styles.name, { color: color.onBackground }]} numberOfLines={2}>
        {moment.name ?? ''}
      </Text>
      <Text style={styles.time}>{moment.createTime ?? ''}</Text>
    </View>
  );
});

/**
 * Kept outside the component so that its identity stays the same between renders.
 */
const renderMoment = (m: ShopMoment) => <MomentCell moment={m} />;
/**
 * The index keeps keys distinct when pictures repeat or are absent: two moments without one, at 0
 * and 3, get "#0" and "#3". Pages added at the end leave earlier keys unchanged.
 */
const momentKey = (m: ShopMoment, i: number) => `${m.imgPath ?? ''}#${i}`;

/** "高光时刻": every moment of a shop, two to a row. */
export function ShopHighlightMomentPage({ id }: { id: string }) {
  const [value, holder] = useFamilyHolder(shopMomentListProvider, id);
  const { color } = useContextStyle();
  // Both retry flags are off, so pulling down on the grid is the reload wired here.
  const body = (
    <RefreshListView
      holder={holder}
      value={value}
      emptyRetry={false}
      errorRetry={false}
      errorLines={messageFirstLines}
      renderData={(items, controller) => (
        <StaggeredGrid
          testID="moment-grid"
          items={items}
          renderItem={renderMoment}
          keyOf={momentKey}
          padding={10}
          onRefresh={() => void holder.onRefresh()}
          refreshing={controller.refreshing}
          onLoadMore={() => void holder.onLoadmore()}
          load={controller.load}
        />
      )}
    />
  );
  return (
    <View style={[styles.page, { backgroundColor: color.background }]}>
      <PageAppBar title="高光时刻" />
      {body}
    </View>
  );
}

/**
 * Hiding the overflow clips the picture to the cell's rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  cell: { borderRadius: 6, overflow: 'hidden', paddingBottom: 8 },
  name: { fontSize: 13, marginHorizontal: 8, marginTop: 6 },
  time: { fontSize: 11, color: '#999999', alignSelf: 'flex-end', marginRight: 8, marginTop: 4 },
});
