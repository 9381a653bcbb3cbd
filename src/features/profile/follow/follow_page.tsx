/*
 * Shows followed users and followed shops as two tabs whose labels stand in the app bar in place
 * of a title. One controller links the bar to the pages: a tap on a label calls animateTo, and the
 * bar marks the tab from the controller's index.
 */
import { StyleSheet, View } from 'react-native';

import { useContextStyle } from '@/common/extensions/context_style';
import { MyTabBar } from '@/common/widgets/my_tab_bar';
import { MyTabPages, useTabController } from '@/common/widgets/my_tab_view';
import { PageAppBar } from '@/common/widgets/page_app_bar';
import { ShopAttentionListPage } from '@/features/group_purchase/shop/shop_list/shop_list_pages';
import { FollowType } from '@/models';

import { FollowingOrFansList } from '../following_fans_list/following_or_fans_list_page';

/**
 * The order matters: renderPage shows the users for index 0 and the shops for any other index. The
 * length of this table also sets the controller's tab count.
 */
const TABS = [{ label: '关注' }, { label: '店铺' }];

/** "/profile/follow": the followed users and the followed shops, as two tabs in the bar. */
export function FollowPage() {
  const { color } = useContextStyle();
  const controller = useTabController(TABS.length, 0);
  return (
    <View style={[styles.page, { backgroundColor: color.background }]} testID="follow-page">
      <PageAppBar
        titleView={
          <MyTabBar
            tabs={TABS}
            index={controller.index}
            onTap={(i) => controller.animateTo(i)}
            align="center"
            selectedLabelStyle={{ fontWeight: '700', fontSize: 16, color: color.onBackground }}
            unselectedLabelStyle={{ fontSize: 15, color: color.onBackground }}
          />
        }
      />
      <MyTabPages
        controller={controller}
        renderPage={(i) =>
          i === 0 ? <FollowingOrFansList type={FollowType.FOLLOWING} /> : <ShopAttentionListPage />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
