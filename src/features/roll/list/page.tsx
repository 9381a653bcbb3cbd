import { StyleSheet, View } from 'react-native';

import { Backdrop } from '@/common/widgets/backdrop';
import { MyTabBar } from '@/common/widgets/my_tab_bar';
import { MyTabPages, useTabController } from '@/common/widgets/my_tab_view';
import { PageAppBar } from '@/common/widgets/page_app_bar';

import { RollListTabView } from './tab_view';

const BG = require('../../../../assets/images/bg/home_2_bg.png');

const TABS = [{ label: 'ROLL房' }, { label: '我参与的' }];

/** "/roll/list": all roll rooms and the ones the user joined; a hidden tab is dropped. */
export function RollListPage() {
  const controller = useTabController(TABS.length, 0);
  return (
    <View style={styles.page}>
      <Backdrop source={BG} style={styles.bg} />
      <PageAppBar
        transparent
        titleView={
          <MyTabBar
            tabs={TABS}
            index={controller.index}
            onTap={controller.animateTo}
            align="center"
            selectedLabelStyle={styles.selected}
            unselectedLabelStyle={styles.unselected}
          />
        }
      />
      <MyTabPages
        controller={controller}
        keepAlive={false}
        renderPage={(i) => <RollListTabView mine={i === 1} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f8f8f8' },
  // the picture whole across the width, at its own width to height: its last row is the
  // page's ground, so it melts into the page (a box of its own height would cut it short)
  bg: { position: 'absolute', top: 0, left: 0, right: 0, aspectRatio: 75 / 160 },
  selected: { fontSize: 18, fontWeight: '700', color: '#1f1f1f' },
  unselected: { fontSize: 18, fontWeight: '400', color: '#555555' },
});
