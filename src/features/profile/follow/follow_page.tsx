import { StyleSheet, Text, View } from 'react-native';

import { useContextStyle } from '@/common/extensions/context_style';
import { MyTabBar } from '@/common/widgets/my_tab_bar';
import { MyTabPages, useTabController } from '@/common/widgets/my_tab_view';
import { PageAppBar } from '@/common/widgets/page_app_bar';
import { FollowType } from '@/models';

import { FollowingOrFansList } from '../following_fans_list/following_or_fans_list_page';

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
          i === 0 ? (
            <FollowingOrFansList type={FollowType.FOLLOWING} />
          ) : (
            // the followed shops' list belongs to the shop area and takes this tab once it is built
            <View style={styles.shops}>
              <Text style={{ color: color.onBackground }}>店铺关注列表即将开放</Text>
            </View>
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  shops: { flex: 1, alignItems: 'center', paddingTop: 80 },
});
