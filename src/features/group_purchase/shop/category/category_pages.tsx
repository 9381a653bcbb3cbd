/*
 * Draws three steps of browsing by series: tabs of card types with a short series grid over
 * products, a full series list beside a column of types, and the products of one series under its
 * banner. The card types are loaded first on the two type pages, and the value of the chosen type,
 * null for all, then becomes the key of the series and product queries. Tapping a series hands the
 * whole object to the detail route, since the detail page draws from its id and its banner. Series
 * queries and product lists load separately, so one can be on screen while the other is still
 * missing.
 */
import { useQuery } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useContextStyle } from '@/common/extensions/context_style';
import { appRouter } from '@/common/router';
import { BackBar } from '@/common/widgets/back_bar';
import { MyNetworkImage } from '@/common/widgets/my_network_image';
import { MyTabView } from '@/common/widgets/my_tab_view';
import { PageAppBar } from '@/common/widgets/page_app_bar';
import { useFamilyHolder } from '@/common/widgets/paging/holder_family';
import { PageState, PageStateEnum } from '@/common/widgets/paging/page_state';
import type { CardCategory, Dict } from '@/models';

import { RefreshProductGrid } from '../product_grid';
import {
  allCardCategoryPod,
  cardCategoryDetailPod,
  cardTypeDictPod,
  categoryPod,
  categorysPod,
} from './category_cells';

const MORE = require('../../../../../assets/images/icon/category_more.png');

/** A series icon over its name. */
export function CategoryGridTile({
  name,
  image,
  onTap,
}: {
  name: string;
  /**
   * Centred in a box of 46 by 46, so icons from the network and the bundled one line up over their
   * names.
   */
  image: ReactNode;
  onTap: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onTap}
      style={styles.tile}
    >
      <View style={styles.tileImage}>{image}</View>
      <Text style={styles.tileName} numberOfLines={2}>
        {name}
      </Text>
    </Pressable>
  );
}

/**
 * Takes the whole series and not just the id: `CardCategoryDetailPage` reads the banner from the
 * same object instead of loading it again.
 */
function openSeries(category: CardCategory): void {
  void appRouter().push('/product/category/detail', category);
}

function SeriesTile({ category }: { category: CardCategory }) {
  return (
    <CategoryGridTile
      name={category.name ?? ''}
      image={<MyNetworkImage url={category.image} width={46} height={46} />}
      onTap={() => openSeries(category)}
    />
  );
}

/** What the series grid of "系列专区" holds: the first 9 and "更多系列" once there are 9 or more. */
export function seriesCells(series: readonly CardCategory[]): (CardCategory | 'more')[] {
  // Ten cells fill two rows of 5. With 12 series the last three are reached only through "更多系列";
  // with exactly 9 nothing is left out, yet the link still comes as the tenth cell. With 8 the
  // list is returned as a copy, without the link.
  return series.length >= 9 ? [...series.slice(0, 9), 'more'] : [...series];
}

/** Rows of `columns` cells each; the grids of this page do not scroll by themselves. */
function Rows<T>({
  cells,
  columns,
  render,
}: {
  cells: readonly T[];
  columns: number;
  render: (cell: T) => ReactNode;
}) {
  // Cuts the cells by index: 10 cells in 5 columns become the slices 0 to 5 and 5 to 10, and 7
  // cells in 3 columns become rows of 3, 3 and 1. `columns` must be above 0, or the loop would
  // never advance.
  const rows: T[][] = [];
  for (let i = 0; i < cells.length; i += columns) rows.push(cells.slice(i, i + columns));
  // Each row lays out `columns` equal boxes, also when it holds fewer cells. The empty boxes keep
  // a short last row aligned with the rows above; without them a single cell would stretch over
  // the full width. `render` is not called for them.
  return (
    <View>
      {rows.map((row, r) => (
        <View key={r} style={styles.row}>
          {Array.from({ length: columns }, (_, c) => (
            <View key={c} style={styles.cell}>
              {c < row.length ? render(row[c]) : null}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/** The series of a card type on "系列专区": 5 columns, nothing while loading or failed. */
export function CategoryGrid({ type }: { type: string | null }) {
  // `data` is undefined while the first load runs and after it failed, so the panel then takes no
  // height and the products stand alone. An empty list is a different case: it keeps the panel and
  // says that there are no series.
  const series = useQuery(categorysPod(type)).data;
  if (!series) return null;
  return (
    <View style={styles.panel}>
      {series.length === 0 ? (
        <View style={styles.noSeries}>
          <Text style={styles.noSeriesText}>暂无系列</Text>
        </View>
      ) : (
        <Rows
          cells={seriesCells(series)}
          columns={5}
          render={(cell) =>
            cell === 'more' ? (
              <CategoryGridTile
                name="更多系列"
                image={<Image source={MORE} style={styles.moreIcon} />}
                onTap={() => void appRouter().push('/product/category/all')}
              />
            ) : (
              <SeriesTile category={cell} />
            )
          }
        />
      )}
    </View>
  );
}

/** One card type: its series over all its products. */
export function CategoryTabPage({ type }: { type: string | null }) {
  // The type is the key of the product list as well as of the series grid, so both parts of the
  // tab show the same selection, and each type gets a notifier of its own.
  const [value, holder] = useFamilyHolder(categoryPod, type);
  return (
    <View style={styles.fill}>
      <CategoryGrid type={type} />
      <RefreshProductGrid holder={holder} value={value} emptyRetry testID="category-products" />
    </View>
  );
}

/** "系列专区": a fixed tab per card type; a tab's page is built when shown and dropped when left. */
export function CardCaterotyPage() {
  // The tabs need the whole list at once, because `renderPage` finds the type by the tab's index
  // in it. Until the list is there, only the app bar is drawn.
  const types = useQuery(cardTypeDictPod()).data;
  const { color } = useContextStyle();
  return (
    <View style={[styles.fill, { backgroundColor: color.background }]}>
      <PageAppBar title="系列专区" background="#ffffff" />
      {types ? (
        <MyTabView
          tabs={types.map((d) => ({ label: d.label ?? '' }))}
          swipeable={false}
          barStyle={styles.strip}
          indicator={{ width: 'label' }}
          between={<View style={styles.divider} />}
          renderPage={(i) => <CategoryTabPage type={types[i].value} />}
        />
      ) : null}
    </View>
  );
}

/** The series of a card type on "更多系列": 3 columns, all of them. */
export function CardAllCategoryTabPage({ type }: { type: string | null }) {
  // Pending and failed are ruled out before the length is read, since only then is `series.data`
  // certain to be set.
  const series = useQuery(allCardCategoryPod(type));
  if (series.isPending) return <PageState.loading />;
  if (series.isError) {
    return <PageState state={PageStateEnum.error} message="抱歉！" message2="网络异常,请重试T_T" />;
  }
  if (series.data.length === 0) {
    return <PageState state={PageStateEnum.empay} message="空空如也" message2="去别处看看吧~" />;
  }
  // The list has one dummy item, and that item is the whole grid. `Rows` does not scroll, so the
  // FlatList lends it the scrolling; in return all rows are rendered together, not as they come
  // into view.
  return (
    <FlatList
      data={[0]}
      keyExtractor={() => 'grid'}
      renderItem={() => (
        <Rows cells={series.data} columns={3} render={(c) => <SeriesTile category={c} />} />
      )}
    />
  );
}

/** "更多系列": the card types on the left, the series of the selected one on the right. */
export function CardAllCategoryPage() {
  // Uses the same query key as the tabs of "系列专区". While that page stays mounted underneath, its
  // list is still cached and can be shown here at once, in spite of the `gcTime` of 0.
  const types = useQuery(cardTypeDictPod());
  // the selected type starts at the first entry on every opening
  const [selected, setSelected] = useState(0);
  const { color } = useContextStyle();
  let body: ReactNode;
  if (types.isPending) body = <PageState.loading />;
  else if (types.isError) {
    body = <PageState state={PageStateEnum.error} message="抱歉！" message2="网络异常,请重试T_T" />;
  } else {
    const list: Dict[] = types.data;
    // `selected` is an index that counts for the left column and for the panels on the right
    // alike, so both must be built from the same `list` in the same order. The panels lie over
    // each other and the hidden ones stay mounted: with a `gcTime` of 0, unmounting a panel would
    // drop its series and load them again on the next selection. The inline `renderItem` is new
    // whenever `selected` changes, which makes the FlatList redraw its rows without `extraData`.
    body = (
      <View style={styles.split}>
        <FlatList
          style={styles.typeColumn}
          bounces={false}
          data={list}
          keyExtractor={(_, i) => String(i)}
          renderItem={({ item, index }) => (
            <Pressable
              accessibilityRole="tab"
              aria-selected={index === selected}
              onPress={() => setSelected(index)}
              style={[styles.typeRow, index === selected ? styles.typeSelected : null]}
            >
              <Text style={styles.typeLabel}>{item.label ?? ''}</Text>
            </Pressable>
          )}
        />
        <View style={styles.seriesPanel}>
          {/* every type's series is asked for at once; only the selected one is shown */}
          {list.map((d, i) => (
            <View key={i} style={[StyleSheet.absoluteFill, i === selected ? null : styles.hidden]}>
              <CardAllCategoryTabPage type={d.value} />
            </View>
          ))}
        </View>
      </View>
    );
  }
  return (
    <View style={[styles.fill, { backgroundColor: color.background }]}>
      <PageAppBar title="更多系列" background="#ffffff" />
      {body}
    </View>
  );
}

/** One series: its banner behind, its products from 100 below the top. */
export function CardCategoryDetailPage({ category }: { category: CardCategory & { id: string } }) {
  // The id is the key of the product list, which is why the parameter's type demands a series
  // whose id is present.
  const [value, holder] = useFamilyHolder(cardCategoryDetailPod, category.id);
  // The banner is as wide as the screen and half as high, so 195 at a width of 390. It is placed
  // absolutely and comes first, so it takes no room in the layout and is painted under the back
  // bar and the products.
  const { width } = useContextStyle();
  return (
    <View style={styles.fill}>
      <View style={styles.bannerBehind}>
        <MyNetworkImage url={category.bannerImage} width={width} height={width * 0.5} />
      </View>
      <BackBar />
      <RefreshProductGrid
        holder={holder}
        value={value}
        emptyRetry
        padding={{ left: 10, right: 10, bottom: 10, top: 100 }}
        testID="series-products"
      />
    </View>
  );
}

/**
 * `typeColumn` sets `flexGrow` to 0 because a FlatList grows by default and would take more than
 * its 75 of the row. `hidden` uses `display: 'none'`, which takes a panel off the screen without
 * unmounting it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  tile: { alignItems: 'center', paddingVertical: 6 },
  tileImage: { width: 46, height: 46, alignItems: 'center', justifyContent: 'center' },
  tileName: { marginTop: 8, fontSize: 11, textAlign: 'center' },
  moreIcon: { width: 46, height: 46 },
  panel: { backgroundColor: '#ffffff', paddingHorizontal: 4 },
  row: { flexDirection: 'row' },
  cell: { flex: 1 },
  noSeries: { height: 80, alignItems: 'center', justifyContent: 'center' },
  noSeriesText: { color: '#999999', fontSize: 13 },
  strip: { backgroundColor: '#ffffff' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#e5e5e5' },
  split: { flex: 1, flexDirection: 'row' },
  typeColumn: { width: 75, flexGrow: 0 },
  typeRow: { height: 50, alignItems: 'center', justifyContent: 'center' },
  typeSelected: { backgroundColor: '#ffffff' },
  typeLabel: { fontSize: 12, fontWeight: '700', textAlign: 'center' },
  seriesPanel: { flex: 1, backgroundColor: '#ffffff' },
  hidden: { display: 'none' },
  bannerBehind: { position: 'absolute', top: 0, left: 0, right: 0 },
});
