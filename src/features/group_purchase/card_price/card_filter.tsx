/*
 * Draws the bar with the filter and sort buttons and opens an overlay panel for each. Either panel
 * ends the same way: the new filter is written to the shared search cells, the overlay is removed,
 * and a search starts. The applied filter lives in the cells' store, while the bar itself holds
 * only the arrow states and the open entries. Edits in the filter panel stay in the panel's own
 * state until one of its buttons is pressed.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useContextStyle } from '@/common/extensions/context_style';
import { MyTextIconButton, MyTextIconButtonType } from '@/common/widgets/buttons_row';
import { buildOverlay, type OverlayEntry } from '@/common/widgets/loading_overlay';
import { CARD_PRICE_SORT_ORDERS, CardPriceFilter, resetCardPriceFilter } from '@/models';

import { useSearchCells } from './card_price_search_cells';
import { createFilterPanel, FilterDialog, type FilterPanel } from './filter_dialog';

const UP = require('../../../../assets/images/icon/filter_up.png');
const DOWN = require('../../../../assets/images/icon/filter_down.png');
const CHECK = require('../../../../assets/images/icon/sort_check.png');

/**
 * The applied filter after the panel's "重置" (clearAll: only the search text stays, so the sort
 * goes back to the default) or "筛选" (the edited copy whole).
 */
export function resetFilter(edited: CardPriceFilter, clearAll: boolean): CardPriceFilter {
  return clearAll ? resetCardPriceFilter(edited) : edited;
}

/** The sort menu: the five orders, the applied one checked. */
export function SortDialog({
  current,
  onChoose,
}: {
  /**
   * The order applied when the menu opened; the row whose value equals it gets the check and the
   * selected state.
   */
  current: string;
  onChoose: (value: string) => void;
}) {
  const { color } = useContextStyle();
  return (
    <View style={[styles.sort, { backgroundColor: color.surface }]} testID="sort-dialog">
      {CARD_PRICE_SORT_ORDERS.map((o, i) => (
        <View key={o.value}>
          {i > 0 ? <View style={[styles.divider, { backgroundColor: color.outline }]} /> : null}
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ selected: o.value === current }}
            onPress={() => onChoose(o.value)}
            style={styles.sortRow}
          >
            <Text style={[styles.sortText, { color: color.onBackground }]}>{o.label}</Text>
            {o.value === current ? (
              <Image source={CHECK} style={styles.check} testID="sort-check" />
            ) : null}
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * Keeps no state of its own: the parent's flag sets both the arrow and the weight of the title.
 */
function BarButton({ title, open, onTap }: { title: string; open: boolean; onTap: () => void }) {
  const { color } = useContextStyle();
  return (
    <MyTextIconButton
      type={MyTextIconButtonType.imageRight}
      onTap={onTap}
      image={<Image source={open ? UP : DOWN} style={styles.arrow} />}
      text={
        <Text style={{ fontSize: 12, fontWeight: open ? '700' : '400', color: color.onBackground }}>
          {title}
        </Text>
      }
    />
  );
}

/** The bar between the overview card and the deals: "筛选" and "排序" with their panels. */
export function CardFilter() {
  const cells = useSearchCells();
  const { color } = useContextStyle();
  // The anchor handed to buildOverlay. The view carries collapsable={false} because Android may
  // otherwise flatten a plain layout view away, leaving nothing to measure.
  const bar = useRef<View>(null);
  // `sortStatusPod` and `filterStatusPod`: which panel is open
  const [sortStatus, updateSortArrowStatus] = useState(false);
  const [filterStatus, updateFilterArrowStatus] = useState(false);
  // Refs rather than state, since only the handlers and the cleanup read the entries and a change
  // needs no redraw.
  const sortEntry = useRef<OverlayEntry | null>(null);
  const filterEntry = useRef<OverlayEntry | null>(null);

  // an open panel goes with the page
  useEffect(
    () => () => {
      // The refs are read when the cleanup runs, not when the page mounts, so entries opened later
      // are removed as well.
      sortEntry.current?.remove();
      filterEntry.current?.remove();
    },
    [],
  );

  const choose = (value: string) => {
    // Copies the filter as it stands in the store at the tap and changes the order alone, so the
    // search text and the panel's choices stay.
    cells.setFilter(
      CardPriceFilter.copyWith(cells.store.getState().filter, { orderByType: value }),
    );
    updateSortArrowStatus(false);
    sortEntry.current?.remove();
    sortEntry.current = null;
    // Comes last, after the new filter is stored. An unchanged order is not held back, so choosing
    // the checked row searches again.
    cells.search();
  };

  // Serves both panel buttons: clearAll is true for "重置" and false for "筛选". The panel's state is
  // read at the press, so the latest edits count.
  const reset = (panel: FilterPanel, clearAll: boolean) => {
    updateFilterArrowStatus(false);
    cells.setFilter(resetFilter(panel.getState().filterContent, clearAll));
    filterEntry.current?.remove();
    filterEntry.current = null;
    cells.search();
  };

  const onPressSort = () => {
    updateSortArrowStatus(true);
    // Read once at opening; a choice closes the menu, so the check never has to move while it
    // shows.
    const current = cells.store.getState().filter.orderByType;
    // The last callback only turns the arrow back, so a close that comes through it changes no
    // filter and starts no search.
    const entry = buildOverlay(
      bar.current,
      () => <SortDialog current={current} onChoose={choose} />,
      () => updateSortArrowStatus(false),
    );
    sortEntry.current = entry;
    entry.insert();
  };

  const onPressFilter = () => {
    updateFilterArrowStatus(true);
    // Each opening builds a new panel from the applied filter, which is why edits left without a
    // button press are gone the next time.
    const panel = createFilterPanel(cells.store.getState().filter);
    const entry = buildOverlay(
      bar.current,
      () => (
        <FilterDialog
          panel={panel}
          onReset={() => reset(panel, true)}
          onConfirm={() => reset(panel, false)}
        />
      ),
      () => updateFilterArrowStatus(false),
    );
    filterEntry.current = entry;
    entry.insert();
  };

  return (
    <View
      ref={bar}
      collapsable={false}
      style={[styles.bar, { backgroundColor: color.surface }]}
      testID="card-filter"
    >
      <BarButton title="筛选" open={filterStatus} onTap={onPressFilter} />
      <BarButton title="排序" open={sortStatus} onTap={onPressSort} />
    </View>
  );
}

/**
 * The sort menu's 280 holds five rows of 55, which make 275, and leaves 5 for the top border and
 * the four dividers. Another sort order needs a greater height.
 */
const styles = StyleSheet.create({
  bar: { height: 49, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  arrow: { width: 14, height: 14 },
  sort: { height: 280, borderTopWidth: 1, borderTopColor: '#eeeeee' },
  sortRow: {
    height: 55,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  sortText: { fontSize: 12 },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 10 },
  check: { width: 16, height: 16 },
});
