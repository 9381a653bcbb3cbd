/*
 * Draws the "全部拼团" page: a tab bar by card type and, in each tab, a filter strip above a product
 * grid. The filter lives in the tab page; the drop-down and the order buttons keep no value of
 * their own but report the next one, which is spread into a new `TabFilter`. A changed filter
 * gives the tab a new `AllProductTabNotifier`, and the grid shows what that one loads.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useContextStyle } from '@/common/extensions/context_style';
import { buildOverlay, type OverlayEntry } from '@/common/widgets/loading_overlay';
import { MyTabView } from '@/common/widgets/my_tab_view';
import { PageAppBar } from '@/common/widgets/page_app_bar';
import { useHolder } from '@/common/widgets/paging/use_holder';
import type { Dict } from '@/models';

import { playWayDictPod } from '../play_way_dict';
import { RefreshProductGrid } from '../product_grid';
import {
  AllProductTabNotifier,
  NO_FILTER,
  nextOrder,
  type TabFilter,
} from './all_product_tab_notifier';

/**
 * Each picture needs its own `require` with a literal path, since the bundler resolves them at
 * build time and cannot follow a computed one.
 */
const ORDER_ICONS = {
  none: require('../../../../../assets/images/icon/order_null.png'),
  asc: require('../../../../../assets/images/icon/asc.png'),
  desc: require('../../../../../assets/images/icon/desc.png'),
};
const ARROW_DOWN = require('../../../../../assets/images/icon/arrow_down.png');

/**
 * `type` goes into the list request as it stands, null for the tab without a card type.
 * `renderPage` looks entries up by tab index, so the order here is the order of the pages.
 */
const TABS: readonly { label: string; type: string | null }[] = [
  { label: '全部', type: null },
  { label: '篮球', type: '1' },
  { label: '足球', type: '2' },
  { label: '其他', type: '-1' },
];

/** An order button: its label and an icon for none, ascending or descending. */
export function OrderButton({
  label,
  value,
  onChanged,
}: {
  label: string;
  /**
   * Three states in one value: true is ascending, false descending, null no order.
   */
  value: boolean | null;
  onChanged: (next: boolean | null) => void;
}) {
  // null has to be tested first: it is falsy like false, and a plain truth test would show an
  // unset order as descending.
  const icon = value === null ? ORDER_ICONS.none : value ? ORDER_ICONS.asc : ORDER_ICONS.desc;
  const state = value === null ? '不排序' : value ? '升序' : '降序';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}，${state}`}
      onPress={() => onChanged(nextOrder(value))}
      style={styles.order}
    >
      <Text style={styles.orderLabel}>{label}</Text>
      <Image source={icon} style={styles.orderIcon} />
    </Pressable>
  );
}

function PlayWayDropDown({
  dict,
  value,
  onChanged,
}: {
  dict: readonly Dict[];
  value: string | null;
  onChanged: (v: string | null) => void;
}) {
  const anchor = useRef<View>(null);
  // Held in a ref because the menu items run later, inside the overlay, and need the entry to
  // remove; storing it calls for no redraw.
  const entry = useRef<OverlayEntry | null>(null);
  // When no dictionary entry has the value, the button falls back to its hint text.
  const chosen = dict.find((d) => d.value === value);
  const open = () => {
    // The menu keeps the `dict` and `value` of the render in which the button was pressed, so the
    // bold item is the one chosen at that moment.
    const menu = buildOverlay(anchor.current, () => (
      <View>
        {dict.map((d, i) => (
          <Pressable
            key={i}
            accessibilityRole="menuitem"
            onPress={() => {
              onChanged(d.value);
              entry.current?.remove();
            }}
            style={styles.menuItem}
          >
            <Text style={d.value === value ? styles.menuChosen : styles.menuText}>
              {d.label ?? ''}
            </Text>
          </Pressable>
        ))}
      </View>
    ));
    // Stored before `insert`, so that an item pressed in the menu finds its own entry to close.
    entry.current = menu;
    menu.insert();
  };
  return (
    <Pressable
      ref={anchor}
      accessibilityRole="combobox"
      accessibilityLabel="拼团方式"
      onPress={open}
      style={styles.dropDown}
    >
      <Text style={chosen ? styles.dropValue : styles.dropHint}>
        {chosen ? (chosen.label ?? '') : '拼团方式'}
      </Text>
      <Image source={ARROW_DOWN} style={styles.arrow} />
    </Pressable>
  );
}

/** The filter strip of a tab; empty while the dictionary loads or after it failed. */
export function AllProductFilterWidget({
  filter,
  onChanged,
}: {
  filter: TabFilter;
  onChanged: (f: TabFilter) => void;
}) {
  // `data` is undefined until the dictionary is in. The strip's view stands all the same, at its
  // minimum height of 40, and the grid stays below it.
  const dict = useQuery(playWayDictPod()).data;
  return (
    <View style={styles.strip}>
      {dict ? (
        <>
          <PlayWayDropDown
            dict={dict}
            value={filter.playWay}
            onChanged={(playWay) => onChanged({ ...filter, playWay })}
          />
          <OrderButton
            label="进度"
            value={filter.progressAsc}
            onChanged={(progressAsc) => onChanged({ ...filter, progressAsc })}
          />
          <OrderButton
            label="价格"
            value={filter.priceAsc}
            onChanged={(priceAsc) => onChanged({ ...filter, priceAsc })}
          />
        </>
      ) : null}
    </View>
  );
}

/** One tab with its own filter; a changed filter loads page 1 anew with the loading state. */
export function AllProductTabPage({ type }: { type: string | null }) {
  const client = useQueryClient();
  const [filter, setFilter] = useState<TabFilter>(NO_FILTER);
  // The list names the filter's fields and not the object, which is new after every report:
  // picking the play way already chosen leaves all four values equal and is no reason for a new
  // holder. A field added to `TabFilter` belongs in this list too, or changing it would load
  // nothing.
  const [value, holder] = useHolder(
    () => new AllProductTabNotifier(client, type, filter),
    [type, filter.playWay, filter.progressAsc, filter.priceAsc],
  );
  return (
    <View style={styles.fill}>
      <View style={styles.divider} />
      <AllProductFilterWidget filter={filter} onChanged={setFilter} />
      <RefreshProductGrid holder={holder} value={value} testID={`all-products-${type ?? 'all'}`} />
    </View>
  );
}

/** "全部拼团": four tabs by card type, each kept with its filter and pages while the page is open. */
export function AllProductPage() {
  const { color } = useContextStyle();
  // `keepAlive` is what preserves a tab's filter and pages: both are held by the mounted
  // `AllProductTabPage`, and a tab mounted again would start from `NO_FILTER`.
  return (
    <View style={[styles.fill, { backgroundColor: color.background }]}>
      <PageAppBar title="全部拼团" background="#ffffff" />
      <MyTabView
        tabs={TABS}
        keepAlive
        height={48}
        barStyle={styles.bar}
        renderPage={(i) => <AllProductTabPage type={TABS[i].type} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { backgroundColor: '#ffffff' },
  divider: { height: 1, backgroundColor: '#f0f0f0' },
  strip: {
    backgroundColor: '#ffffff',
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    minHeight: 40,
  },
  order: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  orderLabel: { fontSize: 12, fontWeight: '700' },
  orderIcon: { width: 14, height: 14, marginLeft: 2 },
  dropDown: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  dropHint: { fontSize: 12, color: '#999999' },
  dropValue: { fontSize: 12, fontWeight: '700' },
  arrow: { width: 12, height: 12, marginLeft: 4 },
  menuItem: { paddingVertical: 12, paddingHorizontal: 16 },
  menuText: { fontSize: 14 },
  menuChosen: { fontSize: 14, fontWeight: '700' },
});
