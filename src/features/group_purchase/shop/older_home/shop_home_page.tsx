/*
 * Lays out the older shop home as one product grid per tab, each with the banner, buttons and tab
 * bar in its scrolling header. A tab's type word picks its paged holder, whose state fills either
 * the grid or a notice in the header. One tab controller is shared by the pages and all the tab
 * bars, so a tap on any bar moves the whole page. A second bar is laid over the grid once the one
 * in the header has scrolled out of reach.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useContextStyle } from '@/common/extensions/context_style';
import { MyTabBar } from '@/common/widgets/my_tab_bar';
import { MyTabPages, useTabController, type TabController } from '@/common/widgets/my_tab_view';
import { useFamilyHolder } from '@/common/widgets/paging/holder_family';
import { PageState, PageStateEnum } from '@/common/widgets/paging/page_state';

import { ShopHomeBanner } from '../home/shop_home_banner';
import { ActivityButtons, FeatureButtons } from '../home/shop_home_buttons';
import { productBannerPod } from '../home/shop_home_cells';
import { ShopHomeAppBar } from '../home/shop_home_page_v2';
import { ProductGrid } from '../product_grid';
import { OLDER_HOME_TABS, paginationProductProvider } from './pagination_product';

/**
 * Taken from OLDER_HOME_TABS in order, so one index finds both a tab's label here and its type
 * word when the page is drawn.
 */
const TAB_ITEMS = OLDER_HOME_TABS.map(([, label]) => ({ label }));

/**
 * Drawn in the header and again as the pinned copy. It keeps no index of its own, so the two
 * cannot show different tabs.
 */
function OlderTabBar({ controller }: { controller: TabController }) {
  const { color } = useContextStyle();
  return (
    <MyTabBar
      tabs={TAB_ITEMS}
      index={controller.index}
      onTap={controller.animateTo}
      scrollable
      align="start"
      style={{ backgroundColor: color.background }}
    />
  );
}

/** One tab: the header that scrolls away over the tab's grid; its tab bar stays at the top. */
function GridView({ type, controller }: { type: string; controller: TabController }) {
  const [value, holder] = useFamilyHolder(paginationProductProvider, type);
  const banners = useQuery(productBannerPod()).data;
  // Where the tab bar starts within the header, null until it is laid out. Banners that arrive
  // later push the bar down, and its layout event then renews the value.
  const [barTop, setBarTop] = useState<number | null>(null);
  const [pinned, setPinned] = useState(false);
  const { state } = value;

  // Loading, failure and emptiness are shown inside the header, under the tab bar, because the
  // grid has no products then. The other tabs thus stay within reach even when this one has
  // failed.
  const header = (
    <View>
      {banners && banners.length > 0 ? (
        <View style={styles.banner}>
          <ShopHomeBanner banners={banners} />
        </View>
      ) : null}
      <FeatureButtons hotOnPrice />
      <ActivityButtons older />
      <View onLayout={(e: LayoutChangeEvent) => setBarTop(e.nativeEvent.layout.y)}>
        <OlderTabBar controller={controller} />
      </View>
      {state.kind === 'loading' ? (
        <PageState.loading />
      ) : state.kind === 'error' ? (
        <PageState
          state={PageStateEnum.error}
          message="抱歉！"
          message2="网络异常,请重试T_T"
          onRetry={() => paginationProductProvider.invalidate(type)}
        />
      ) : state.value.length === 0 ? (
        <PageState state={PageStateEnum.empay} message="空空如也" message2="去别处看看吧~" />
      ) : null}
    </View>
  );

  return (
    <View style={styles.fill}>
      <ProductGrid
        testID={`older-home-${type}`}
        products={state.kind === 'data' ? state.value : []}
        header={header}
        padding={{ left: 10, right: 10, bottom: 10, top: 0 }}
        // neither pull waits for its page: the indicators end at once, the grid changes later
        onRefresh={() => void holder.onRefresh()}
        refreshing={false}
        onLoadMore={() => void holder.onLoad()}
        footer={null}
        onScroll={(e) => {
          // Header and scroll content start at the same point, as the top padding is 0, so the two
          // numbers compare directly. With the bar at 300, an offset of 299 leaves it in the
          // header and 300 pins the copy. Before the first layout nothing is pinned.
          if (barTop !== null) setPinned(e.nativeEvent.contentOffset.y >= barTop);
        }}
      />
      {pinned ? (
        <View style={styles.pinned}>
          <OlderTabBar controller={controller} />
        </View>
      ) : null}
    </View>
  );
}

/** "/product": the earlier shop home whose lists follow the live product figures. */
export function ShopHomePage() {
  const { color } = useContextStyle();
  // Starts on the first tab, "all"; the length must be that of the list renderPage indexes.
  const controller = useTabController(OLDER_HOME_TABS.length, 0);
  return (
    <View style={[styles.fill, { backgroundColor: color.background }]}>
      <ShopHomeAppBar />
      <MyTabPages
        controller={controller}
        keepAlive
        swipeable={false}
        renderPage={(i) => <GridView type={OLDER_HOME_TABS[i][0]} controller={controller} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  banner: { paddingHorizontal: 10, paddingBottom: 5 },
  pinned: { position: 'absolute', top: 0, left: 0, right: 0 },
});
