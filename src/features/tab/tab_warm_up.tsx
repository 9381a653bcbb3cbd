import { Activity } from 'react';

import { MyTabBar } from '@/common/widgets/my_tab_bar';
import {
  SHOP_HOME_TABS,
  ShopHomeAppBar,
} from '@/features/group_purchase/shop/home/shop_home_page_v2';

import { TabBar } from './tab_bar';
// the rest of the frame's modules run with this one
import './tab_route';

const noop = () => undefined;

/**
 * The tab frame's bars drawn once, hidden and without state, while the splash holds: the first run
 * of their code, and of the views they are made of, falls into the idle hold instead of the
 * hand-over, where the frame waits for it. Nothing here reads a cell, starts a request or takes a
 * tap; it goes with the splash.
 */
export function TabFrameWarmUp() {
  return (
    <Activity mode="hidden">
      <ShopHomeAppBar />
      <MyTabBar tabs={SHOP_HOME_TABS} index={2} onTap={noop} scrollable align="start" />
      <TabBar index={0} unread={0} onTap={noop} />
    </Activity>
  );
}
