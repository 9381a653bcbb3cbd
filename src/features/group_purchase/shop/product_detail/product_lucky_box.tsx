/*
 * Draws three cards of a product page: the grid of lucky boxes, the entry to the buyers' ranking
 * and the activity description; the last two open bottom sheets. The box card joins two sources by
 * product id, the product query and the payment selection. Control there runs in a circle: a
 * finished turn toggles the selection, the changed selection renders the grid again, and each cell
 * brings its side in line with it. The ranking sheet draws the loading, error or data state of its
 * holder, while the description sheet takes its list straight from the card.
 */
import { useQuery } from '@tanstack/react-query';
import { memo, useEffect, useRef } from 'react';
import { FlatList, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useContextStyle } from '@/common/extensions/context_style';
import { mySheetBackground } from '@/common/style/buttons';
import { FlipCard, type FlipCardHandle } from '@/common/widgets/flip_card';
import { showModal } from '@/common/widgets/modal_host';
import { MyNetworkImage } from '@/common/widgets/my_network_image';
import { useFamilyHolder } from '@/common/widgets/paging/holder_family';
import { PageState, PageStateEnum } from '@/common/widgets/paging/page_state';
import type { ActivityDesc, CardCollageRaikingVo, LuckyBox, Product } from '@/models';

import {
  paymentLuckyBoxSelectedProvider,
  type LuckyBoxSelection,
} from '../payment/payment_provider';
import { productRankingSheetPod } from '../product_detail_cells';
import { productDetailProvider } from '../product_detail_provider';

/**
 * Keyed by the status of a box: '1' can be chosen and '3' is sold. The '2' picture also serves a
 * box whose status is missing or has no entry here.
 */
const BOX_FACES: Record<string, number> = {
  '1': require('../../../../../assets/images/icon/box_normal.png'),
  '2': require('../../../../../assets/images/icon/box_lock.png'),
  '3': require('../../../../../assets/images/icon/box_sale.png'),
};
const BOX_SOLD = BOX_FACES['3'];
const BOX_SELECTED = require('../../../../../assets/images/icon/box_sel.png');
const ARROW = require('../../../../../assets/images/icon/arrow_forward.png');
/**
 * The grid has no column setting of its own: it wraps, and the cell size worked out from this
 * count is what makes a row hold five.
 */
const COLUMNS = 5;

/**
 * Sold and odds of the grid: sold is every box once the product completed, else the sold
 * entries; without a total the odds read "--" rather than dividing by nothing.
 */
export function luckyBoxFigures(p: Product): { sold: number; total: number; odds: string } {
  // A missing total counts as zero, which gives the odds "--" and, for a closed product, an empty
  // grid.
  const total = p.total ?? 0;
  const sold =
    p.status === '6' ? total : (p.luckyBoxList ?? []).filter((b) => b.status === '3').length;
  // With 30 boxes this is 1 / 30 * 100, shown as "3.33"; with 200 it is "0.50". The figure rests
  // on the total alone, so it stays the same while boxes sell.
  const odds = total > 0 ? ((1 / total) * 100).toFixed(2) : '--';
  return { sold, total, odds };
}

/** The lucky-box card: legend and selection count, sold and odds, then the grid of boxes. */
export function ProductLuckyBox({ id }: { id: string }) {
  const { color, width } = useContextStyle();
  const product = useQuery(productDetailProvider(id)).data;
  // the selection alone: the whole confirm state would load the viewer's coupons and addresses,
  // which a guest may not ask for
  const [{ boxes }, selection] = useFamilyHolder(paymentLuckyBoxSelectedProvider, id);
  // Stands after the hooks on purpose: React needs the same hooks in the same order on every
  // render, so an earlier return would break once the product arrives.
  if (!product) return null;
  const { sold, total, odds } = luckyBoxFigures(product);
  // The two 24s are the card's margins and its padding, 12 on each side, and the last term is the
  // four gaps of 8. A width of 390 gives (390 - 48 - 32) / 5 = 62; 393 gives 62.6, floored to 62.
  // Rounding up would make five cells wider than the row and push the fifth onto the next line.
  const size = Math.floor((width - 24 - 24 - (COLUMNS - 1) * 8) / COLUMNS);
  // In these statuses the grid ignores the box list and draws as many plain sold pictures as the
  // total says. They are images and not flip cards, so no touch can reach the selection.
  const closed = product.status === '6' || product.status === '7' || product.status === '9';
  const on = { color: color.onBackground };
  return (
    <View style={[styles.card, { backgroundColor: color.surface }]} testID="lucky-box">
      <Image
        source={require('../../../../../assets/images/icon/lucky_box_title.png')}
        style={styles.title}
        resizeMode="contain"
      />
      <View style={styles.spread}>
        <View style={styles.row}>
          <Text style={[styles.small, on]}>选中份额：</Text>
          <Image source={BOX_FACES['1']} style={styles.legend} />
          <Text style={[styles.small, on]}>可选</Text>
          <Image source={BOX_SOLD} style={[styles.legend, styles.legendGap]} />
          <Text style={[styles.small, on]}>售出</Text>
        </View>
        <Text style={[styles.small, on]}>{`已选中：${boxes.length}`}</Text>
      </View>
      <View style={[styles.spread, styles.gapTop]}>
        <Text style={[styles.small, on]}>{`已出售：${sold}/${total}组`}</Text>
        <Text style={[styles.small, on]}>{`概率：每盒${odds}%`}</Text>
      </View>
      <View style={styles.grid}>
        {closed
          ? Array.from({ length: total }, (_, i) => (
              <Image
                key={i}
                source={BOX_SOLD}
                style={{ width: size, height: size }}
                testID="box-sold"
              />
            ))
          : (product.luckyBoxList ?? []).map((box, i) => (
              <LuckyBoxCell
                key={box.id ?? `i${i}`}
                box={box}
                size={size}
                selected={boxes.some((b) => b.id === box.id)}
                selection={selection}
              />
            ))}
      </View>
    </View>
  );
}

/**
 * One box: face by its status, the selected picture on its back. Its side follows the selection,
 * also when the selection changes elsewhere (emptied after an order); only a free box turns, and
 * the turn's end chooses it or lets it go as the side it came to says.
 */
const LuckyBoxCell = memo(
  function LuckyBoxCell({
    box,
    size,
    selected,
    selection,
  }: {
    /**
     * The memo check compares this by reference, so a new box object renders the cell again even
     * when its fields are equal.
     */
    box: LuckyBox;
    size: number;
    selected: boolean;
    /**
     * The holder itself, not a copy of its boxes, so that the end of a turn can read the choice as
     * it stands at that moment.
     */
    selection: LuckyBoxSelection;
  }) {
    // Two fallbacks in one line: a null status becomes '', which has no entry, and whatever has no
    // entry gets the '2' picture.
    const face = BOX_FACES[box.status ?? ''] ?? BOX_FACES['2'];
    const free = box.status === '1';
    const flip = useRef<FlipCardHandle>(null);
    // Runs after mounting and whenever the selected flag changes, not on other renders. This is
    // how a cell turns back when the selection is emptied without a touch on it.
    useEffect(() => {
      flip.current?.showSide(selected ? 'back' : 'front');
    }, [selected]);
    const picture = (source: number) => (
      <Image source={source} style={{ width: size, height: size }} />
    );
    return (
      <FlipCard
        style={{ width: size, height: size }}
        front={picture(face)}
        back={picture(BOX_SELECTED)}
        side={selected ? 'back' : 'front'}
        durationMs={400}
        flipOnTouch={free}
        onFlipDone={(side) => {
          // Read from the holder and not from the selected prop, because the selection may have
          // changed during the 400 ms of the turn.
          const chosen = selection.boxes.some((b) => b.id === box.id);
          // Toggles only when the side reached and the selection disagree. A touch that ends on
          // the back with the box not chosen adds it; a turn to the front after the selection was
          // emptied finds both already agreeing and does nothing. Without the comparison, a turn
          // that merely follows the selection could undo it.
          if ((side === 'back') !== chosen) selection.toggle(box);
        }}
        ref={flip}
        testID={`box-${box.status ?? ''}`}
      />
    );
  },
  (a, b) =>
    a.box === b.box &&
    a.size === b.size &&
    a.selected === b.selected &&
    a.selection === b.selection,
);

/**
 * A one-line entry to the ranking. The sheet is handed only the product id and gets the ranking
 * through its own holder, so nothing of the list is needed here.
 */
export function RankingCard({ product }: { product: Product }) {
  const { color } = useContextStyle();
  return (
    <Pressable
      accessibilityRole="button"
      style={[styles.card, styles.row, { backgroundColor: color.surface }]}
      onPress={() => void showModal('sheet', () => <RankingBottomSheet id={product.id ?? ''} />)}
      testID="ranking-card"
    >
      <Image
        source={require('../../../../../assets/images/icon/ranking.png')}
        style={styles.rankingIcon}
        resizeMode="contain"
      />
      <Text style={[styles.rankingName, { color: color.onBackground }]} numberOfLines={1}>
        {product.rankingName ?? ''}
      </Text>
      <Image source={ARROW} style={styles.arrow} />
    </Pressable>
  );
}

/** The rank column: up to 99 as is, then "99+"; absent "--" in the viewer's own row only. */
export function rankText(ranking: number | null, mine: boolean): string {
  // Null is tested by itself, so a rank of 0 would still be printed as a number.
  if (ranking === null) return mine ? '--' : '';
  // 99 gives "99", while 100 and above give "99+", which keeps the text within the narrow rank
  // column.
  return ranking >= 100 ? '99+' : String(ranking);
}

/** The prize column; the viewer unranked or below the tenth place reads "未上榜". */
export function rankContent(row: CardCollageRaikingVo, mine: boolean): string {
  // An empty content is falsy as well as a null one, so both go on to the rank check.
  if (row.content) return row.content;
  // The viewer at place 11 reads "未上榜", at place 10 without content an empty string. Rows of other
  // buyers never get this text.
  if (mine && (row.ranking === null || row.ranking > 10)) return '未上榜';
  return '';
}

/**
 * Shared by the list and the viewer's own row beneath it, so their columns line up. The mine flag
 * changes only the texts for absent values and the test id.
 */
function RankingRow({ row, mine }: { row: CardCollageRaikingVo; mine: boolean }) {
  const { color } = useContextStyle();
  const on = { color: color.onBackground };
  return (
    <View style={styles.rankRow} testID={mine ? 'my-ranking' : 'ranking-row'}>
      <Text style={[styles.rank, on]}>{rankText(row.ranking, mine)}</Text>
      <MyNetworkImage url={row.userHeadPortrait} width={36} height={36} radius={18} />
      <View style={styles.rankName}>
        <Text style={[styles.small, on]} numberOfLines={1}>
          {row.userNickName ?? ''}
        </Text>
        {row.count !== null ? <Text style={styles.tiny}>{`x${row.count}`}</Text> : null}
      </View>
      <Text style={[styles.prize, on]} numberOfLines={1}>
        {rankContent(row, mine)}
      </Text>
    </View>
  );
}

/**
 * Picks the body from the state of the ranking holder and puts it under a fixed title, so the
 * title stays in place while the body changes from loading to data or error.
 */
export function RankingBottomSheet({ id }: { id: string }) {
  const { brightness, color, height } = useContextStyle();
  const [{ state }] = useFamilyHolder(productRankingSheetPod, id);
  let body;
  if (state.kind === 'loading') body = <PageState state={PageStateEnum.loading} />;
  else if (state.kind === 'error') {
    body = <PageState state={PageStateEnum.error} message="抱歉！" message2="网络异常,请重试T_T" />;
  } else {
    // A null list is treated like an empty one and shows the empty page at the same two fifths of
    // the screen height, so the sheet keeps its size either way.
    const rows = state.value.rankingListInfo ?? [];
    // Independent of the list: the viewer's row also appears under the empty page, and is left out
    // when the answer carries none.
    const mine = state.value.myRankingInfo;
    body = (
      <>
        {rows.length > 0 ? (
          <FlatList
            style={{ height: (height * 2) / 5 }}
            data={rows}
            keyExtractor={(_, i) => String(i)}
            renderItem={({ item }) => <RankingRow row={item} mine={false} />}
            ItemSeparatorComponent={() => (
              <View style={[styles.divider, { backgroundColor: color.outline }]} />
            )}
          />
        ) : (
          <View style={{ height: (height * 2) / 5 }}>
            <PageState state={PageStateEnum.empay} message="空空如也" message2="去别处看看吧" />
          </View>
        )}
        {mine ? <RankingRow row={mine} mine /> : null}
      </>
    );
  }
  return mySheetBackground(
    <View style={styles.sheet}>
      <Text style={[styles.sheetTitle, { color: color.onBackground }]}>拼团榜单</Text>
      <View style={styles.sheetBody}>{body}</View>
    </View>,
    brightness,
  );
}

/**
 * Cut to a single line, since the card is only a preview; the sheet prints the same text in full.
 */
function DescLine({ item }: { item: ActivityDesc }) {
  const { color } = useContextStyle();
  return (
    <View style={styles.row}>
      <View style={[styles.dot, { backgroundColor: color.onBackground }]} />
      <Text
        style={[styles.small, styles.descText, { color: color.onBackground }]}
        numberOfLines={1}
      >
        {item.desc ?? ''}
      </Text>
    </View>
  );
}

/**
 * Previews at most the first three entries. The whole card is the button, and the sheet receives
 * the complete list as it was at the press.
 */
export function ActivityDescription({ list }: { list: readonly ActivityDesc[] }) {
  const { color } = useContextStyle();
  return (
    <Pressable
      accessibilityRole="button"
      style={[styles.card, { backgroundColor: color.surface }]}
      onPress={() => void showModal('sheet', () => <ActivityDescriptionSheet list={list} />)}
      testID="activity-description"
    >
      <View style={styles.spread}>
        <Text style={[styles.cardTitle, { color: color.onBackground }]}>活动说明</Text>
        <View style={styles.row}>
          <Text style={styles.tiny}>查看更多</Text>
          <Image source={ARROW} style={styles.arrow} />
        </View>
      </View>
      {list.slice(0, 3).map((item, i) => (
        <DescLine key={i} item={item} />
      ))}
    </Pressable>
  );
}

/**
 * Prints each entry unshortened. The box scrolls once the text outgrows its maximum height of 400,
 * and keeps at least 300 for a short list.
 */
export function ActivityDescriptionSheet({ list }: { list: readonly ActivityDesc[] }) {
  const { brightness, color } = useContextStyle();
  return mySheetBackground(
    <View style={styles.sheet}>
      <Text style={[styles.sheetTitle, { color: color.onBackground }]}>活动说明</Text>
      <ScrollView style={styles.descBox} contentContainerStyle={styles.descContent}>
        {list.map((item, i) => (
          <Text key={i} style={[styles.descSheetLine, { color: color.onBackground }]}>
            {item.desc ?? ''}
          </Text>
        ))}
      </ScrollView>
    </View>,
    brightness,
  );
}

/**
 * The cell size of the box grid counts on the card's horizontal margin and padding of 12 and on
 * the grid gap of 8; a change to one of them has to be made in that formula too.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginTop: 10, padding: 12, borderRadius: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  gapTop: { marginTop: 6 },
  title: { width: 120, height: 24, marginBottom: 8 },
  small: { fontSize: 12 },
  tiny: { fontSize: 11, color: '#8c8c8c' },
  legend: { width: 14, height: 14, marginRight: 2 },
  legendGap: { marginLeft: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  rankingIcon: { width: 22, height: 22, marginRight: 8 },
  rankingName: { flex: 1, fontSize: 14 },
  arrow: { width: 12, height: 12, marginLeft: 4 },
  rankRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 12,
  },
  rank: { width: 32, fontSize: 14, fontWeight: '700' },
  rankName: { flex: 1, marginLeft: 8 },
  prize: { maxWidth: 140, fontSize: 12 },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 12 },
  sheet: { paddingTop: 16, paddingBottom: 24 },
  sheetTitle: { fontSize: 16, fontWeight: '700', textAlign: 'center', marginBottom: 8 },
  sheetBody: { minHeight: 120 },
  cardTitle: { fontSize: 15, fontWeight: '700', marginBottom: 6 },
  dot: { width: 4, height: 4, borderRadius: 2, marginRight: 6 },
  descText: { flex: 1, lineHeight: 20 },
  descBox: { minHeight: 300, maxHeight: 400 },
  descContent: { paddingHorizontal: 16 },
  descSheetLine: { fontSize: 13, lineHeight: 22 },
});
