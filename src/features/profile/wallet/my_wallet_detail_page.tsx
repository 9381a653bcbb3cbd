/*
 * Shows one entry of the wallet log, put together from three queries: the entry by its id and the
 * two dictionaries that turn its kind and status codes into labels. The entry's query alone
 * decides between the spinner, the error and the card. A dictionary that is late or has failed
 * just leaves its labels blank, and the title then falls back to "详情".
 */
import { useQuery } from '@tanstack/react-query';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useContextStyle } from '@/common/extensions/context_style';
import { PageAppBar } from '@/common/widgets/page_app_bar';
import { PageState, PageStateEnum } from '@/common/widgets/paging/page_state';

import { statusLabel, walletDetailSatusProvider } from './recharge_cells';
import {
  changeText,
  filtrateTypeProvider,
  walletListDetailInfoProvider,
} from './wallet_detail_cells';

const SUCCESS = require('../../../../assets/images/icon/recharge_success.png');
const FAIL = require('../../../../assets/images/icon/recharge_fail.png');

/**
 * The value gives way and not the label: it may shrink, wraps to a second line and is cut after
 * that, so a long order number stays inside the card.
 */
function Row({ label, value }: { label: string; value: string }) {
  const { color } = useContextStyle();
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text numberOfLines={2} style={[styles.value, { color: color.onBackground }]}>
        {value}
      </Text>
    </View>
  );
}

/** One log entry in full; a refund ("5") says when and how it went back. */
export function MyWalletDetailPage({ id }: { id: string }) {
  const { color } = useContextStyle();
  const entry = useQuery(walletListDetailInfoProvider(id));
  const kinds = useQuery(filtrateTypeProvider());
  const statuses = useQuery(walletDetailSatusProvider());
  const e = entry.data;
  // Stays empty until both the entry and the kinds are there, or when the code has no label; the
  // app bar then shows its general title.
  const kindLabel = e && kinds.data ? statusLabel(kinds.data, e.operateType) : '';

  let body;
  // Pending has to come first: the data is undefined then too, and the next branch would report an
  // error for an entry still on its way.
  if (entry.isPending) body = <PageState.loading />;
  else if (entry.isError || !e) {
    // A refetch that fails also lands here, even when an earlier answer is still in the cache.
    body = <PageState state={PageStateEnum.error} message="抱歉！" message2="网络异常,请重试T_T" />;
  } else {
    // Changes the label of the time and adds the row for the way of the refund.
    const refund = e.operateType === '5';
    const change = changeText(e.operateData);
    // Shop, goods and remark are left out when null or empty, while order number, kind and time
    // keep their rows with a blank value.
    body = (
      <ScrollView>
        <View style={[styles.card, { backgroundColor: color.surface }]}>
          <Image source={e.status === '2' ? SUCCESS : FAIL} style={styles.picture} />
          <Text style={[styles.status, { color: color.onBackground }]}>
            {statusLabel(statuses.data, e.status)}
          </Text>
          <Text style={[styles.amount, { color: color.onBackground }]}>{`${change.text}贝壳`}</Text>
          <Row label="交易单号" value={e.relationCode ?? ''} />
          <Row label="收支类型" value={statusLabel(kinds.data, e.operateType)} />
          {e.shopName ? <Row label="商家名称" value={e.shopName} /> : null}
          {e.goodsName ? <Row label="商品名称" value={e.goodsName} /> : null}
          <Row label={refund ? '退款时间' : '交易时间'} value={e.updateTime ?? ''} />
          {refund ? <Row label="退款方式" value="原路退回" /> : null}
          {e.remark ? <Row label="失败原因" value={e.remark} /> : null}
        </View>
      </ScrollView>
    );
  }
  return (
    <View style={[styles.page, { backgroundColor: color.background }]} testID="wallet-entry-page">
      <PageAppBar title={kindLabel || '详情'} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  card: { margin: 15, borderRadius: 8, padding: 20, alignItems: 'center', gap: 10 },
  picture: { width: 80, height: 80 },
  status: { fontSize: 16, fontWeight: '700' },
  amount: { fontSize: 24, fontWeight: '700' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch', gap: 16 },
  label: { fontSize: 13, color: '#999999' },
  value: { fontSize: 13, flexShrink: 1, textAlign: 'right' },
});
