import { useState, type ReactElement, type ReactNode } from 'react';
import {
  FlatList,
  Image,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { Backdrop } from '@/common/widgets/backdrop';
import { MySearchBar } from '@/common/widgets/my_searchbar';
import { TabBar } from '@/common/widgets/my_tabs';
import { PageAppBar } from '@/common/widgets/page_app_bar';
import { useListLoadMore } from '@/common/widgets/paging/list_load_more';
import { LoadMoreFooter } from '@/common/widgets/paging/load_more_footer';
import { PageState, PageStateEnum } from '@/common/widgets/paging/page_state';
import type {
  RefreshListNotifier,
  RefreshListStore,
} from '@/common/widgets/paging/refresh_list_notifier';

const PAGE_BG = require('../../../../assets/images/bg/personal_bg.png');
const BOARD = require('../../../../assets/images/bg/personal_bord_center.png');
const TOP = require('../../../../assets/images/icon/cartes_top.png');
const ERROR_BLACK = require('../../../../assets/images/icon/error_black.png');

export const CARD_BOOK_TABS = ['全部', '已点亮', '未点亮'];
/** The light filter of each tab. */
export const LIGHT_FILTERS = ['', '1', '0'] as const;

/** The dark page of the card book with its background picture. */
export function CardBookPage({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    <View style={styles.page} testID={testID}>
      <Image source={PAGE_BG} style={styles.pageBg} resizeMode="cover" />
      {children}
    </View>
  );
}

/** The board the shelves or cards stand on, with its header over the top. */
export function CardBoard({ children }: { children: ReactNode }) {
  return (
    <Backdrop source={BOARD} style={styles.board} resizeMode="stretch">
      <View style={styles.boardBody}>{children}</View>
      <Image source={TOP} style={styles.top} resizeMode="contain" />
    </Backdrop>
  );
}

/**
 * The frame of the book list and of a book's cards: the search bar as the title, the three light
 * tabs, and the tab's page on the board. A search (or its clear) reloads every tab.
 */
export function CardBookTabFrame(p: {
  testID: string;
  text: string;
  onText: (t: string) => void;
  onSearch: () => void;
  renderTab: (index: number) => ReactElement;
}) {
  const [index, setIndex] = useState(0);
  return (
    <CardBookPage testID={p.testID}>
      <PageAppBar
        transparent
        foreground="#ffffff"
        titleView={
          <View style={styles.search}>
            <MySearchBar
              value={p.text}
              onChangeText={p.onText}
              fillColor="rgba(255,255,255,0.2)"
              textStyle={{ color: '#ffffff' }}
              hintStyle={{ color: 'rgba(255,255,255,0.6)' }}
              onSubmit={() => p.onSearch()}
              onClear={() => {
                p.onText('');
                p.onSearch();
              }}
            />
          </View>
        }
      />
      <TabBar
        tabs={CARD_BOOK_TABS}
        index={index}
        onChange={setIndex}
        unselectedLabelColor="rgba(255,255,255,0.7)"
        indicatorColor="#befd00"
      />
      <CardBoard>
        <View key={index} style={styles.fill}>
          {p.renderTab(index)}
        </View>
      </CardBoard>
    </CardBookPage>
  );
}

/** The room between two card cells, across and down. */
export const CARD_GAP = 12;

/** The display page's empty notice: a smaller icon, at the top, a quarter of the screen down. */
export const DISPLAY_EMPTY = { icon: { width: 114, height: 90 }, fromTop: 0.25 } as const;

/**
 * A paged grid of the card book: loading, the empty and error notices in white (no retry), and
 * the grid with the next page at the end (pull-down only where `refresh` is given). `gap` keeps
 * that much room between the cells across as well as down.
 */
export function CardBookGrid<T>(p: {
  holder: RefreshListNotifier<T>;
  value: RefreshListStore<T>;
  columns: number;
  items?: readonly T[];
  refresh?: boolean;
  errorIcon?: boolean;
  gap?: number;
  empty?: typeof DISPLAY_EMPTY;
  keyOf: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactElement;
}) {
  const { state, controller } = p.value;
  const paging = useListLoadMore(() => void p.holder.onLoadmore());
  const screenHeight = useWindowDimensions().height;
  const whiteIcon = (
    <Image source={ERROR_BLACK} style={[styles.errorIcon, { tintColor: '#ffffff' }]} />
  );
  if (state.kind === 'loading') return <PageState.loading />;
  if (state.kind === 'empty') {
    const notice = (
      <PageState
        state={PageStateEnum.empay}
        icon={
          p.empty ? (
            <Image
              source={ERROR_BLACK}
              style={[p.empty.icon, { tintColor: '#ffffff' }]}
              testID="empty-icon"
            />
          ) : (
            whiteIcon
          )
        }
        message="空空如也"
        message2="去别处看看吧~"
        messageColor="#ffffff"
        message2Color="#ffffff"
        alignment={p.empty ? 'top' : 'center'}
        onRetry={null}
      />
    );
    if (!p.empty) return notice;
    return (
      <View style={[styles.fill, { paddingTop: screenHeight * p.empty.fromTop }]}>{notice}</View>
    );
  }
  if (state.kind === 'error') {
    return (
      <PageState
        state={PageStateEnum.error}
        icon={p.errorIcon === false ? undefined : whiteIcon}
        message="抱歉！"
        message2="网络异常,请重试T_T"
        messageColor="#ffffff"
        message2Color="#ffffff"
        onRetry={null}
      />
    );
  }
  return (
    <FlatList
      data={p.items ?? state.data}
      numColumns={p.columns}
      keyExtractor={p.keyOf}
      renderItem={({ item, index }) => (
        <View style={{ width: `${100 / p.columns}%`, paddingHorizontal: (p.gap ?? 0) / 2 }}>
          {p.renderItem(item, index)}
        </View>
      )}
      contentContainerStyle={styles.grid}
      columnWrapperStyle={p.columns > 1 ? styles.row : undefined}
      onLayout={paging.onLayout}
      onEndReached={paging.onEndReached}
      onEndReachedThreshold={0.2}
      refreshControl={
        p.refresh ? (
          <RefreshControl
            refreshing={controller.refreshing}
            onRefresh={() => void p.holder.onRefresh()}
          />
        ) : undefined
      }
      ListFooterComponent={<LoadMoreFooter load={controller.load} />}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  pageBg: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    width: '100%',
    height: '100%',
  },
  search: { flex: 1, marginRight: 12 },
  board: { flex: 1, marginTop: 40, marginHorizontal: 8 },
  boardBody: { flex: 1, paddingTop: 40 },
  top: { position: 'absolute', top: -25, alignSelf: 'center', width: 240, height: 50 },
  fill: { flex: 1 },
  errorIcon: { width: 126, height: 131 },
  grid: { paddingHorizontal: 6, paddingBottom: 24 },
  row: { marginBottom: 12 },
});
