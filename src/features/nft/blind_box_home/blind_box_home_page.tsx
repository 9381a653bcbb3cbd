/*
 * Draws the box tab from the paged box list that its provider holds. The holder supplies the state
 * and the paging controller; pulling down calls its `onRefresh` and nearing the end its `onLoad`.
 * Banners and entries are the list's header, so they scroll with the boxes and stay visible while
 * the list is loading, failed or empty. The board of draws lies outside the list and stays in
 * place.
 */
import { FlatList, Image, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useListLoadMore } from '@/common/widgets/paging/list_load_more';
import { LoadMoreFooter } from '@/common/widgets/paging/load_more_footer';
import { PageState, PageStateEnum } from '@/common/widgets/paging/page_state';
import { useFamilyHolder } from '@/common/widgets/paging/holder_family';
import type { BoxInfo } from '@/models';
import { FillImage } from '@/features/nft/widgets/fill_image';

import { blindBoxListProvider } from './blind_box_home_cells';
import {
  BlindBoxHomeBanner,
  BlindBoxHomeRecordBoardWidget,
  BlindBoxListTile,
  FeatureButtons,
  FeatureButtons2,
} from './blind_box_home_parts';

const BG = require('../../../../assets/images/bg/home_2_bg.png');
const LOGO = require('../../../../assets/images/icon/vornic.png');

/** Space the board takes over the top of the list. */
const BOARD_HEIGHT = 34;

/**
 * The top padding keeps the banner clear of the board at rest; it scrolls away with the header,
 * after which the rows pass beneath the board.
 */
function Header() {
  return (
    <View style={{ paddingTop: BOARD_HEIGHT }}>
      <BlindBoxHomeBanner />
      <FeatureButtons />
      <FeatureButtons2 />
    </View>
  );
}

/** The box tab: banners, entries and the boxes, with the board of recent draws over the top. */
export function BlindBoxHomePage() {
  const insets = useSafeAreaInsets();
  // The family has a single key, undefined, so this is the same holder the splash starts for this
  // client, and its first page may already be there.
  const [value, holder] = useFamilyHolder(blindBoxListProvider, undefined);
  const { state, controller } = value;
  const paging = useListLoadMore(() => void holder.onLoad());
  // Loading and error both give an empty list, which makes the `FlatList` show the placeholder and
  // leaves out the footer.
  const boxes: readonly BoxInfo[] = state.kind === 'data' ? state.value : [];

  // The last branch also covers loaded data, but it is seen only when that data is empty, since
  // the list shows its placeholder only without rows.
  const placeholder =
    state.kind === 'loading' ? (
      <View style={styles.state}>
        <PageState.loading />
      </View>
    ) : state.kind === 'error' ? (
      <View style={styles.state}>
        <PageState state={PageStateEnum.error} message="抱歉！" message2="网络异常,请重试T_T" />
      </View>
    ) : (
      <View style={styles.state}>
        <PageState state={PageStateEnum.empay} message="空空如也" message2="去别处看看吧~" />
      </View>
    );

  // Order matters here: the background comes first so the rest is drawn over it, and the board
  // follows the list to lie on top. Its `box-none` lets touches beside its children reach the
  // list. The empty view in the bar is as wide as the logo, which keeps the title centred.
  return (
    <View style={styles.page} testID="blind-box-home">
      <FillImage source={BG} />
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Image source={LOGO} style={styles.logo} resizeMode="contain" accessibilityLabel="Vornic" />
        <Text style={styles.title} accessibilityRole="header">
          盲盒
        </Text>
        <View style={styles.logo} />
      </View>
      <View style={styles.fill}>
        <FlatList
          data={boxes}
          keyExtractor={(b, i) => b.id ?? String(i)}
          renderItem={({ item }) => <BlindBoxListTile box={item} />}
          ListHeaderComponent={<Header />}
          ListEmptyComponent={placeholder}
          ListFooterComponent={boxes.length ? <LoadMoreFooter load={controller.load} /> : null}
          onLayout={paging.onLayout}
          onEndReached={paging.onEndReached}
          onEndReachedThreshold={0.2}
          refreshControl={
            <RefreshControl
              refreshing={controller.refreshing}
              onRefresh={() => void holder.onRefresh()}
            />
          }
          contentContainerStyle={styles.list}
        />
        <View style={styles.board} pointerEvents="box-none">
          <BlindBoxHomeRecordBoardWidget />
        </View>
      </View>
    </View>
  );
}

/**
 * `state` has a fixed height because the placeholder sits inside scrolling content, and `board` is
 * absolute so that it takes no room from the list.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f8f8f8' },
  fill: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  logo: { width: 74, height: 14 },
  title: { fontSize: 18, fontWeight: '700', color: '#1f1f1f', lineHeight: 44 },
  list: { paddingBottom: 20 },
  board: { position: 'absolute', top: 0, left: 0, right: 0 },
  state: { height: 320 },
});
