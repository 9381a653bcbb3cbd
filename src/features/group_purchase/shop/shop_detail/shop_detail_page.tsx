/*
 * Draws the page of one shop as a single virtualised list: the head, a sticky row of tab bars,
 * then the rows of the shown tab. The shop query decides between a placeholder and the layout. The
 * layout keeps two tab indices, which select one list holder, and that holder's state is flattened
 * into rows, a footer state and callbacks for the next page and for a reload. Scroll offsets go
 * into an animated value the bar listens to, so scrolling does not pass through the layout's React
 * state.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { FlashList } from '@shopify/flash-list';
import { memo, useCallback, useEffect, useState } from 'react';
import {
  Animated,
  Image,
  Pressable,
  RefreshControl,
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
import {
  useFamilyHolder,
  type HolderFamily,
  type StoreHolder,
} from '@/common/widgets/paging/holder_family';
import { useItemsWhileLaidOut, useListLoadMore } from '@/common/widgets/paging/list_load_more';
import { LoadMoreFooter } from '@/common/widgets/paging/load_more_footer';
import { PageState, PageStateEnum } from '@/common/widgets/paging/page_state';
import type { PaginationStore } from '@/common/widgets/paging/pagination_notifier';
import type { RefreshControllerState } from '@/common/widgets/paging/refresh_controller';
import type { RefreshListStore } from '@/common/widgets/paging/refresh_list_notifier';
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
  type RollListFromShopNotifier,
  type ShopProductsCompleteNotifier,
  type ShopProductsNotifier,
} from './shop_detail_cells';

/**
 * The bundler resolves these paths while building, so each must stay a literal string.
 */
const SHOP_BG = require('../../../../../assets/images/bg/shop_bg.png');
const CERTIFICATION = require('../../../../../assets/images/icon/certification.png');
const ARROW_DOWN = require('../../../../../assets/images/icon/arrow_down.png');

/**
 * Side of the bar's square buttons, and also the part taken off the head's height, because the bar
 * stands above the list and not over it.
 */
const BAR = 44;

function FollowButton({ shopId }: { shopId: string }) {
  // Data is undefined until the status has loaded, and that reads as not following. After a tap
  // the label changes when the invalidated status has been fetched again, not at once.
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
  // Watching the holder here also starts the loading of the coupons that the row shows.
  const [value] = useFamilyHolder(shopCouponSheetPod, shopId);
  // In every state but data the row takes no space and cannot open the sheet.
  if (value.state.kind !== 'data') return null;
  // At most three chips are shown. The index in their key keeps them distinct when coupon ids are
  // missing or repeated.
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
  // The follow button and the coupon row go by the id inside the shop's data; the lists and the
  // coupon count that sizes the head use the id the page was opened with.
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
  /**
   * The memo compares this by reference: the tile skips a redraw of the page while it gets the
   * same object, and draws again for a new one even with equal fields. A change of the theme's
   * colours still reaches it through context.
   */
  product: Product;
}) {
  const { color } = useContextStyle();
  const total = product.total ?? 0;
  // For a total of 20 with 5 left the bar is given 15 of 20 and the text reads "余5/20". With both
  // missing the bar is given 1 of 1, while the text still shows the real "余0/0".
  const surplus = product.surplus ?? 0;
  // a total of 0 counts as 1 in the bar
  const shown = total === 0 ? 1 : total;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => openProduct(product)}
      style={[styles.tile, { backgroundColor: color.surface }]}
      testID={`shop-product-${product.id ?? ''}`}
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

// named for the lists benchmark, which counts the rows drawn again
ShopDetailProductTile.displayName = 'ShopDetailProductTile';

/**
 * The texts for a list without rows. The empty state here has no button; the variant that can ask
 * again is drawn in renderRow, which has the callback.
 */
function placeholderOf(kind: 'loading' | 'empty' | 'error') {
  if (kind === 'loading') return <PageState.loading />;
  if (kind === 'empty') {
    return <PageState state={PageStateEnum.empay} message="空空如也" message2="去别处看看吧~" />;
  }
  return <PageState state={PageStateEnum.error} message="抱歉！" message2="网络异常,请重试T_T" />;
}

/**
 * The countdown belongs to RollStatusWidget, which updates its own line, so a tick does not have
 * to draw the picture and texts here again.
 */
const RollListTile = memo(function RollListTile({ room }: { room: RollInfo }) {
  const { color } = useContextStyle();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void Routes.rollDetail.push({ queryParams: { id: room.id ?? '' } })}
      style={[styles.tile, styles.column, { backgroundColor: color.surface }]}
      testID={`shop-roll-${room.id ?? ''}`}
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

RollListTile.displayName = 'RollListTile';

/**
 * The order matters: useShownList takes index 1 as the rooms and any other index as the products.
 */
const TABS = [{ label: '拼团' }, { label: 'ROLL房' }];
const GROUP_TABS = [{ label: '进行中' }, { label: '已完成' }];
const ROLL_TABS = [{ label: '进行中' }, { label: '未开始' }, { label: '已结束' }];
/**
 * Runs parallel to ROLL_TABS: index 0 asks for state "2", index 1 for "1" and index 2 for "3".
 * Reorder both arrays together, or a tab shows the rooms of another state.
 */
const ROLL_STATES = ['2', '1', '3'];

/** A row of the page's list under its head: the tab bars, a list's state, a product or a room. */
type Row =
  | { kind: 'tabs' }
  | { kind: 'state'; state: 'loading' | 'empty' | 'error'; retry?: () => void }
  | { kind: 'product'; product: Product }
  | { kind: 'room'; room: RollInfo };

/**
 * One shared object, so the first item of the list stays the same across draws.
 */
const TAB_ROW: Row = { kind: 'tabs' };

/**
 * The list of the shown tab, whichever holder it is: its rows, its footer, its next page and its
 * page 1 again. Only a list that shows rows is pulled; its placeholders stand in place of it.
 */
interface ShownList {
  /**
   * Not empty in practice: a list with nothing to show supplies one state row.
   */
  rows: readonly Row[];
  /** the footer's state once rows show; null while the list has none */
  load: RefreshControllerState['load'] | null;
  /**
   * Can be called at any time; it does nothing until the list shows rows.
   */
  more: () => void;
  /** page 1 again, done when it has answered; null while the list shows no rows */
  refresh: (() => Promise<void>) | null;
  testID: string;
}

/**
 * Both load further pages with onLoadmore, whereas the room holder calls it onLoad; hence the two
 * branches in the callback below.
 */
type ProductHolder = ShopProductsNotifier | ShopProductsCompleteNotifier;

/**
 * The shown tab's list. One watch for whichever list it is, so only that list's cell lives (a
 * tab left behind drops its own and loads page 1 again when shown again).
 */
function useShownList(shopId: string, tab: number, sub: number): ShownList {
  const rolls = tab === 1;
  // the three families differ in key and state: each is read back by its own kind below
  const family = (rolls
    ? rollListFromShopProvider
    : sub === 1
      ? shopProductsCompletePod
      : shopProductsPod) as unknown as HolderFamily<unknown, StoreHolder>;
  // Computed for product tabs as well, but used in the key and the test id of rooms alone.
  const state = ROLL_STATES[sub] ?? ROLL_STATES[0];
  // A single hook call for all three families keeps the order of hooks fixed when the tab changes.
  // Choosing between three separate calls would break React's rule.
  const [value, holder] = useFamilyHolder(family, rolls ? { shopId, state } : shopId);
  // The casts here rest on the same flag that chose the family, so the two must change together.
  const rooms = rolls ? (value as PaginationStore<RollInfo>) : null;
  const products = rolls ? null : (value as RefreshListStore<Product>);
  const shownRooms = rooms?.state.kind === 'data' ? rooms.state.value : null;
  // A room list can be in its data state with no rooms in it, so its length is tested too; for
  // products the state alone decides.
  const listed = products ? products.state.kind === 'data' : !!shownRooms?.length;
  // one callback while the list stays the same: the list checks its end again for a new one
  const more = useCallback(() => {
    // A lone placeholder is short and its end is soon in reach; without this check that would ask
    // for a further page of a list that has no first one.
    if (!listed) return;
    if (rolls) void (holder as RollListFromShopNotifier).onLoad();
    else void (holder as ProductHolder).onLoadmore();
  }, [holder, rolls, listed]);

  if (rooms) {
    const list = holder as RollListFromShopNotifier;
    const testID = `shop-rolls-${state}`;
    // An empty answer is not handled here, since rooms get a retry for it below.
    if (rooms.state.kind === 'loading' || rooms.state.kind === 'error') {
      return { ...placeholder(rooms.state.kind), more, testID };
    }
    if (!shownRooms || shownRooms.length === 0) {
      // the room lists offer to ask again when they come back empty
      return { ...placeholder('empty', () => void list.init()), more, testID };
    }
    return {
      rows: shownRooms.map((room) => ({ kind: 'room', room })),
      load: rooms.controller.load,
      more,
      refresh: () => list.onRefresh(),
      testID,
    };
  }
  // From here on the tab shows products, as every path for rooms has returned.
  const list = holder as ProductHolder;
  const v = value as RefreshListStore<Product>;
  const testID = sub === 1 ? 'shop-products-complete' : 'shop-products';
  // Loading, empty and error pass through under their own names, and none of them gets a retry.
  if (v.state.kind !== 'data') return { ...placeholder(v.state.kind), more, testID };
  return {
    rows: v.state.data.map((product) => ({ kind: 'product', product })),
    load: v.controller.load,
    more,
    refresh: () => list.onRefresh(),
    testID,
  };
}

/**
 * The null load leaves the footer out and the null refresh makes a pull do nothing, so a
 * placeholder cannot trigger either by accident.
 */
const placeholder = (state: 'loading' | 'empty' | 'error', retry?: () => void) => ({
  rows: [{ kind: 'state', state, retry } as const],
  load: null,
  refresh: null,
});

/**
 * The index keeps keys unique when an id is missing or occurs twice: product "12" right below the
 * tab bars is "p12#1", and again two rows later "p12#3". The tab row is always "tabs", so it keeps
 * its identity when the list under it changes.
 */
const keyOfRow = (row: Row, i: number) =>
  row.kind === 'product'
    ? `p${row.product.id ?? ''}#${i}`
    : row.kind === 'room'
      ? `r${row.room.id ?? ''}#${i}`
      : row.kind;

/**
 * The page's bar: black with white icons under the head, the theme's own once the head has
 * scrolled 100 away; the title fades in with the scroll. Only that turn draws it again.
 */
function ShopDetailBar({ shop, opacity }: { shop: Shop; opacity: Animated.Value }) {
  const { color } = useContextStyle();
  const insets = useSafeAreaInsets();
  const [full, setFull] = useState(false);
  useEffect(() => {
    // The listener runs for each scroll event, but React skips the update while the boolean stays
    // the same, so the bar is drawn again when the scroll crosses 100. The opacity is capped at 1,
    // which is why reaching 1 is the test.
    const id = opacity.addListener(({ value }) => setFull(value >= 1));
    // Without the removal the animated value would go on calling a bar that is no longer mounted.
    return () => opacity.removeListener(id);
  }, [opacity]);
  const icons = full ? color.onBackground : '#ffffff';
  return (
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
      <Animated.Text
        style={[styles.barTitle, { color: color.onBackground, opacity }]}
        numberOfLines={1}
      >
        {shop.shopName ?? ''}
      </Animated.Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="店铺认证"
        onPress={() => void Routes.shopCertificationInfo.push({ extra: shop })}
        style={styles.barButton}
      >
        <Image source={CERTIFICATION} style={[styles.barIcon, { tintColor: icons }]} />
      </Pressable>
    </View>
  );
}

function ShopLayout({ shop, id }: { shop: Shop; id: string }) {
  const { color } = useContextStyle();
  // Undefined until the answer arrives, so the head starts at its height without coupons and may
  // grow by 30 afterwards.
  const coupons = useQuery(shopCouponData(id)).data;
  const moments = useQuery(shopMomentListItemProvider(id)).data;
  // the bar follows the scroll without drawing the page again
  const [opacity] = useState(() => new Animated.Value(0));
  const [tab, setTab] = useState(0);
  // Means a different thing per main tab: an index into GROUP_TABS or into ROLL_TABS.
  const [sub, setSub] = useState(0);
  const shown = useShownList(id, tab, sub);
  const paging = useListLoadMore(shown.more);
  // The height is known once the list has been laid out; before that the list below also gets no
  // end callback.
  const rows = useItemsWhileLaidOut(shown.rows, paging.height);
  const [refreshing, setRefreshing] = useState(false);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    opacity.setValue(barOpacity(e.nativeEvent.contentOffset.y));
  // Taken from the current draw, so a pull reloads the list that was on screen when it began.
  const refresh = shown.refresh;
  const onRefresh = () => {
    // Returning before the flag is set keeps the spinner from being turned on with nothing to turn
    // it off.
    if (!refresh) return;
    setRefreshing(true);
    // The catch comes first so that a failed reload leaves no unhandled rejection, and finally
    // then clears the spinner after success and failure alike.
    void refresh()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  };

  // With an introduction and a coupon the backdrop is 160 + 40 + 30 - 44 = 186 high. The moments
  // box stays mounted at height 0 while there are none and opens to 180 when some arrive, moving
  // the rows below it down.
  const head = (
    <>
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
    </>
  );

  // the tab bars stay under the bar once the head has scrolled away, as the lists' own head
  const tabBars = (
    <View style={{ backgroundColor: color.background }}>
      <View style={styles.tabs}>
        <MyTabBar
          tabs={TABS}
          index={tab}
          onTap={(i) => {
            setTab(i);
            // Both updates land in one draw. Without the reset, leaving the third room tab would
            // carry index 2 over to the products, which have two tabs.
            setSub(0);
          }}
          scrollable
          align="start"
          height={50}
        />
      </View>
      <MyTabBar tabs={tab === 0 ? GROUP_TABS : ROLL_TABS} index={sub} onTap={setSub} height={40} />
    </View>
  );

  // This function is new on each draw of the layout; the memoised tiles are what stops that from
  // drawing every product and room again.
  const renderRow = ({ item }: { item: Row }) => {
    switch (item.kind) {
      case 'tabs':
        return tabBars;
      case 'state':
        // A retry comes just with an empty room list, so its presence selects the variant with a
        // button.
        return (
          <View style={styles.body}>
            {item.retry ? (
              <PageState
                state={PageStateEnum.empay}
                message="空空如也"
                message2="去别处看看吧~"
                onRetry={item.retry}
              />
            ) : (
              placeholderOf(item.state)
            )}
          </View>
        );
      case 'product':
        return <ShopDetailProductTile product={item.product} />;
      case 'room':
        return <RollListTile room={item.room} />;
    }
  };

  // The item type lets the list reuse a view for a row of the same kind, so a room is not squeezed
  // into a recycled product tile. The next page is asked for when the end is within half a screen.
  return (
    <View style={[styles.page, { backgroundColor: color.background }]}>
      <ShopDetailBar shop={shop} opacity={opacity} />
      <View style={styles.page} testID={shown.testID}>
        <FlashList
          testID="shop-detail-scroll"
          data={[TAB_ROW, ...rows]}
          keyExtractor={keyOfRow}
          getItemType={(row) => row.kind}
          renderItem={renderRow}
          stickyHeaderIndices={STICKY}
          ListHeaderComponent={head}
          ListFooterComponent={shown.load ? <LoadMoreFooter load={shown.load} /> : null}
          onLayout={paging.onLayout}
          onEndReached={paging.height ? paging.onEndReached : undefined}
          onEndReachedThreshold={0.5}
          onScroll={onScroll}
          scrollEventThrottle={16}
          refreshControl={
            <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor="#ffffff" />
          }
        />
      </View>
    </View>
  );
}

/**
 * Counts within the list's data, where the head has no place, so 0 is the tab row. It is read when
 * ShopLayout draws, after the module has finished loading, so it may stand below its use.
 */
const STICKY = [0];

/** The page of one shop. */
export function ShopDetailPage({ id }: { id: string }) {
  const shop = useQuery(shopInfoPod(id));
  const { color } = useContextStyle();
  let body;
  // Pending means there is no data yet. A fetch in the background, such as the one after
  // following, keeps the old shop, so the layout stays mounted with its tabs and scroll position.
  if (shop.isPending) body = <PageState.loading />;
  else if (shop.isError) {
    body = <PageState state={PageStateEnum.error} message="抱歉！" message2="网络异常,请重试T_T" />;
  } else if (shop.data === null) {
    // Null is an answer, not a failure: the request succeeded without finding a shop, so the text
    // differs from the network error.
    body = <PageState state={PageStateEnum.error} message="抱歉！" message2="店铺已暂停营业" />;
  } else {
    // Returns early because the layout brings its own bar; the placeholders below share the plain
    // one.
    return <ShopLayout shop={shop.data} id={id} />;
  }
  return (
    <View style={[styles.page, { backgroundColor: color.background }]}>
      <PageAppBar />
      {body}
    </View>
  );
}

/**
 * Some sizes depend on each other: the ring's radius of 28 is the avatar's 26 plus its border of
 * 2, and the tabs' height equals the 50 given to the tab bar inside. The backdrop aligns its
 * content to the bottom, so spare height shows above the avatar.
 */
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
