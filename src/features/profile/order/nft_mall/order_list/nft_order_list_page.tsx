/*
 * Lists the user's collectible orders in one tab per state, with a pay button on unpaid rows. The
 * tab table supplies both the labels and the state each tab asks for, and that state picks the
 * list holder that loads the pages. Tapping a row opens the order's detail; paying goes through
 * the shared pay function, which reloads the lists and then opens the paid order.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useContextStyle } from '@/common/extensions/context_style';
import { Routes } from '@/common/routes';
import { ElevatedButton } from '@/common/style/buttons';
import { MyNetworkImage } from '@/common/widgets/my_network_image';
import { AutoDisposePaginationListView } from '@/common/widgets/paging/auto_dispose_pagination_list_view';
import { useFamilyHolder } from '@/common/widgets/paging/holder_family';
import { G } from '@/global';
import type { NftOrder } from '@/models';

import { OrderTabsPage } from '../../order_tabs_page';
import { OrderPrice } from '../../order_widgets';
import { payNftOrder } from '../order_detail/nft_order_detail_provider';
import { NFT_ORDER_TABS } from '../order_detail/nft_order_rules';
import { nftOrderListProvider } from './nft_order_list_provider';

/** "数字资产订单": the user's orders of the collectible mall by state. */
export function NftOrderListPage() {
  // The labels and the page index come from the same NFT_ORDER_TABS array, so adding or moving an
  // entry there keeps tab and state matched.
  return (
    <OrderTabsPage
      title="数字资产订单"
      tabs={NFT_ORDER_TABS.map((t) => t.label)}
      keepAlive={false}
      testID="nft-order-list"
      renderPage={(i) => <TabView status={NFT_ORDER_TABS[i].status} />}
    />
  );
}

/** One tab, watched only while it is shown: a tab left starts again from page 1. */
function TabView({ status }: { status: string | null }) {
  // The state is the key of the holder, with null standing for all orders, so each tab pages
  // through its own list.
  const [value, holder] = useFamilyHolder(nftOrderListProvider, status);
  // A row is keyed by its order id, and by its position when the id is missing. Position keys
  // shift when rows are added or removed above, so they are just a fallback.
  return (
    <View style={styles.page} testID={`nft-order-tab-${status ?? 'all'}`}>
      <AutoDisposePaginationListView
        holder={holder}
        value={value}
        keyOf={(o, i) => o.orderId ?? String(i)}
        padding={styles.list}
        separatorBuilder={() => <View style={styles.gap} />}
        itemBuilder={(_i, order) => <NftOrderItem order={order} />}
      />
    </View>
  );
}

/**
 * With memo, a row is drawn again when its order object is replaced, not each time the list around
 * it renders, for example when a further page loads.
 */
export const NftOrderItem = memo(function NftOrderItem({ order }: { order: NftOrder }) {
  const { color, isDarkMod } = useContextStyle();
  const on = { color: color.onBackground };
  // Unpaid (1) and refunded (4) orders get a highlighted state label, but in dark mode alone. In
  // light mode all labels use the normal text colour.
  const accent = order.orderStatus === '1' || order.orderStatus === '4';
  const labelColor = accent && isDarkMod ? color.primary : color.onBackground;
  // The pay button appears for state 1 alone and pays with "row", which makes the pay function
  // open the detail afterwards. A tap elsewhere on the card opens the detail directly, with an
  // empty id if the order has none.
  return (
    <Pressable
      style={[styles.card, { backgroundColor: color.surface }]}
      onPress={() => void Routes.nftOrderDetail.push({ queryParams: { id: order.orderId ?? '' } })}
      testID="nft-order-row"
    >
      <MyNetworkImage url={order.productImg} width={90} height={90} radius={6} />
      <View style={styles.texts}>
        <View style={styles.spread}>
          <Text style={[styles.name, on]} numberOfLines={2}>
            {order.issueName ?? ''}
          </Text>
          {order.orderStatusText ? (
            <Text style={[styles.label, { color: labelColor }]}>{order.orderStatusText}</Text>
          ) : null}
        </View>
        <Text style={styles.grey}>{`@${order.authorName ?? ''}`}</Text>
        <OrderPrice price={order.price} />
        {order.orderStatus === '1' ? (
          <View style={styles.end}>
            <ElevatedButton
              size="small"
              style={styles.pill}
              onPress={() => void payNftOrder(G.ref, order, 'row')}
            >
              立即支付
            </ElevatedButton>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
});

/**
 * The text column takes the width left beside the 90-wide image, and the name takes what the state
 * label leaves, so long names wrap instead of pushing the label out.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: 10, paddingTop: 10 },
  gap: { height: 8 },
  card: { flexDirection: 'row', borderRadius: 10, padding: 12 },
  texts: { flex: 1, marginLeft: 10, gap: 6 },
  spread: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  name: { flex: 1, fontSize: 14, fontWeight: '600' },
  label: { fontSize: 12, marginLeft: 8 },
  grey: { fontSize: 12, color: '#b1b1b1' },
  end: { alignItems: 'flex-end' },
  pill: { borderRadius: 18 },
});
