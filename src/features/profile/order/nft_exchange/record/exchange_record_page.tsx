/*
 * Shows the user's exchange records in four tabs and lets them act on a record from its row. The
 * tab index, turned into text, is the one value that steers everything: it picks the list holder,
 * the row's key, the contents `recordRow` returns and the page a tap opens. The page itself holds
 * the take-down holder, while each tab holds its own list. Rows only draw what `recordRow`
 * decided, so a change to what a tab shows belongs there, not in the markup.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useContextStyle } from '@/common/extensions/context_style';
import { Routes } from '@/common/routes';
import { ElevatedButton, OutlinedButton } from '@/common/style/buttons';
import { MyNetworkImage } from '@/common/widgets/my_network_image';
import { useFamilyHolder } from '@/common/widgets/paging/holder_family';
import { RefreshListView, sorryLines } from '@/common/widgets/paging/refresh_list_view';
import { exchangeSellPod } from '@/features/nft/exchange/exchange_notifier';
import { G } from '@/global';
import type { ExchangeRecordInfo } from '@/models';

import { exchangeRecordListPod, nftExchangePay } from '../../exchange_record_cells';
import { OrderTabsPage } from '../../order_tabs_page';
import { OrderPrice } from '../../order_widgets';
import { RECORD_TABS, recordRow } from '../record_detail/record_rules';

/**
 * A listing is opened by its deal id and the other tabs' records by their order id, matching what
 * each detail page loads by. A missing id is sent as an empty string, so the route still opens.
 */
function openRecord(type: string, r: ExchangeRecordInfo): void {
  if (type === '0') void Routes.exchangingDetail.push({ queryParams: { id: r.dealId ?? '' } });
  else void Routes.exchangeRecordDetail.push({ queryParams: { id: r.orderId ?? '' } });
}

/** "交易记录": the user's listings, sales, purchases to pay and bought copies. */
export function ExchangeRecordPage() {
  // the take-down holder lives as long as the page
  useFamilyHolder(exchangeSellPod, undefined);
  // `String(i)` must keep giving '0' to '3' in the order of `RECORD_TABS`, since `recordRow` and
  // `openRecord` compare against those texts. Reordering the tabs without changing them would put
  // the wrong rows under a title.
  return (
    <OrderTabsPage
      title="交易记录"
      tabs={RECORD_TABS}
      keepAlive={false}
      testID="exchange-record"
      renderPage={(i) => <ExchangeRecordListPage type={String(i)} />}
    />
  );
}

/** One tab of the records, watched only while it is shown. */
export function ExchangeRecordListPage({ type }: { type: string }) {
  // The type is the family key, so each tab works with its own list and holder.
  const [value, holder] = useFamilyHolder(exchangeRecordListPod, type);
  // Row keys use the same id as the tap: the deal id for type '0', the order id otherwise. The
  // index stands in only when that id is null.
  return (
    <View style={styles.page} testID={`record-tab-${type}`}>
      <RefreshListView
        holder={holder}
        value={value}
        emptyMessage="空空如也"
        emptyMessage2="去别处看看吧~"
        emptyRetry={false}
        errorRetry={false}
        errorLines={sorryLines}
        keyOf={(r, i) => (type === '0' ? r.dealId : r.orderId) ?? String(i)}
        insets={styles.list}
        separator={() => <View style={styles.gap} />}
        renderItem={(_i, record) => <ExchangeRecordItem type={type} record={record} />}
      />
    </View>
  );
}

/**
 * `memo` compares the props shallowly, so a row is drawn again by its parent only when `type` or
 * the `record` object changes. A record altered in place would keep its old look.
 */
export const ExchangeRecordItem = memo(function ExchangeRecordItem({
  type,
  record,
}: {
  type: string;
  record: ExchangeRecordInfo;
}) {
  const { color } = useContextStyle();
  const on = { color: color.onBackground };
  const row = recordRow(type, record);
  // This is null when the buyer or holder is missing. Both `third?.kind` tests then fail and the
  // third line is left out, while the rest of the card stays.
  const third = row.third;
  // Take-down and bottom price exclude each other, and the pay line is tested against null rather
  // than for being empty. For type '2' with no creation time it is still '创建时间:', so the pay
  // button stays; for type '0' it is null and the card ends with the take-down button.
  return (
    <Pressable
      style={[styles.card, { backgroundColor: color.surface }]}
      onPress={() => openRecord(type, record)}
      testID="record-row"
    >
      <View style={styles.top}>
        <MyNetworkImage url={record.productImg} width={80} height={80} radius={6} />
        <View style={styles.texts}>
          <Text style={[styles.name, on]} numberOfLines={2}>
            {record.issueName ?? ''}
          </Text>
          <Text style={styles.grey}>{`@${record.authorName ?? ''}`}</Text>
          {third?.kind === 'price' ? <OrderPrice price={third.price} /> : null}
          {third?.kind === 'user' ? (
            <View style={styles.user}>
              {third.user.avatar ? (
                <MyNetworkImage url={third.user.avatar} width={18} height={18} radius={9} />
              ) : null}
              <Text style={[styles.small, styles.userName, on]} numberOfLines={1}>
                {`${third.user.username ?? ''}${third.verb}`}
              </Text>
            </View>
          ) : null}
        </View>
      </View>
      <View style={[styles.spread, styles.bottom]}>
        <Text style={styles.grey}>{row.bottomText}</Text>
        {row.takeDown ? (
          <OutlinedButton
            size="small"
            onPress={() =>
              void exchangeSellPod
                .read(undefined)
                .manage({ id: record.dealId, isLock: record.isLock })
            }
          >
            下架
          </OutlinedButton>
        ) : (
          <OrderPrice price={row.bottomPrice} />
        )}
      </View>
      {row.payLine !== null ? (
        <View style={[styles.spread, styles.payLine, { borderColor: color.outline }]}>
          <Text style={styles.grey}>{row.payLine}</Text>
          <ElevatedButton size="small" onPress={() => void nftExchangePay(G.ref, record.payUrl)}>
            立即支付
          </ElevatedButton>
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * `list` is handed to the list view as its insets, and `spread` is shared by the bottom line and
 * the pay line.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: 10, paddingTop: 10 },
  gap: { height: 8 },
  card: { borderRadius: 10, padding: 12 },
  top: { flexDirection: 'row' },
  texts: { flex: 1, marginLeft: 10, gap: 6 },
  name: { fontSize: 14, fontWeight: '600' },
  grey: { fontSize: 12, color: '#b1b1b1' },
  small: { fontSize: 12 },
  user: { flexDirection: 'row', alignItems: 'center' },
  userName: { marginLeft: 4, flexShrink: 1 },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  bottom: { marginTop: 10 },
  payLine: { marginTop: 10, paddingTop: 10, borderTopWidth: StyleSheet.hairlineWidth },
});
