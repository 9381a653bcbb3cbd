/*
 * Shows the cards of a product as a table with search and paging. The product is read first; its
 * object then gets a list holder, which loads pages and publishes their state. One chain of
 * conditions turns both states into the body, while search bar and pager stand outside it and call
 * the holder, whose next state renders the page again.
 */
import { useQuery } from '@tanstack/react-query';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useContextStyle } from '@/common/extensions/context_style';
import { ElevatedButton, mySheetBackground } from '@/common/style/buttons';
import { MySearchBar } from '@/common/widgets/my_search_bar';
import { PageAppBar } from '@/common/widgets/page_app_bar';
import { PageState, PageStateEnum } from '@/common/widgets/paging/page_state';
import { errorToastText } from '@/common/widgets/paging/refresh_controller';
import type { CardPaging, StarCard } from '@/models';

import { productDetailProvider } from '../product_detail_provider';
import { cardColumns, useProductCardListPod, type CardColumns } from './product_card_list_notifier';

/**
 * Title and reader sit in one pair, so header and cells come from the same list and cannot fall
 * out of step. The order here is the order on screen.
 */
const COLUMNS: Record<CardColumns, [string, (c: StarCard) => string | null][]> = {
  all: [
    ['球队中文名', (c) => c.teamNameCn],
    ['球队英文名', (c) => c.teamNameEn],
    ['球员中文名', (c) => c.playerNameCn],
    ['球员英文名', (c) => c.playerNameEn],
    ['限编', (c) => c.limitRef],
    ['卡种', (c) => c.cardKind],
    ['卡种编号', (c) => c.cardKindNum],
  ],
  team: [
    ['球队中文名', (c) => c.teamNameCn],
    ['球队英文名', (c) => c.teamNameEn],
  ],
  player: [
    ['球员中文名', (c) => c.playerNameCn],
    ['球员英文名', (c) => c.playerNameEn],
  ],
};

const LINE = '#b1b1b1';

function CardTable({ paging, columns }: { paging: CardPaging; columns: CardColumns }) {
  const { color } = useContextStyle();
  const cols = COLUMNS[columns];
  // Draws header and card rows alike, so both get the same cell layout. Card rows are keyed by
  // their index, which cannot clash with 'head'.
  const row = (cells: string[], header: boolean, key: string) => (
    <View
      key={key}
      style={[styles.row, header ? { backgroundColor: color.surface } : styles.rowLine]}
      accessibilityRole={header ? 'header' : undefined}
    >
      {cells.map((text, i) => (
        <View
          key={i}
          style={[styles.cell, header ? styles.headCell : styles.dataCell, i > 0 ? styles.colLine : null]}
        >
          <Text style={[styles.cellText, { color: color.onBackground }]}>{text}</Text>
        </View>
      ))}
    </View>
  );
  // The header is inside the scroll view and moves with the rows. All rows of the page are
  // rendered at once, and a null `rows` leaves the header alone.
  return (
    <ScrollView style={styles.table} testID="card-table">
      {row(
        cols.map(([title]) => title),
        true,
        'head',
      )}
      {(paging.rows ?? []).map((card, r) =>
        row(
          cols.map(([, read]) => read(card) ?? ''),
          false,
          `${r}`,
        ),
      )}
    </ScrollView>
  );
}

/** "/product/cardlist/:id": every card password a product's series can yield, 30 a page. */
export function CardListPage({ id }: { id: string }) {
  const { color, brightness } = useContextStyle();
  const detail = useQuery(productDetailProvider(id));
  const product = detail.data ?? null;
  // Called with a null product too, since hooks must run on every render. That holder asks for
  // nothing and stays loading; when the product arrives, its new identity brings a fresh holder
  // that loads page 1.
  const [{ state }, holder] = useProductCardListPod(product);

  let body;
  // Comes first because without a product the holder stays loading and would hide the failure.
  // During a retry isFetching is true, so the loading branch takes over.
  if (!product && detail.isError && !detail.isFetching) {
    // a product that cannot be loaded (an unknown id, no network) says so, with a retry
    body = (
      <PageState
        state={PageStateEnum.error}
        message={errorToastText(detail.error)}
        message2="网络异常,请重试T_T"
        onRetry={() => void detail.refetch()}
      />
    );
  } else if (!product || state.kind === 'loading') body = <PageState.loading />;
  else if (state.kind === 'error') {
    // Here the product is known and only its cards failed. The pager needs data and is off, while
    // submitting or cancelling a search loads page 1 again.
    body = (
      <PageState
        state={PageStateEnum.error}
        message={errorToastText(state.error)}
        message2="网络异常,请重试T_T"
      />
    );
  } else if ((state.value.total ?? 0) === 0) {
    // A null total counts as 0. The test is on the total, not on the rows of this page.
    body = <PageState state={PageStateEnum.empay} message="空空如也" message2="没有相关的卡密~" />;
  } else {
    // Mode '2' with play way '1', for instance, gives 'all' and its seven columns; mode '1' with
    // play way '3' gives the two team columns.
    body = <CardTable paging={state.value} columns={cardColumns(product.mode, product.playWay)} />;
  }

  // Page numbers are set by the holder, not taken from the answer: 45 cards show as 1/2 on the
  // first page.
  const loaded = state.kind === 'data' ? state.value : null;
  // Search bar and pager depend on the product, not on the list's state, so they stay mounted
  // while the body switches between loading and table.
  return (
    <View style={[styles.page, { backgroundColor: color.background }]} testID="card-list-page">
      <PageAppBar title="卡密列表" />
      {product ? (
        <View style={styles.search}>
          <MySearchBar
            hintText="搜索"
            onSubmit={(text) => void holder.search(text)}
            onCancel={() => void holder.cancelSearch()}
          />
        </View>
      ) : null}
      {product ? (
        <Text
          numberOfLines={1}
          style={[styles.title, { color: color.onSurface, backgroundColor: color.background }]}
        >
          {product.title ?? ''}
        </Text>
      ) : null}
      <View style={styles.body}>{body}</View>
      {product ? (
        <SafeAreaView edges={['bottom']} style={styles.pagerFrame}>
          {mySheetBackground(
            <View style={styles.pager}>
              <Text style={[styles.pageText, { color: color.onBackground }]} testID="card-list-pages">
                {loaded ? `${loaded.currentPage ?? 0}/${loaded.totaPage ?? 0}` : '加载中'}
              </Text>
              <View style={styles.buttons}>
                <ElevatedButton
                  size="medium"
                  style={styles.button}
                  onPress={holder.canLastPage ? () => void holder.lastPage() : null}
                >
                  上一页
                </ElevatedButton>
                <ElevatedButton
                  size="medium"
                  style={styles.button}
                  onPress={holder.canNextPage ? () => void holder.nextPage() : null}
                >
                  下一页
                </ElevatedButton>
              </View>
            </View>,
            brightness,
            { withBorder: true },
          )}
        </SafeAreaView>
      ) : null}
    </View>
  );
}

/**
 * Cells share each row's width equally through flex: 1, which lines up header and data columns
 * without measuring.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  search: { margin: 10 },
  title: { fontSize: 14, textAlign: 'center', paddingVertical: 8 },
  body: { flex: 1 },
  table: { flex: 1 },
  row: { flexDirection: 'row' },
  rowLine: { borderTopWidth: StyleSheet.hairlineWidth, borderColor: LINE },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2 },
  headCell: { paddingVertical: 8 },
  dataCell: { paddingVertical: 5 },
  colLine: { borderLeftWidth: StyleSheet.hairlineWidth, borderColor: LINE },
  cellText: { fontSize: 10, textAlign: 'center' },
  pagerFrame: { margin: 10, marginBottom: 20 },
  pager: { padding: 16 },
  pageText: { fontSize: 14, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 15, marginTop: 16 },
  button: { flex: 1 },
});
