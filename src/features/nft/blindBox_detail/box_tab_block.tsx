/*
 * Lays out a tab bar over its pages, with decorative pictures behind the bar and around the page.
 * One tab controller joins the two halves: a tap on the bar animates the controller, the pages are
 * driven by it, and its index tells the bar which label to highlight.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useContextStyle } from '@/common/extensions/context_style';
import { MyTabBar } from '@/common/widgets/my_tab_bar';
import { MyTabPages, useTabController } from '@/common/widgets/my_tab_view';
import { FillImage } from '@/features/nft/widgets/fill_image';

const SEAT = require('../../../../assets/images/icon/box_detail_seat_1.png');
const TAB_BG = require('../../../../assets/images/bg/box_detail_tab_bg.png');
const LINE_TOP = require('../../../../assets/images/icon/box_detail_line_top.png');
const LINE_BOTTOM = require('../../../../assets/images/icon/box_detail_line_bottom.png');

/** A tab page between the two frame lines. */
function Framed({ children }: { children: ReactNode }) {
  // The lines keep their fixed height and the content fills the rest, so a page 400 high leaves
  // 392 for its children.
  return (
    <View style={styles.fill}>
      <Image source={LINE_TOP} style={styles.line} resizeMode="stretch" />
      <View style={styles.fill}>{children}</View>
      <Image source={LINE_BOTTOM} style={styles.line} resizeMode="stretch" />
    </View>
  );
}

/**
 * The framed tabs of a box page: the bar of equal tabs on the seat picture, and below it the
 * pages, `heightFraction` of the screen high.
 */
export function BoxTabBlock({
  tabs,
  heightFraction,
  renderPage,
}: {
  tabs: readonly string[];
  /**
   * A share of the screen height, not of the parent: 0.5 on a screen 800 high gives pages of 400.
   */
  heightFraction: number;
  /**
   * Called with the tab's position in `tabs`, so the caller's pages must follow the same order as
   * the labels.
   */
  renderPage: (index: number) => ReactNode;
}) {
  const { height } = useContextStyle();
  // Sized by the number of labels, and shared by bar and pages. Separate controllers would let
  // them drift apart.
  const controller = useTabController(tabs.length);
  return (
    <View>
      <View style={styles.seat}>
        <FillImage source={SEAT} />
        <View style={styles.bar}>
          <FillImage source={TAB_BG} />
          <MyTabBar
            tabs={tabs.map((label) => ({ label }))}
            index={controller.index}
            onTap={controller.animateTo}
            indicator={{ color: '#befd00', height: 3, width: 20, radius: 2 }}
            selectedLabelStyle={styles.selected}
            unselectedLabelStyle={styles.unselected}
            height={36}
          />
        </View>
      </View>
      <View style={{ height: height * heightFraction }}>
        <MyTabPages
          controller={controller}
          keepAlive
          renderPage={(i) => <Framed>{renderPage(i)}</Framed>}
        />
      </View>
    </View>
  );
}

/**
 * The bar's radius of 18 is half its height of 36, which makes the ends round. Centred in the 52
 * high seat, it leaves 8 above and below.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  line: { width: '100%', height: 4 },
  seat: { height: 52, justifyContent: 'center', paddingHorizontal: 24 },
  bar: { borderRadius: 18, overflow: 'hidden' },
  selected: { color: '#ffffff', fontSize: 15, fontWeight: '700' },
  unselected: { color: '#9a98b8', fontSize: 14 },
});
