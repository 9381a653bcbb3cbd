/*
 * Shows a product's published card passwords and its buyers in two searchable tabs, and a single
 * buyer's card passwords on a page of their own. The three lists share one holder family, where
 * the type in OrderCardParam tells them apart, and one renderer, PublicList, which differs just in
 * how an item is drawn. Search text goes from the field into page state and from there into the
 * keys; a search on the buyers tab also copies it to searchTextPod, where openBuyer picks it up.
 * The buyer page takes the key pushed with the route or builds one from the path and query.
 */
import type { QueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { create } from 'zustand';

import { useContextStyle } from '@/common/extensions/context_style';
import { apiFor } from '@/common/http/providers';
import { appRouter, buildLocation } from '@/common/router';
import { fillPath, routeByName } from '@/common/route_table';
import { MyNetworkImage } from '@/common/widgets/my_network_image';
import { MyTabBar } from '@/common/widgets/my_tab_bar';
import { MyTabPages, useTabController } from '@/common/widgets/my_tab_view';
import { PageAppBar } from '@/common/widgets/page_app_bar';
import { holderFamily, useFamilyHolder } from '@/common/widgets/paging/holder_family';
import { useListLoadMore } from '@/common/widgets/paging/list_load_more';
import { LoadMoreFooter } from '@/common/widgets/paging/load_more_footer';
import { PageState, PageStateEnum } from '@/common/widgets/paging/page_state';
import {
  RefreshListNotifier,
  type RefreshListStore,
} from '@/common/widgets/paging/refresh_list_notifier';
import { TextController } from '@/features/login/text_controller';
import { OrderCardParam, type OrderCardPublic, type User } from '@/models';

import { OrderArrow, OrderSearchBar } from '../../order_widgets';

/** One kind of a product's public list ("1" card passwords, "2" buyers, "3" one buyer's). */
export class OrderCardPublicNotifier extends RefreshListNotifier<OrderCardPublic> {
  /**
   * The param is fixed for the life of a notifier: another filter means another key, not a change
   * to this one.
   */
  constructor(
    private readonly param: OrderCardParam,
    private readonly client: QueryClient,
  ) {
    super();
  }

  /**
   * Kind, filter and buyer travel inside the param, so the page number is the one thing that
   * varies between the requests of a list.
   */
  fetchData(page: number): Promise<OrderCardPublic[]> {
    return apiFor(this.client).order.getCardPublic(page, this.param);
  }
}

export const orderCardPublicProvider = holderFamily<OrderCardParam, OrderCardPublicNotifier>(
  'orderCardPublicProvider',
  { create: (param, client) => new OrderCardPublicNotifier(param, client) },
);

/** The filter of the last search on "玩家公示"; a buyer's page opened from there uses it. */
export const searchTextPod = create<{ value: string }>(() => ({ value: '' }));

/** A buyer: the avatar in a circle and the name in bold; nothing breaks without a user. */
export function OrderPlayer({
  user,
  size = 12,
  suffix = '',
}: {
  /**
   * With null the avatar gets no url and the name is empty, which leaves the suffix alone on the
   * line.
   */
  user: User | null;
  /**
   * Sizes the name only; the avatar stays 25 by 25, and its radius of 12.5 is half of that, which
   * makes the circle.
   */
  size?: number;
  suffix?: string;
}) {
  const { color } = useContextStyle();
  return (
    <View style={styles.player}>
      <MyNetworkImage url={user?.avatar} width={25} height={25} radius={12.5} />
      <Text
        style={[styles.playerName, { fontSize: size, color: color.onBackground }]}
        numberOfLines={1}
      >
        {`${user?.username ?? ''}${suffix}`}
      </Text>
    </View>
  );
}

function PublicList({
  value,
  holder,
  renderItem,
}: {
  value: RefreshListStore<OrderCardPublic>;
  holder: RefreshListNotifier<OrderCardPublic>;
  renderItem: (item: OrderCardPublic) => React.ReactElement;
}) {
  const { state, controller } = value;
  // Called before the switch because hooks must run in the same order on each render, whichever
  // state is shown.
  const paging = useListLoadMore(() => void holder.onLoadmore());
  // There is no default branch: a new kind of state needs its own case here, or the component
  // returns nothing for it.
  switch (state.kind) {
    case 'loading':
      return <PageState.loading />;
    case 'empty':
      return <PageState state={PageStateEnum.empay} message="空空如也" message2="去别处看看吧~" />;
    case 'error':
      return (
        <PageState state={PageStateEnum.error} message="抱歉！" message2="网络异常,请重试T_T" />
      );
    case 'data':
      // Rows are keyed by position, so state kept inside a row would stay with the place and not
      // with the item. The threshold counts in visible list lengths: in a list 600 high, loading
      // more is asked for from 120 before the end.
      return (
        <FlatList
          data={state.data}
          keyExtractor={(_, i) => String(i)}
          renderItem={({ item }) => renderItem(item)}
          onLayout={paging.onLayout}
          onEndReached={paging.onEndReached}
          onEndReachedThreshold={0.2}
          ListFooterComponent={<LoadMoreFooter load={controller.load} />}
          contentContainerStyle={styles.list}
        />
      );
  }
}

function CardEntry({ item }: { item: OrderCardPublic }) {
  const { color } = useContextStyle();
  return (
    <View style={[styles.card, { backgroundColor: color.surface }]} testID="public-card">
      <OrderPlayer user={item.appUser} />
      <Text style={[styles.text, { color: color.onBackground }]}>{item.carmiInfo ?? ''}</Text>
    </View>
  );
}

export function OrderTabCardPasswordPublicPage({
  id,
  searchText,
}: {
  id: string;
  searchText: string;
}) {
  // A new searchText makes a different key, so the list moves to another holder instead of
  // filtering the rows it has.
  const [value, holder] = useFamilyHolder(
    orderCardPublicProvider,
    OrderCardParam.make({ id, type: '1', searchText }),
  );
  return (
    <PublicList value={value} holder={holder} renderItem={(item) => <CardEntry item={item} />} />
  );
}

function openBuyer(productId: string, item: OrderCardPublic): void {
  // Without the named route a tap does nothing.
  const def = routeByName('orderCardPwdPubDetail');
  if (!def) return;
  // This key takes its id from the item, while the path below carries productId, which becomes the
  // id when the key is rebuilt. The two must name the same product for both ways in to show the
  // same list.
  const param = OrderCardParam.make({
    id: item.cardCollageId,
    type: '3',
    userId: item.appUser?.id ?? null,
    searchText: searchTextPod.getState().value,
    user: item.appUser,
  });
  // the query rebuilds the list after a reload (the header then comes from its first entry)
  const query = { userId: param.userId ?? '', filterInfo: param.searchText ?? '' };
  void appRouter().push(buildLocation(fillPath(def.path, { id: productId }), query), param);
}

export function OrderTabCardPlayerPage({ id, searchText }: { id: string; searchText: string }) {
  const { color } = useContextStyle();
  // The same id and filter as on the other tab still give a separate list, because the type
  // differs.
  const [value, holder] = useFamilyHolder(
    orderCardPublicProvider,
    OrderCardParam.make({ id, type: '2', searchText }),
  );
  return (
    <PublicList
      value={value}
      holder={holder}
      renderItem={(item) => (
        <Pressable
          accessibilityRole="button"
          style={[styles.card, styles.playerRow, { backgroundColor: color.surface }]}
          onPress={() => openBuyer(id, item)}
          testID="public-player"
        >
          <OrderPlayer user={item.appUser} />
          <View style={styles.count}>
            <Text
              style={[styles.text, { color: color.onBackground }]}
            >{`${item.carmiCount ?? 0}张卡密`}</Text>
            <OrderArrow size={15} />
          </View>
        </Pressable>
      )}
    />
  );
}

/** "卡密随机公示" of a product: every card password, and the buyers with their counts. */
export function OrderCardPasswordPublicPage({ id }: { id: string }) {
  const { color } = useContextStyle();
  const controller = useTabController(2, 0);
  const [field] = useState(() => new TextController());
  // One filter serves both tabs, unlike the field's text, which counts only once it is searched.
  const [text, setText] = useState('');
  // The caller names the tab, so a tab tap can pass the tapped index whatever controller.index
  // reads at that moment.
  const search = (index: number) => {
    const t = field.text;
    // The store lives outside the page and keeps its value after it closes. That doesn't leak an
    // old filter into a buyer's page: the page opens on tab 0, swiping is off, and the tap that
    // leads to tab 1 searches with a cleared field and so resets the store.
    if (index === 1) searchTextPod.setState({ value: t });
    // Needed for repeating a search: with the same text setText changes nothing, and React has no
    // new key to render.
    orderCardPublicProvider.invalidate();
    setText(t);
  };
  return (
    <View style={[styles.page, { backgroundColor: color.background }]} testID="card-public-page">
      <PageAppBar title="卡密随机公示" foreground={color.onBackground} />
      <View style={[styles.bar, { backgroundColor: color.surface }]}>
        <OrderSearchBar
          controller={field}
          onSubmit={() => search(controller.index)}
          onClear={() => search(controller.index)}
        />
      </View>
      <MyTabBar
        tabs={[{ label: '卡密公示' }, { label: '玩家公示' }]}
        index={controller.index}
        onTap={(i) => {
          controller.animateTo(i);
          // a switch drops the filter: both lists load unfiltered
          field.clear();
          // Has to follow the clear, since search reads the text from the field.
          search(i);
        }}
        style={{ backgroundColor: color.surface }}
      />
      <MyTabPages
        controller={controller}
        keepAlive
        swipeable={false}
        renderPage={(i) =>
          i === 0 ? (
            <OrderTabCardPasswordPublicPage id={id} searchText={text} />
          ) : (
            <OrderTabCardPlayerPage id={id} searchText={text} />
          )
        }
      />
    </View>
  );
}

function BuyerList({ param }: { param: OrderCardParam }) {
  const { color } = useContextStyle();
  const [value, holder] = useFamilyHolder(orderCardPublicProvider, param);
  // The user sent with the key wins; a rebuilt key has none, so the first loaded entry supplies
  // it. If that entry has no user either, the header shows its suffix alone.
  const user =
    param.user ?? (value.state.kind === 'data' ? (value.state.data[0]?.appUser ?? null) : null);
  return (
    <View style={styles.page}>
      {value.state.kind === 'data' ? (
        <View style={[styles.header, { backgroundColor: color.surface }]}>
          <OrderPlayer user={user} size={14} suffix=" 的全部卡密" />
        </View>
      ) : null}
      <PublicList
        value={value}
        holder={holder}
        renderItem={(item) => (
          <View style={[styles.card, { backgroundColor: color.surface }]} testID="buyer-card">
            <Text style={[styles.text, { color: color.onBackground }]}>{item.carmiInfo ?? ''}</Text>
          </View>
        )}
      />
    </View>
  );
}

/** The buyer list's key rebuilt from a route: the product of the path, the buyer and filter of the query. */
export function buyerParamOf(productId: string, userId: string, filterInfo: string | null) {
  // A missing filter becomes the same empty text that an unfiltered search uses. The user is left
  // unset, which is what sends BuyerList to the first entry for the name.
  return OrderCardParam.make({ id: productId, type: '3', userId, searchText: filterInfo ?? '' });
}

/**
 * One buyer's card passwords of a product: from the list's own key, or rebuilt from the route
 * after a reload (the header then names the buyer of the first entry).
 */
export function OrderCardPasswordPublicDetailPage({
  param,
  rebuild,
}: {
  param?: OrderCardParam;
  rebuild?: { productId: string; userId: string; filterInfo: string | null };
}) {
  const { color } = useContextStyle();
  // Settled on the first render, with param preferred over rebuild. Later prop changes don't move
  // the page to another list; that takes a new mount.
  const [key] = useState(
    () =>
      param ??
      buyerParamOf(rebuild?.productId ?? '', rebuild?.userId ?? '', rebuild?.filterInfo ?? null),
  );
  return (
    <View
      style={[styles.page, { backgroundColor: color.background }]}
      testID="card-public-buyer-page"
    >
      <PageAppBar title="卡密随机公示" foreground={color.onBackground} />
      <BuyerList param={key} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { paddingHorizontal: 10, paddingBottom: 8 },
  list: { padding: 10, gap: 10 },
  card: { borderRadius: 8, padding: 12, gap: 8 },
  playerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  count: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  player: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  playerName: { marginLeft: 4, fontWeight: '700', flexShrink: 1 },
  text: { fontSize: 12 },
  header: { padding: 12 },
});
