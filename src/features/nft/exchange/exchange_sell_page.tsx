/*
 * Lets the user put an asset on the market at a typed price and shows their listings on sale
 * below, each with a take-down button. The asset is picked on other screens and reaches the form
 * through a shared store, while the typed price lives in the notifier's own store. The page
 * obtains one notifier and passes it down; listing and taking down both go through its `manage`
 * method. The listings come from a separate paged holder, which is asked for more as the outer
 * scroll view nears its end. Leaving the page clears the chosen asset.
 */
import { useQuery } from '@tanstack/react-query';
import { memo, useEffect, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeScrollEvent,
} from 'react-native';
import { useStore } from 'zustand';

import { useContextStyle } from '@/common/extensions/context_style';
import { PriceInputFormat } from '@/common/price_input_format';
import { Routes } from '@/common/routes';
import { ElevatedButton, MySheetBackground, OutlinedButton } from '@/common/style/buttons';
import { MyNetworkImage } from '@/common/widgets/my_network_image';
import { PageAppBar } from '@/common/widgets/page_app_bar';
import { useFamilyHolder } from '@/common/widgets/paging/holder_family';
import { StaggeredGrid } from '@/common/widgets/staggered_grid';
import { exchangeRecordListPod, ON_SALE_TAB } from '@/features/profile/order/exchange_record_cells';
import type { ExchangeRecordInfo } from '@/models';

import {
  currentSellDataPod,
  exchangeSellPod,
  getDealPriceAstrictPod,
  getExchangeRulePod,
  type ExchangeNotifier,
} from './exchange_notifier';

/**
 * Two separate image files whose names differ by one letter: the first is for the empty card, the
 * second for the card with an asset. The bundler resolves these paths literally, so the spelling
 * has to stay.
 */
const ARROW = require('../../../../assets/images/icon/arrow_forward.png');
const ARROW_CHOSEN = require('../../../../assets/images/icon/arrow_forword.png');

const GREY = '#9e9e9e';

/**
 * Subscribes to the chosen asset alone. The choice does not come back as a result of the route:
 * the pushed screens write it to the store, and this card renders again. Both forms of the card
 * open the same list of types, so a chosen asset can be replaced.
 */
function AssetCard() {
  const { color } = useContextStyle();
  const asset = useStore(currentSellDataPod, (s) => s.asset);
  const choose = () => void Routes.exchangeSellTypeList.push();
  if (!asset) {
    return (
      <Pressable
        accessibilityRole="button"
        style={[styles.card, styles.between, { backgroundColor: color.surface }]}
        onPress={choose}
      >
        <Text style={[styles.label, { color: color.onSurface }]}>请选择资产</Text>
        <Image source={ARROW} style={styles.arrow} />
      </Pressable>
    );
  }
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={asset.issueName ?? '资产'}
        style={[styles.card, styles.row, { backgroundColor: color.surface }]}
        onPress={choose}
      >
        <MyNetworkImage url={asset.productImg ?? ''} width={64} height={64} radius={6} />
        <View style={styles.assetText}>
          <Text style={[styles.name, { color: color.onSurface }]} numberOfLines={2}>
            {asset.issueName ?? ''}
          </Text>
          <Text style={styles.author}>{`@${asset.authorName ?? ''}`}</Text>
        </View>
        <Image source={ARROW_CHOSEN} style={styles.arrow} />
      </Pressable>
      <View style={[styles.card, styles.between, { backgroundColor: color.surface }]}>
        <Text style={[styles.label, { color: color.onSurface }]}>资产编号</Text>
        <Text style={[styles.label, { color: color.onSurface }]}>{asset.qrCodeNum ?? ''}</Text>
      </View>
    </>
  );
}

function PriceCard({ notifier }: { notifier: ExchangeNotifier }) {
  const { color } = useContextStyle();
  // Falls back to '' while no asset is chosen. Choosing another asset changes the argument of the
  // range query, so the range shown follows the asset.
  const issueId = useStore(currentSellDataPod, (s) => s.asset?.issueId ?? '');
  const range = useQuery(getDealPriceAstrictPod(issueId));
  // The field is controlled: an edit goes through the formatter together with the notifier's
  // current price, and what comes back is stored and shown. From '12.5', an edit to '12.555' is
  // refused and '12.5' stays. Submitting from the keyboard also hands the loaded range to
  // `limitPrice`.
  const price = useStore(notifier.store, (s) => s.price);
  // The initializer function makes one formatter per mounted card instead of a new one on each
  // render.
  const [format] = useState(() => new PriceInputFormat());
  // The range is shown only when isOpen is '1': limits of 10.00 and 500.00 then read
  // “10.00—500.00”. In other cases, loading included, the text is empty. `limitPrice` receives the
  // raw data and not this filtered value.
  const open = range.data?.isOpen === '1' ? range.data : null;
  return (
    <View style={[styles.card, { backgroundColor: color.surface }]}>
      <View style={styles.between}>
        <Text style={[styles.label, { color: color.onSurface }]}>价格</Text>
        <View style={styles.row}>
          <Text style={[styles.label, { color: color.onSurface }]}>¥</Text>
          <TextInput
            style={[styles.priceInput, { color: color.onSurface }]}
            value={price}
            placeholder="请输入价格"
            placeholderTextColor={GREY}
            keyboardType="decimal-pad"
            inputMode="decimal"
            returnKeyType="done"
            maxLength={10}
            onChangeText={(t) => notifier.setPrice(format.format(notifier.price, t))}
            onSubmitEditing={() => void notifier.limitPrice(range.data)}
          />
        </View>
      </View>
      <View style={[styles.between, styles.rangeRow]}>
        <Text style={styles.small}>
          {open ? `（设定区间${open.priceMin ?? ''}—${open.priceMax ?? ''}）` : ''}
        </Text>
        {/* display only: the price sent is the one typed */}
        <Text style={styles.small}>
          交易综合手续费
          <Text style={styles.struck}>7%</Text>
          (限时
          <Text> 5% </Text>)
        </Text>
      </View>
    </View>
  );
}

function RulesCard() {
  const { color } = useContextStyle();
  const rules = useQuery(getExchangeRulePod());
  // Loading, a failed request and an empty text all leave the card out, so the form can be used
  // without the rules.
  if (!rules.data) return null;
  return (
    <View style={[styles.card, { backgroundColor: color.surface }]}>
      <Text style={[styles.name, { color: color.onSurface }]}>交易须知:</Text>
      <Text style={styles.rules}>{rules.data}</Text>
    </View>
  );
}

/** The form of the asset to list: the asset, its number, the price and the market's rules. */
export function NftSale({ notifier }: { notifier: ExchangeNotifier }) {
  // Only the price card needs the notifier; the other two read the shared store and their own
  // query.
  return (
    <View>
      <AssetCard />
      <PriceCard notifier={notifier} />
      <RulesCard />
    </View>
  );
}

/**
 * memo compares both props by reference, so a changed listing must arrive as a new record object;
 * one altered in place would not be drawn again.
 */
const SaleCell = memo(function SaleCell({
  record,
  notifier,
}: {
  record: ExchangeRecordInfo;
  notifier: ExchangeNotifier;
}) {
  // The take-down passes the listing's id and its lock state to `manage` without `putaway`, which
  // sets it apart from listing. The cell draws the button the same way for a locked record: the
  // refusal, with its toast, comes from the notifier before anything is sent.
  const { color } = useContextStyle();
  return (
    <View style={[styles.saleCell, { backgroundColor: color.surface }]} testID="sale-cell">
      <View style={styles.square}>
        <MyNetworkImage url={record.productImg ?? ''} width="100%" height="100%" />
      </View>
      <View style={styles.saleText}>
        <Text style={[styles.name, { color: color.onSurface }]} numberOfLines={2}>
          {record.issueName ?? ''}
        </Text>
        <Text style={styles.small} numberOfLines={2}>
          {record.qrCodeNum ?? ''}
        </Text>
        <View style={styles.between}>
          <Text style={[styles.salePrice, { color: color.onSurface }]}>
            <Text style={styles.sign}>¥</Text>
            {record.sellPrice ?? ''}
          </Text>
          {/* taking down is undone by listing again: one tap, no question */}
          <OutlinedButton
            size="small"
            onPress={() => void notifier.manage({ id: record.dealId, isLock: record.isLock })}
          >
            下架
          </OutlinedButton>
        </View>
      </View>
    </View>
  );
});

/** The user's listings on sale, two columns, each with its take-down. */
export function MySalesList({
  items,
  notifier,
}: {
  items: readonly ExchangeRecordInfo[];
  notifier: ExchangeNotifier;
}) {
  // The index in the key keeps keys unique when a dealId is missing or repeated. The grid's own
  // scrolling is off because it sits inside the page's scroll view, which also drives loading
  // more.
  return (
    <StaggeredGrid
      items={items}
      keyOf={(r, i) => `${r.dealId ?? ''}-${i}`}
      renderItem={(r) => <SaleCell record={r} notifier={notifier} />}
      scrollEnabled={false}
      spacing={10}
    />
  );
}

/**
 * True within 40 units of the end. With a view 800 high and content of 2000, it turns true at an
 * offset of 1160, since 800 + 1160 = 1960. Content shorter than the view also counts as at the
 * end.
 */
const nearEnd = (e: NativeScrollEvent) =>
  e.layoutMeasurement.height + e.contentOffset.y >= e.contentSize.height - 40;

/** Listing an asset on the market, over the user's listings on sale. */
export function ExchangeSellPage() {
  const { color, bottom } = useContextStyle();
  // The state half of the pair is dropped because the price card subscribes to the notifier's
  // store itself, so typing a price does not render the whole page again through this line.
  const [, notifier] = useFamilyHolder(exchangeSellPod, undefined);
  const [sales, salesHolder] = useFamilyHolder(exchangeRecordListPod, ON_SALE_TAB);
  // the chosen asset lives as long as the form that shows it
  useEffect(() => () => currentSellDataPod.setState({ asset: null }), []);
  // Null in any state but 'data'. That hides the heading and the grid and also keeps scrolling
  // from asking for a further page before the first is in.
  const list = sales.state.kind === 'data' ? sales.state.data : null;

  // With taps set to "handled", a button in the scrolling part reacts to the first tap even while
  // the keyboard is up. The button at the bottom passes no asset or price: `manage` takes both
  // from the stores the form has filled.
  return (
    <View style={[styles.page, { backgroundColor: color.background }]}>
      <PageAppBar title="寄售" />
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        onScroll={(e) => {
          // Can run repeatedly while the user scrolls inside the end zone; the throttle below
          // spaces the events about 100 ms apart. The result is not awaited.
          if (list && nearEnd(e.nativeEvent)) void salesHolder.onLoadmore();
        }}
        scrollEventThrottle={100}
      >
        <NftSale notifier={notifier} />
        {list ? (
          <>
            <Text style={[styles.heading, { color: color.onBackground }]}>我的寄售</Text>
            <MySalesList items={list} notifier={notifier} />
          </>
        ) : null}
      </ScrollView>
      <MySheetBackground brightness="light" style={styles.bottom}>
        <View style={[styles.bottomInner, { paddingBottom: 12 + bottom }]}>
          <ElevatedButton onPress={() => void notifier.manage({ putaway: true })}>
            立即寄售
          </ElevatedButton>
        </View>
      </MySheetBackground>
    </View>
  );
}

/**
 * The bottom bar is positioned absolutely over the scroll view, so the content's bottom padding of
 * 120 is what lets the last listings scroll clear of it. A taller bar needs more padding.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 12, paddingBottom: 120 },
  card: { borderRadius: 8, padding: 12, marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: 14 },
  name: { fontSize: 14, fontWeight: '600' },
  author: { fontSize: 12, color: GREY, marginTop: 4 },
  small: { fontSize: 11, color: GREY },
  struck: { color: '#ff4d4f', textDecorationLine: 'line-through' },
  arrow: { width: 14, height: 14 },
  assetText: { flex: 1, marginHorizontal: 10 },
  priceInput: { minWidth: 110, fontSize: 14, padding: 0, marginLeft: 4, textAlign: 'right' },
  rangeRow: { marginTop: 8 },
  rules: { fontSize: 12, color: '#757575', lineHeight: 18, marginTop: 6 },
  heading: { fontSize: 15, fontWeight: '600', marginVertical: 10 },
  saleCell: { borderRadius: 8, overflow: 'hidden' },
  square: { width: '100%', aspectRatio: 1 },
  saleText: { padding: 8, gap: 4 },
  salePrice: { fontSize: 16, fontWeight: '600' },
  sign: { fontSize: 11 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bottomInner: { padding: 12 },
});
