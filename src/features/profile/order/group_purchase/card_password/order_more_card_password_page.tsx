/*
 * Shows an order's card passwords in two tabs under one search field and a special-menu button. A
 * single MoreSearchState feeds both tabs: cardPasswordKey turns the order, the tab's filter and
 * the flag into the key with which ScopeList gets its holder. A search, a tab tap and a menu
 * choice go through run, which invalidates the family of the tab concerned and then stores the new
 * state, from which the next render builds the keys. When just an id is known, the order is loaded
 * before the same page is mounted.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useContextStyle } from '@/common/extensions/context_style';
import { MyTabBar } from '@/common/widgets/my_tab_bar';
import { MyTabPages, useTabController } from '@/common/widgets/my_tab_view';
import { PageAppBar } from '@/common/widgets/page_app_bar';
import { type HolderFamily, useFamilyHolder } from '@/common/widgets/paging/holder_family';
import { failureLines, PageState, PageStateEnum } from '@/common/widgets/paging/page_state';
import type {
  RefreshListNotifier,
  RefreshListStore,
} from '@/common/widgets/paging/refresh_list_notifier';
import { TextController } from '@/features/login/text_controller';
import {
  CardPasswordSearch,
  OrderCarPasswordType,
  type OrderCardPassword,
  type OrderDetail,
} from '@/models';

import {
  orderCardPasswordAllProvider,
  orderCardPasswordProvider,
} from '../../order_card_password_pods';
import { OrderSearchBar } from '../../order_widgets';
import { orderDetailProviderPod } from '../detail/order_detail_cells';
import { CardPasswordGroupList, SpecialMenuButton, SpecialMenuLayer } from './card_password_views';

/**
 * The position here is the tab index, shared by the filters tuple, the tab bar, run and
 * renderPage. A change of order or length has to go together with that tuple and the count of 2
 * given to useTabController.
 */
const SCOPES = [OrderCarPasswordType.user, OrderCarPasswordType.all];

/** The key of a tab's list: the order and product with the tab's filter and the special flag. */
export function cardPasswordKey(
  order: OrderDetail,
  filterInfo: string,
  isSpecial: boolean,
): CardPasswordSearch {
  // Tabs with equal filter and flag get keys with the same values; they don't clash because the
  // two tabs look them up in different families.
  return CardPasswordSearch.make({
    cardOrdersId: order.id,
    collageId: order.cardCollageId,
    filterInfo,
    isSpecial,
  });
}

/** The search state of the page: each tab's own filter, one special flag for both. */
export interface MoreSearchState {
  filters: [string, string];
  special: boolean;
}

/** A search on tab `index` with `text`: that tab remembers it, the other keeps its own. */
export function searched(
  s: MoreSearchState,
  index: number,
  text: string,
  special = s.special,
): MoreSearchState {
  // Copied before the write, so the state object React holds stays as it was. From ['a', ''] a
  // search for 'b' on index 1 gives ['a', 'b'], and without a special argument the flag of s
  // carries over.
  const filters: [string, string] = [...s.filters];
  filters[index] = text;
  return { filters, special };
}

function OrderMoreCardPasswordTabPage({
  type,
  order,
  search,
}: {
  type: OrderCarPasswordType;
  order: OrderDetail;
  search: CardPasswordSearch;
}) {
  return type === OrderCarPasswordType.user ? (
    <ScopeList
      family={orderCardPasswordProvider}
      search={search}
      reportStatus={order.openReportStatus}
    />
  ) : (
    <ScopeList
      family={orderCardPasswordAllProvider}
      search={search}
      reportStatus={order.openReportStatus}
    />
  );
}

function ScopeList<H extends RefreshListNotifier<OrderCardPassword>>(p: {
  family: HolderFamily<CardPasswordSearch, H>;
  search: CardPasswordSearch;
  reportStatus: string | null;
}) {
  const [value, holder] = useFamilyHolder(p.family, p.search);
  return (
    <CardPasswordGroupList
      value={value as RefreshListStore<OrderCardPassword>}
      holder={holder}
      reportStatus={p.reportStatus}
    />
  );
}

/** "更多卡密": the card passwords of this order and of all the user's orders of its product. */
export function OrderMoreCardPasswordPage({ order }: { order: OrderDetail }) {
  const { color } = useContextStyle();
  const controller = useTabController(2, 0);
  const [field] = useState(() => new TextController());
  const [search, setSearch] = useState<MoreSearchState>({ filters: ['', ''], special: false });
  const [expanded, setExpanded] = useState(false);
  // A ref and not state: the tap handler writes it, and addSearch reads the newest tab without
  // waiting for a render.
  const current = useRef(0);

  // The other tab's family isn't invalidated, yet a changed flag still reaches that tab, since
  // both keys contain it.
  const run = (index: number, next: MoreSearchState) => {
    (SCOPES[index] === OrderCarPasswordType.user
      ? orderCardPasswordProvider
      : orderCardPasswordAllProvider
    ).invalidate();
    setSearch(next);
  };
  // The field's present text is taken, so a menu choice also applies text that was typed but not
  // submitted.
  const addSearch = (special = search.special) =>
    run(current.current, searched(search, current.current, field.text, special));

  return (
    <View
      style={[styles.page, { backgroundColor: color.background }]}
      testID="more-card-password-page"
    >
      <PageAppBar title="更多卡密" foreground={color.onBackground} />
      <View style={[styles.bar, { backgroundColor: color.surface }]}>
        <View style={styles.searchBox}>
          <OrderSearchBar
            controller={field}
            onSubmit={() => addSearch()}
            onClear={() => addSearch()}
          />
        </View>
        <SpecialMenuButton
          special={search.special}
          expanded={expanded}
          onToggle={() => setExpanded(!expanded)}
        />
      </View>
      <View style={styles.body}>
        <MyTabBar
          tabs={SCOPES.map((s) => ({ label: s.label }))}
          index={controller.index}
          onTap={(i) => {
            field.clear();
            controller.animateTo(i);
            // the switch lands at once here: the tab's own filter comes back and is searched
            current.current = i;
            // Restores the last searched filter, not the last typed text: search 'A', type 'AB'
            // without submitting, switch away and back, and the field reads 'A'.
            field.setText(search.filters[i]);
            // The filter is written back unchanged, so the key keeps its values and the renewal
            // rests on the invalidate in run.
            run(i, searched(search, i, search.filters[i]));
          }}
          style={{ backgroundColor: color.surface }}
        />
        <View style={styles.pages}>
          <MyTabPages
            controller={controller}
            keepAlive
            swipeable={false}
            renderPage={(i) => (
              <OrderMoreCardPasswordTabPage
                type={SCOPES[i]}
                order={order}
                search={cardPasswordKey(order, search.filters[i], search.special)}
              />
            )}
          />
        </View>
        {expanded ? (
          <SpecialMenuLayer
            onDismiss={() => setExpanded(false)}
            onChoose={(special) => {
              setExpanded(false);
              // The flag is passed along because search still holds the old one in this handler.
              addSearch(special);
            }}
          />
        ) : null}
      </View>
    </View>
  );
}

/** "更多卡密" opened without its order (a reload, a link): the order is loaded by its id first. */
export function OrderMoreCardPasswordByIdPage({ orderId }: { orderId: string }) {
  const { color } = useContextStyle();
  const [{ state }] = useFamilyHolder(orderDetailProviderPod, orderId);
  // Mounted once the order is there, so its tab and filters begin fresh; should the state leave
  // 'data', the page unmounts and they are lost.
  if (state.kind === 'data') return <OrderMoreCardPasswordPage order={state.value} />;
  return (
    <View style={[styles.page, { backgroundColor: color.background }]}>
      <PageAppBar title="更多卡密" foreground={color.onBackground} />
      {state.kind === 'loading' ? (
        <PageState state={PageStateEnum.loading} />
      ) : (
        <PageState state={PageStateEnum.error} {...failureLines(state.error)} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingBottom: 8,
    gap: 10,
  },
  searchBox: { flex: 1 },
  body: { flex: 1 },
  pages: { flex: 1, marginTop: 10 },
});
