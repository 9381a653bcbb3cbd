import { useQuery, useQueryClient } from '@tanstack/react-query';
import { memo, useEffect, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appRouter } from '@/common/router';
import { useContextStyle } from '@/common/extensions/context_style';
import { ossQuality } from '@/common/extensions/string_ext';
import { Routes } from '@/common/routes';
import { MyElevatedButton, MyOutlineButton } from '@/common/style/buttons';
import { themeDark } from '@/common/style/theme_dark';
import { ThemeScope } from '@/common/style/theme_scope';
import { Backdrop } from '@/common/widgets/backdrop';
import { showMyGradientBottomSheet } from '@/common/widgets/bottom_sheets';
import { MyNetworkImage } from '@/common/widgets/my_network_image';
import { countFraction, MyProgressBar } from '@/common/widgets/my_progress_bar';
import { MyTabBar } from '@/common/widgets/my_tab_bar';
import { PageAppBar } from '@/common/widgets/page_app_bar';
import { useFamilyHolder } from '@/common/widgets/paging/holder_family';
import { LoadMoreFooter } from '@/common/widgets/paging/load_more_footer';
import { PageState, PageStateEnum } from '@/common/widgets/paging/page_state';
import { ShopSaleNumWidget } from '@/common/widgets/shop_info_widget';
import { CouponSheet } from '@/features/group_purchase/shop/coupon_sheet/coupon_sheet';
import { shopCouponSheetPod } from '@/features/group_purchase/shop/coupon_sheet/coupon_sheet_pods';
import { RollStatusWidget } from '@/features/roll/list/status';
import type { Product, RollInfo, Shop } from '@/models';

import { shopMomentListItemProvider } from '../moment/shop_moment_cells';
import { ShopMomentInfo } from '../moment/shop_moment_info';
import { openProduct } from '../product_grid';
import { YuanPrice } from '../shop_list/shop_list_tile';
import {
  barOpacity,
  expandedHeight,
  rollListFromShopProvider,
  shopAttentionStatusPod,
  shopCouponData,
  shopInfoPod,
  shopProductsCompletePod,
  shopProductsPod,
} from './shop_detail_cells';

const SHOP_BG = require('../../../../../assets/images/bg/shop_bg.png');
const CERTIFICATION = require('../../../../../assets/images/icon/certification.png');
const ARROW_DOWN = require('../../../../../assets/images/icon/arrow_down.png');

const BAR = 44;

/** The list of the shown tab: the page's scroll pulls it down and loads its next page. */
class ShownList {
  private hooks: { refresh(): void; load(): void } | null = null;

  show(hooks: { refresh(): void; load(): void }): () => void {
    this.hooks = hooks;
    return () => {
      if (this.hooks === hooks) this.hooks = null;
    };
  }

  refresh(): void {
    this.hooks?.refresh();
  }

  load(): void {
    this.hooks?.load();
  }
}

function FollowButton({ shopId }: { shopId: string }) {
  const following = useQuery(shopAttentionStatusPod(shopId)).data === true;
  const client = useQueryClient();
  // read on the tap, not watched: the running list lives only while its tab is shown
  const tap = () => void shopProductsPod.read(shopId, client).shopAttention(shopId, !following);
  return (
    <ThemeScope theme={themeDark}>
      {following ? (
        <MyElevatedButton.small onPress={tap}>已关注</MyElevatedButton.small>
      ) : (
        <MyOutlineButton.small onPress={tap}>关注</MyOutlineButton.small>
      )}
    </ThemeScope>
  );
}

function CouponRow({ shopId }: { shopId: string }) {
  const [value] = useFamilyHolder(shopCouponSheetPod, shopId);
  if (value.state.kind !== 'data') return null;
  const coupons = value.state.data.slice(0, 3);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void showMyGradientBottomSheet(<CouponSheet shopId={shopId} showStock />)}
      style={styles.couponRow}
    >
      <View style={styles.chips}>
        {coupons.map((c, i) => (
          <View key={`${c.id ?? ''}#${i}`} style={styles.chip}>
            <Text style={styles.chipText} numberOfLines={1}>
              {c.couponInfo}
            </Text>
          </View>
        ))}
      </View>
      <View style={styles.more}>
        <Text style={styles.moreText}>更多优惠券</Text>
        <Image source={ARROW_DOWN} style={styles.moreIcon} />
      </View>
    </Pressable>
  );
}

/** The shop's avatar, name, counts, follow button, introduction and coupons. */
export function ShopDetailHeader({ shop }: { shop: Shop }) {
  const id = shop.id ?? '';
  return (
    <View style={styles.header}>
      <View style={styles.headRow}>
        <View style={styles.ring}>
          <MyNetworkImage url={shop.avatar ?? ''} width={52} height={52} radius={26} />
        </View>
        <View style={styles.headText}>
          <Text style={styles.shopName} numberOfLines={1}>
            {shop.shopName ?? ''}
          </Text>
          <ShopSaleNumWidget
            fans={String(shop.fansCount ?? '')}
            groups={String(shop.finishedCount ?? '')}
            color="#ffffff"
          />
        </View>
        <FollowButton shopId={id} />
      </View>
      {shop.intro != null ? (
        <Text style={styles.intro} numberOfLines={2}>
          {'店铺简介：'}
          {shop.intro}
        </Text>
      ) : null}
      <CouponRow shopId={id} />
    </View>
  );
}

/** A group purchase of the shop: cover, title, price, progress. */
export const ShopDetailProductTile = memo(function ShopDetailProductTile({
  product,
}: {
  product: Product;
}) {
  const { color } = useContextStyle();
  const total = product.total ?? 0;
  const surplus = product.surplus ?? 0;
  // a total of 0 counts as 1 in the bar
  const shown = total === 0 ? 1 : total;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => openProduct(product)}
      style={[styles.tile, { backgroundColor: color.surface }]}
    >
      <MyNetworkImage url={ossQuality(product.coverImage, 50)} width={96} height={96} radius={4} />
      <View style={styles.tileText}>
        <Text style={[styles.title, { color: color.onBackground }]} numberOfLines={2}>
          {product.title ?? ''}
        </Text>
        <YuanPrice price={product.unitPrice} />
        <MyProgressBar value={countFraction(shown - surplus, shown)} />
        <View style={styles.progressRow}>
          <Text style={styles.small}>进度</Text>
          <Text style={styles.small}>
            {product.status === '6' ? '拼团已完成' : `余${surplus}/${total}`}
          </Text>
        </View>
      </View>
    </Pressable>
  );
});

function placeholderOf(kind: 'loading' | 'empty' | 'error') {
  if (kind === 'loading') return <PageState.loading />;
  if (kind === 'empty') {
    return <PageState state={PageStateEnum.empay} message="空空如也" message2="去别处看看吧~" />;
  }
  return <PageState state={PageStateEnum.error} message="抱歉！" message2="网络异常,请重试T_T" />;
}

function ProductList({
  shopId,
  complete,
  shown,
}: {
  shopId: string;
  complete: boolean;
  shown: ShownList;
}) {
  const [value, holder] = useFamilyHolder(
    complete ? shopProductsCompletePod : shopProductsPod,
    shopId,
  );
  const data = value.state.kind === 'data';
  useEffect(() => {
    if (!data) return;
    return shown.show({ refresh: () => void holder.onRefresh(), load: () => void holder.onLoadmore() });
  }, [data, holder, shown]);
  if (value.state.kind !== 'data') return placeholderOf(value.state.kind);
  return (
    <View testID={complete ? 'shop-products-complete' : 'shop-products'}>
      {value.state.data.map((p, i) => (
        <ShopDetailProductTile key={`${p.id ?? ''}#${i}`} product={p} />
      ))}
      <LoadMoreFooter load={value.controller.load} />
    </View>
  );
}

const RollListTile = memo(function RollListTile({ room }: { room: RollInfo }) {
  const { color } = useContextStyle();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void Routes.rollDetail.push({ queryParams: { id: room.id ?? '' } })}
      style={[styles.tile, styles.column, { backgroundColor: color.surface }]}
    >
      <View style={styles.headRow}>
        <MyNetworkImage url={room.imagePath ?? ''} width={72} height={72} radius={4} />
        <View style={styles.tileText}>
          <Text style={[styles.title, { color: color.onBackground }]} numberOfLines={2}>
            {room.rollName ?? ''}
          </Text>
          <Text style={styles.small}>{room.rollDescribe ?? ''}</Text>
        </View>
      </View>
      <View style={styles.progressRow}>
        <RollStatusWidget room={room} />
        <Text style={styles.small}>
          {'参与人数：'}
          {room.joinNum ?? 0}
        </Text>
      </View>
    </Pressable>
  );
});

function RollList({ shopId, state, shown }: { shopId: string; state: string; shown: ShownList }) {
  const [value, holder] = useFamilyHolder(rollListFromShopProvider, { shopId, state });
  const rooms = value.state.kind === 'data' ? value.state.value : null;
  const listed = rooms !== null && rooms.length > 0;
  useEffect(() => {
    if (!listed) return;
    return shown.show({ refresh: () => void holder.onRefresh(), load: () => void holder.onLoad() });
  }, [listed, holder, shown]);
  if (value.state.kind === 'loading') return placeholderOf('loading');
  if (value.state.kind === 'error') return placeholderOf('error');
  if (!rooms || rooms.length === 0) return placeholderOf('empty');
  return (
    <View testID={`shop-rolls-${state}`}>
      {rooms.map((r, i) => (
        <RollListTile key={`${r.id ?? ''}#${i}`} room={r} />
      ))}
      <LoadMoreFooter load={value.controller.load} />
    </View>
  );
}

const GROUP_TABS = [{ label: '进行中' }, { label: '已完成' }];
const ROLL_TABS = [{ label: '进行中' }, { label: '未开始' }, { label: '已结束' }];
const ROLL_STATES = ['2', '1', '3'];

function GroupTab({ shopId, shown }: { shopId: string; shown: ShownList }) {
  const [index, setIndex] = useState(0);
  return (
    <View>
      <MyTabBar tabs={GROUP_TABS} index={index} onTap={setIndex} height={40} />
      <ProductList key={index} shopId={shopId} complete={index === 1} shown={shown} />
    </View>
  );
}

function RollTab({ shopId, shown }: { shopId: string; shown: ShownList }) {
  const [index, setIndex] = useState(0);
  return (
    <View>
      <MyTabBar tabs={ROLL_TABS} index={index} onTap={setIndex} height={40} />
      <RollList key={index} shopId={shopId} state={ROLL_STATES[index]} shown={shown} />
    </View>
  );
}

const TABS = [{ label: '拼团' }, { label: 'ROLL房' }];

function ShopLayout({ shop, id }: { shop: Shop; id: string }) {
  const { color } = useContextStyle();
  const insets = useSafeAreaInsets();
  const coupons = useQuery(shopCouponData(id)).data;
  const moments = useQuery(shopMomentListItemProvider(id)).data;
  const [opacity, setOpacity] = useState(0);
  const [tab, setTab] = useState(0);
  const [shown] = useState(() => new ShownList());
  const full = opacity >= 1;
  const icons = full ? color.onBackground : '#ffffff';

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    setOpacity(barOpacity(contentOffset.y));
    if (contentOffset.y + layoutMeasurement.height >= contentSize.height - 80) shown.load();
  };

  return (
    <View style={[styles.page, { backgroundColor: color.background }]}>
      <View
        testID="shop-detail-bar"
        style={[
          styles.bar,
          { paddingTop: insets.top, backgroundColor: full ? color.background : '#000000' },
        ]}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={() => appRouter().pop()}
          style={styles.barButton}
        >
          <Text style={[styles.backText, { color: icons }]}>‹</Text>
        </Pressable>
        <Text
          style={[styles.barTitle, { color: color.onBackground, opacity }]}
          numberOfLines={1}
        >
          {shop.shopName ?? ''}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="店铺认证"
          onPress={() => void Routes.shopCertificationInfo.push({ extra: shop })}
          style={styles.barButton}
        >
          <Image source={CERTIFICATION} style={[styles.barIcon, { tintColor: icons }]} />
        </Pressable>
      </View>
      <ScrollView
        testID="shop-detail-scroll"
        onScroll={onScroll}
        scrollEventThrottle={16}
        stickyHeaderIndices={[2]}
      >
        <Backdrop
          source={SHOP_BG}
          resizeMode="cover"
          testID="shop-detail-header"
          style={[styles.expanded, { height: expandedHeight(shop, coupons) - BAR }]}
        >
          <ShopDetailHeader shop={shop} />
        </Backdrop>
        <View style={{ height: moments && moments.length > 0 ? 180 : 0, overflow: 'hidden' }}>
          <ShopMomentInfo shop={shop} showHeader autoScroll showMore={false} />
        </View>
        <View style={[styles.tabs, { backgroundColor: color.background }]}>
          <MyTabBar tabs={TABS} index={tab} onTap={setTab} scrollable align="start" height={50} />
        </View>
        <View style={styles.body}>
          {tab === 0 ? (
            <GroupTab shopId={id} shown={shown} />
          ) : (
            <RollTab shopId={id} shown={shown} />
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/** The page of one shop. */
export function ShopDetailPage({ id }: { id: string }) {
  const shop = useQuery(shopInfoPod(id));
  const { color } = useContextStyle();
  let body;
  if (shop.isPending) body = <PageState.loading />;
  else if (shop.isError) {
    body = <PageState state={PageStateEnum.error} message="抱歉！" message2="网络异常,请重试T_T" />;
  } else if (shop.data === null) {
    body = <PageState state={PageStateEnum.error} message="抱歉！" message2="店铺已暂停营业" />;
  } else {
    return <ShopLayout shop={shop.data} id={id} />;
  }
  return (
    <View style={[styles.page, { backgroundColor: color.background }]}>
      <PageAppBar />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center' },
  barButton: { width: BAR, height: BAR, alignItems: 'center', justifyContent: 'center' },
  backText: { fontSize: 30 },
  barTitle: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '600' },
  barIcon: { width: 22, height: 22 },
  expanded: { justifyContent: 'flex-end' },
  header: { paddingHorizontal: 12, paddingBottom: 10, gap: 8 },
  headRow: { flexDirection: 'row', alignItems: 'center' },
  ring: { borderWidth: 2, borderColor: '#ffffff', borderRadius: 28 },
  headText: { flex: 1, marginLeft: 10, gap: 4 },
  shopName: { color: '#ffffff', fontSize: 16, fontWeight: '700' },
  intro: { color: '#ffffff', fontSize: 12, lineHeight: 17 },
  couponRow: { flexDirection: 'row', alignItems: 'center', height: 24 },
  chips: { flex: 1, flexDirection: 'row', gap: 6, overflow: 'hidden' },
  chip: { borderWidth: 1, borderColor: '#ff5a5a', borderRadius: 3, paddingHorizontal: 4 },
  chipText: { color: '#ff8a8a', fontSize: 11 },
  more: { flexDirection: 'row', alignItems: 'center' },
  moreText: { color: '#ffffff', fontSize: 12 },
  moreIcon: { width: 12, height: 12, marginLeft: 2, tintColor: '#ffffff' },
  tabs: { height: 50, justifyContent: 'center' },
  body: { minHeight: 400 },
  tile: {
    flexDirection: 'row',
    marginHorizontal: 10,
    marginTop: 10,
    borderRadius: 8,
    padding: 10,
  },
  column: { flexDirection: 'column', gap: 8 },
  tileText: { flex: 1, marginLeft: 10, gap: 6 },
  title: { fontSize: 14 },
  progressRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  small: { fontSize: 12, color: '#999999' },
});
