/*
 * Draws two detail pages: a market order, which may still await payment, and one of the user's own
 * listings on sale. Each page runs a query by its id, passes the whole query state to
 * `DetailState` for the body, and takes its bottom button from the same data once it has loaded
 * without an error. For an order, `recordSections` decides which cards, countdown and pay bar
 * appear. When the countdown ends, the record lists and the order detail are invalidated, so the
 * new status comes from a reload and is not worked out here.
 */
import { useQuery } from '@tanstack/react-query';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useContextStyle } from '@/common/extensions/context_style';
import { PageAppBar } from '@/common/widgets/page_app_bar';
import { useFamilyHolder } from '@/common/widgets/paging/holder_family';
import { exchangePod } from '@/features/nft/exchange/exchange_cells';
import { nftExchangeCreatPod } from '@/features/nft/exchange/exchange_pay';
import { exchangeSellPod } from '@/features/nft/exchange/exchange_notifier';
import { G } from '@/global';
import { parseLenientDate } from '@/models/core/text_rules';
import type { ExchangeRecordInfo, ExchangeUser } from '@/models';

import {
  exchangeRecordDetailPod,
  exchangeRecordListPod,
  invalidateExchangeRecordDetail,
  nftExchangePay,
} from '../../exchange_record_cells';
import { constructTime } from '../../group_purchase/detail/order_detail_cells';
import { useNftOrderTimeDown } from '../../nft_mall/order_detail/nft_order_time_down';
import { recordInfoRows, recordSections, recordTitle } from './record_rules';
import {
  AssetCard,
  DetailColumn,
  DetailState,
  InfoCard,
  LabelCard,
  SheetButtonBar,
} from './record_views';

/**
 * Kept apart from `ExchangeRecordTime` because hooks may not be called conditionally: the
 * countdown hook runs only in this component, which is mounted only with a readable deadline.
 * `deadline` is in milliseconds since the epoch.
 */
function TimeLine(p: { orderId: string; deadline: number; onEnd: () => void }) {
  const { color } = useContextStyle();
  const seconds = useNftOrderTimeDown(p.orderId, p.deadline, p.onEnd);
  // No seconds means no line at all, whereas a count of 0 is still drawn.
  if (seconds === null) return null;
  return (
    <Text style={[styles.time, { color: color.onBackground }]} testID="record-countdown">
      <Text style={styles.red}>{constructTime(seconds)}</Text> 后订单自动取消
    </Text>
  );
}

/** The pay countdown of a market order; nothing for an empty or unreadable deadline. */
export function ExchangeRecordTime(p: {
  orderId: string;
  payOutTime: string | null;
  onEnd: () => void;
}) {
  // Null and empty text skip the parser, and text it can't read ends in null too; both draw
  // nothing. The test below is on the date object, not on its milliseconds.
  const deadline = p.payOutTime ? parseLenientDate(p.payOutTime) : null;
  if (!deadline) return null;
  return <TimeLine orderId={p.orderId} deadline={deadline.getTime()} onEnd={p.onEnd} />;
}

/** The end of a pay deadline: the records and the order load again with the server's state. */
function deadlineEnded(): void {
  // Both are needed: the order sits in a list and in its own detail query, and refreshing one
  // alone could leave the other showing it as unpaid.
  exchangeRecordListPod.invalidate();
  invalidateExchangeRecordDetail(G.ref);
}

function RecordBody({ record }: { record: ExchangeRecordInfo }) {
  // Status '2' with a pay deadline gives a countdown and no confirmation card; status '3' gives
  // the confirmation card and no countdown. The asset number depends on `isConfirm` alone and is
  // hidden only for '0'.
  const sections = recordSections(record);
  return (
    <ScrollView>
      <DetailColumn>
        {sections.countdown ? (
          <ExchangeRecordTime
            orderId={record.orderId ?? ''}
            payOutTime={record.payOutTime}
            onEnd={deadlineEnded}
          />
        ) : null}
        <AssetCard
          image={record.productImg}
          name={record.issueName}
          author={record.authorName}
          price={record.totalPrice}
          quantity={`数量:${record.quantity ?? ''}`}
        />
        {sections.assetNumber ? <LabelCard label="资产编号" value={record.qrCodeNum} /> : null}
        {sections.confirm ? <LabelCard label="确权状态" value={record.orderDefineInfo} /> : null}
        <InfoCard title="订单信息" rows={recordInfoRows(record)} />
      </DetailColumn>
    </ScrollView>
  );
}

/** A market order of the user: title by its deal status, the countdown and pay bar when unpaid. */
export function ExchangeRecordDetailPage({ id }: { id: string }) {
  const { color } = useContextStyle();
  const state = useQuery(exchangeRecordDetailPod(id));
  // the market's list and sell holder live while the page is open: a payment reloads them
  useFamilyHolder(exchangePod, undefined);
  useFamilyHolder(exchangeSellPod, undefined);
  // A query can keep its earlier data after a failed reload. Dropping it on error keeps the title
  // and pay bar in step with `DetailState`, which shows the error in that case.
  const record = state.isError ? undefined : state.data;
  // Until a record is there the title is the general '交易详情'; status '2' then turns it into '待付款'
  // and adds the pay bar. The bar stands outside the scrolling body, so it stays in view.
  return (
    <View style={[styles.page, { backgroundColor: color.background }]} testID="record-detail">
      <PageAppBar
        title={record ? recordTitle(record.dealStatus) : '交易详情'}
        foreground={color.onBackground}
      />
      <View style={styles.page}>
        <DetailState state={state}>{(r) => <RecordBody record={r} />}</DetailState>
      </View>
      {record && recordSections(record).payBar ? (
        <SheetButtonBar
          label="立即支付"
          onPress={() => void nftExchangePay(G.ref, record.payUrl)}
        />
      ) : null}
    </View>
  );
}

/**
 * A listing is a single copy, so the quantity is fixed text, unlike the order's, which comes from
 * its record.
 */
function ListingBody({ listing }: { listing: ExchangeUser }) {
  return (
    <ScrollView>
      <DetailColumn>
        <AssetCard
          image={listing.productImg}
          name={listing.issueName}
          author={listing.authorName}
          price={listing.sellPrice}
          quantity="数量:1"
        />
        <LabelCard label="资产编号" value={listing.qrCodeNum} />
        <InfoCard
          title="寄售信息"
          rows={[
            { title: '寄售时间', value: listing.createTime ?? '' },
            { title: '出售价格', value: listing.sellPrice ?? '', isPrice: true },
          ]}
        />
      </DetailColumn>
    </ScrollView>
  );
}

/** One of the user's listings on sale, with its take-down. */
export function ExchangeingDetailPage({ id }: { id: string }) {
  const { color } = useContextStyle();
  const state = useQuery(nftExchangeCreatPod(id));
  // Only the holder is used here, for its `manage` call; the value it holds is skipped.
  const [, seller] = useFamilyHolder(exchangeSellPod, undefined);
  const listing = state.isError ? undefined : state.data;
  // The button is hidden only for deal status '0'. A null status differs from '0', so such a
  // listing still offers the take-down.
  return (
    <View style={[styles.page, { backgroundColor: color.background }]} testID="listing-detail">
      <PageAppBar title="寄售中" foreground={color.onBackground} />
      <View style={styles.page}>
        <DetailState state={state}>{(l) => <ListingBody listing={l} />}</DetailState>
      </View>
      {listing && listing.dealStatus !== '0' ? (
        <SheetButtonBar
          label="下架"
          onPress={() => void seller.manage({ id: listing.dealId, isLock: listing.isLock })}
        />
      ) : null}
    </View>
  );
}

/**
 * `page` is used twice in each page: for the whole screen, and for the body, where it takes the
 * space left and pushes the button bar to the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  time: { fontSize: 14, textAlign: 'center', paddingVertical: 6 },
  red: { color: '#ff3b30' },
});
