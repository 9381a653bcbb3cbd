import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useContextStyle } from '@/common/extensions/context_style';
import { MyTabBar } from '@/common/widgets/my_tab_bar';
import { MyTabPages, useTabController } from '@/common/widgets/my_tab_view';
import { PageAppBar } from '@/common/widgets/page_app_bar';

/** An order list page: its title, a fixed tab bar and one page per tab, built on first show. */
export function OrderTabsPage(p: {
  title: string;
  tabs: readonly string[];
  /** true: a left tab keeps its list; false: it is dropped and loads again when shown */
  keepAlive: boolean;
  renderPage: (index: number) => ReactElement;
  testID: string;
}) {
  const { color } = useContextStyle();
  const controller = useTabController(p.tabs.length, 0);
  return (
    <View style={[styles.page, { backgroundColor: color.background }]} testID={p.testID}>
      <PageAppBar title={p.title} foreground={color.onBackground} />
      <MyTabBar
        tabs={p.tabs.map((label) => ({ label }))}
        index={controller.index}
        onTap={(i) => controller.animateTo(i)}
        labelPadding={8}
        height={44}
      />
      <MyTabPages controller={controller} keepAlive={p.keepAlive} renderPage={p.renderPage} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
