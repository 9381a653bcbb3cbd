import { useQuery } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useContextStyle } from '@/common/extensions/context_style';
import {
  useFirstContentDrawn,
  useFrameDrawn,
  useFrameShown,
} from '@/common/extensions/frame_drawn';
import { Routes } from '@/common/routes';
import { Backdrop } from '@/common/widgets/backdrop';
import { GradientView } from '@/common/widgets/gradient_view';
import { MyTabView } from '@/common/widgets/my_tab_view';
import { PageState, PageStateEnum } from '@/common/widgets/paging/page_state';
import { useFamilyHolder } from '@/common/widgets/paging/holder_family';

import { PagingProductGrid, ProductGrid } from '../product_grid';
import { ShopHomeBanner } from './shop_home_banner';
import { ActivityButtons, FeatureButtons } from './shop_home_buttons';
import {
  _allProductNotifier,
  _boxProductNotifier,
  _productNotifier,
  _vornicProductNotifier,
  attentionProductNotifier,
  productBannerPod,
  tabs,
} from './shop_home_cells';
import { ShopHomeSearchBar } from './shop_home_search_bar';

const BG = require('../../../../../assets/images/bg/home_2_bg.png');
const LOGO = require('../../../../../assets/images/icon/vornic.png');
const LIVE = require('../../../../../assets/images/icon/live_icon.png');
const ZIYING = require('../../../../../assets/images/icon/ziying_sel.png');

/** The app bar of both shop homes: logo, search field look-alike, live icon. */
export function ShopHomeAppBar() {
  const insets = useSafeAreaInsets();
  const { color } = useContextStyle();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <Image source={LOGO} style={styles.logo} accessibilityLabel="Vornic" />
      <ShopHomeSearchBar />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="直播"
        onPress={() => void Routes.liveList.push()}
        style={styles.live}
      >
        <Image source={LIVE} style={[styles.liveIcon, { tintColor: color.onBackground }]} />
      </Pressable>
    </View>
  );
}

export function ShopHomeAttentionTab() {
  const [value, holder] = useFamilyHolder(attentionProductNotifier, undefined);
  return <PagingProductGrid holder={holder} value={value} />;
}

export function ShopHomeTabVornic() {
  const [value, holder] = useFamilyHolder(_vornicProductNotifier, undefined);
  return <PagingProductGrid holder={holder} value={value} />;
}

/** "推荐": banner, entries and the products in one list; pulling down reloads the products. */
export function ShopHomeTabAll() {
  const [value, holder] = useFamilyHolder(_allProductNotifier, undefined);
  const banners = useQuery(productBannerPod()).data;
  // The grid measures itself as it mounts, which makes the browser lay out the whole new tab frame
  // at once; it waits for the frame's first drawing (its products are still on their way then).
  const drawn = useFrameDrawn();
  const { state, controller } = value;
  // the start's first content: the frame builds its other tabs once the first page shows
  useFirstContentDrawn(drawn && state.kind !== 'loading');
  if (!drawn) return <View style={styles.fill} />;
  const header = (
    <View>
      {banners && banners.length > 0 ? (
        <View style={styles.banner}>
          <ShopHomeBanner banners={banners} />
        </View>
      ) : null}
      <FeatureButtons />
      <ActivityButtons />
      {state.kind === 'loading' ? (
        <PageState.loading />
      ) : state.kind === 'error' ? (
        <View style={styles.error}>
          <PageState state={PageStateEnum.error} message="抱歉！" message2={state.error} />
        </View>
      ) : null}
    </View>
  );
  return (
    <ProductGrid
      testID="shop-home-all"
      products={state.kind === 'data' ? state.value : []}
      header={header}
      onRefresh={() => void holder.onRefresh()}
      refreshing={controller.refreshing}
      onLoadMore={() => void holder.onLoad()}
      load={state.kind === 'data' && state.value.length > 0 ? controller.load : 'idle'}
    />
  );
}

function BoxList({ cardType }: { cardType: string }) {
  const [value, holder] = useFamilyHolder(_boxProductNotifier, cardType);
  return <PagingProductGrid holder={holder} value={value} padding={0} />;
}

const BOX_PANEL = ['#ffffff', 'rgba(255,255,255,0)'] as const;

/** "福盒": an inner tab per card type on a panel that fades from white. */
export function ShopHomeBoxTab() {
  const { color } = useContextStyle();
  return (
    <GradientView colors={BOX_PANEL} direction="down" style={styles.boxPanel}>
      <MyTabView
        tabs={tabs.map(([, label]) => ({ label }))}
        keepAlive
        indicator={null}
        selectedLabelStyle={[styles.innerSelected, { color: color.onBackground }]}
        unselectedLabelStyle={styles.innerUnselected}
        height={40}
        renderPage={(i) => <BoxList cardType={tabs[i][0]} />}
      />
    </GradientView>
  );
}

/** "篮球", "足球", "其他": a failed first page offers "点击重试". */
export function ShopHomeProductTab({ type }: { type: string }) {
  const [value, holder] = useFamilyHolder(_productNotifier, type);
  return (
    <PagingProductGrid holder={holder} value={value} onRetry={() => void holder.onRefresh()} />
  );
}

const SHOP_HOME_TABS = [
  { label: '关注' },
  { label: '自营', image: ZIYING, imageSize: { height: 21, width: 42 } },
  { label: '推荐' },
  { label: '福盒' },
  { label: '篮球' },
  { label: '足球' },
  { label: '其他' },
];

function tabPage(i: number) {
  switch (i) {
    case 0:
      return <ShopHomeAttentionTab />;
    case 1:
      return <ShopHomeTabVornic />;
    case 2:
      return <ShopHomeTabAll />;
    case 3:
      return <ShopHomeBoxTab />;
    default:
      return <ShopHomeProductTab type={['1', '2', '-1'][i - 4]} />;
  }
}

// The pages ask for their lists as they are built: none is built while the frame is drawn ahead
// behind the splash. Only this part waits for the frame to show, so showing it redraws nothing else.
function WhenShown({ children }: { children: ReactNode }) {
  return useFrameShown() ? children : null;
}

const shownTabPage = (i: number) => <WhenShown>{tabPage(i)}</WhenShown>;

/** The first tab of the frame: the shop home, opening at "推荐". */
export function ShopHomePageV2() {
  return (
    <Backdrop source={BG} style={styles.page} resizeMode="stretch">
      <ShopHomeAppBar />
      <MyTabView
        testID="shop-home-tabs"
        tabs={SHOP_HOME_TABS}
        initialIndex={2}
        scrollable
        align="start"
        keepAlive
        renderPage={shownTabPage}
      />
    </Backdrop>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, gap: 10 },
  logo: { width: 74, height: 14 },
  live: { height: 44, justifyContent: 'center' },
  liveIcon: { width: 24, height: 24 },
  banner: { paddingHorizontal: 10, paddingBottom: 5 },
  error: { marginTop: 30 },
  boxPanel: { flex: 1, marginHorizontal: 10, borderRadius: 8 },
  innerSelected: { fontSize: 14, fontWeight: '700' },
  innerUnselected: { fontSize: 14, color: '#999999' },
});
