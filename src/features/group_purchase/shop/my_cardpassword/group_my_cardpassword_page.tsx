/*
 * Shows one product's card passwords under a search field and a filter menu that opens over the
 * list. The typed text, the chosen filter and the open state of the menu live in cells owned by
 * the page, while the search in force is separate React state. Typing therefore changes only a
 * cell, and the list follows when runSearch copies the cells into a new search. Submitting,
 * clearing and choosing a filter all go through that one function.
 */
import { useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { themeLight } from '@/common/style/theme_light';
import { ThemeScope } from '@/common/style/theme_scope';
import { PageAppBar } from '@/common/widgets/page_app_bar';
import { useFamilyHolder } from '@/common/widgets/paging/holder_family';
import { FlagCell, TextController } from '@/features/login/text_controller';
import {
  CardPasswordGroupList,
  SpecialMenuButton,
  SpecialMenuLayer,
} from '@/features/profile/order/group_purchase/card_password/card_password_views';
import { orderCardPasswordAllProvider } from '@/features/profile/order/order_card_password_pods';
import { OrderSearchBar } from '@/features/profile/order/order_widgets';
import { CardPasswordSearch } from '@/models';

/** The page's own cells: made with the page and dropped with it. */
export class MyCardpasswordCells {
  readonly cardpasswordTextCtl = new TextController();
  readonly isSpecialProvider = new FlagCell();
  readonly specialScreenIsExpand = new FlagCell();
}

/**
 * Ties a component to a cell, so a set on the cell draws it again. The snapshot is a plain boolean
 * and so compares equal between draws while the flag is unchanged.
 */
function useFlag(cell: FlagCell): boolean {
  return useSyncExternalStore(
    cell.store.subscribe,
    () => cell.value,
    () => cell.value,
  );
}

function CardPasswordList({
  search,
  reportStatus,
}: {
  search: CardPasswordSearch;
  reportStatus: string;
}) {
  // The search is the argument of the list family, so a new search brings its own value and
  // holder.
  const [value, holder] = useFamilyHolder(orderCardPasswordAllProvider, search);
  return <CardPasswordGroupList value={value} holder={holder} reportStatus={reportStatus} />;
}

/** "/product/my/cardpassword": the viewer's card passwords of one product, by order. */
export function GroupMyCardpasswordPage({
  id,
  openReportStatus,
}: {
  id: string;
  openReportStatus: string;
}) {
  // The initializer runs once per mounted page; building the cells in the body would lose the text
  // and flags on each draw.
  const [cells] = useState(() => new MyCardpasswordCells());
  const isSpecial = useFlag(cells.isSpecialProvider);
  const expanded = useFlag(cells.specialScreenIsExpand);
  // Reads the cells at the moment of the call, not the values of the last draw. That lets a caller
  // set a cell and search right after, before React has drawn again.
  const searchValue = () =>
    CardPasswordSearch.make({
      collageId: id,
      filterInfo: cells.cardpasswordTextCtl.text,
      isSpecial: cells.isSpecialProvider.value,
    });
  const [search, setSearch] = useState(searchValue);
  // A search drops every list of the page and reads the field and the filter afresh.
  const runSearch = () => {
    orderCardPasswordAllProvider.invalidate();
    setSearch(searchValue());
  };

  return (
    <ThemeScope theme={themeLight}>
      <View style={styles.page} testID="my-cardpassword-page">
        <PageAppBar title="我的卡密" background="#ffffff" />
        <View style={styles.bar}>
          <View style={styles.searchBox}>
            <OrderSearchBar
              controller={cells.cardpasswordTextCtl}
              onSubmit={runSearch}
              onClear={runSearch}
            />
          </View>
          <SpecialMenuButton
            special={isSpecial}
            expanded={expanded}
            onToggle={() => cells.specialScreenIsExpand.set(!expanded)}
          />
        </View>
        <View style={styles.body}>
          <CardPasswordList search={search} reportStatus={openReportStatus} />
          {expanded ? (
            <SpecialMenuLayer
              onDismiss={() => cells.specialScreenIsExpand.set(false)}
              onChoose={(special) => {
                // The filter must be set before runSearch, which reads it from the cell; the other
                // way round the search would carry the previous choice.
                cells.isSpecialProvider.set(special);
                cells.specialScreenIsExpand.set(false);
                runSearch();
              }}
            />
          ) : null}
        </View>
      </View>
    </ThemeScope>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f8f8f8' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    paddingHorizontal: 10,
    paddingBottom: 8,
    gap: 10,
  },
  searchBox: { flex: 1 },
  body: { flex: 1 },
});
