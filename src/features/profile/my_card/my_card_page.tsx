/*
 * Draws the won cards as a two-column grid that loads further pages near its end, below a banner
 * with the total. The grid reads the holder behind myCardProvider while the banner runs a query of
 * its own, so the two fill in independently. Pressing a tile opens the detail page and hands the
 * card over; the button in the tile's corner opens the price sheet without leaving the page.
 */
import { useQuery } from '@tanstack/react-query';
import { FlashList } from '@shopify/flash-list';
import { StatusBar } from 'expo-status-bar';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useContextStyle } from '@/common/extensions/context_style';
import { Routes } from '@/common/routes';
import { Backdrop } from '@/common/widgets/backdrop';
import { MyNetworkImage } from '@/common/widgets/my_network_image';
import { PageAppBar } from '@/common/widgets/page_app_bar';
import { useListLoadMore } from '@/common/widgets/paging/list_load_more';
import { PageState, PageStateEnum } from '@/common/widgets/paging/page_state';
import { useFamilyHolder } from '@/common/widgets/paging/holder_family';
import { getCardNum } from '@/features/profile/profile_cells';
import type { MyCard } from '@/models';

import { myCardProvider } from './my_card_notifier';
import { canPriceCard, showMyCardPriceBottomSheet } from './my_card_price_sheet';

/**
 * The bundler resolves these require calls at build time, so the paths must stay literal strings;
 * the theme then picks between the constants.
 */
const PAGE_BG = require('../../../../assets/images/bg/activity_center_bg.png');
const CARD_BG = require('../../../../assets/images/bg/my_card_bg.png');
const ICON_DARK = require('../../../../assets/images/icon/my_card_icon.png');
const ICON_LIGHT = require('../../../../assets/images/icon/my_card_icon_light.png');
const TITLE_BG = require('../../../../assets/images/icon/my_card_title.png');
const QUERY = require('../../../../assets/images/icon/my_card_search.png');
const QUERY_MARK = require('../../../../assets/images/icon/card_search_mark.png');

function Banner() {
  const { color, text, isDarkMod } = useContextStyle();
  // Reads 0 until a count is there, so the banner keeps its shape while the query loads or if its
  // first load fails.
  const count = useQuery(getCardNum()).data ?? 0;
  return (
    <View style={styles.banner}>
      <Image source={isDarkMod ? ICON_DARK : ICON_LIGHT} style={styles.bannerIcon} />
      <Text style={[styles.count, { color: color.onBackground }]}>
        {'共 '}
        <Text style={text.bodyLarge}>{count}</Text>
        {' 份中卡'}
      </Text>
    </View>
  );
}

/** One won card: its front, its text on a strip, the price query at the top right. */
function CardCell({ card, first }: { card: MyCard; first: boolean }) {
  const { isDarkMod } = useContextStyle();
  // The id in the path is used by the detail page to query the product and does not describe the
  // card. The record therefore goes along as extra, and the front, back and text shown there are
  // taken from it.
  const open = () =>
    void Routes.profileMyCardDetail.push({ params: { id: card.cardCollageId ?? '' }, extra: card });
  // The price button and the mark are siblings of the tile's Pressable, not its children. A press
  // on the button thus does not open the detail page, and the mark, which reaches past the corner
  // with its negative offsets, is not cut off by the tile's hidden overflow.
  return (
    <View style={styles.cellBox}>
      <Pressable onPress={open} style={styles.cell} testID="my-card-cell">
        <Backdrop
          source={isDarkMod ? null : CARD_BG}
          style={styles.cardBg}
          resizeMode="stretch"
        >
          <View style={styles.front}>
            <MyNetworkImage url={card.frontImagePath} width="100%" height="100%" radius={6} />
          </View>
          <Backdrop source={TITLE_BG} style={styles.strip} resizeMode="stretch">
            <Text style={styles.stripText} numberOfLines={2}>
              {card.carmiInfo ?? ''}
            </Text>
          </Backdrop>
        </Backdrop>
      </Pressable>
      {canPriceCard(card) ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="查卡价"
          onPress={() => void showMyCardPriceBottomSheet(card)}
          style={styles.query}
        >
          <Image source={QUERY} style={styles.queryIcon} />
        </Pressable>
      ) : null}
      {first ? <Image source={QUERY_MARK} style={styles.mark} testID="card-search-mark" /> : null}
    </View>
  );
}

function Cards() {
  const insets = useSafeAreaInsets();
  // The provider is declared with a void key, so undefined is the key to pass here.
  const [{ state }, holder] = useFamilyHolder(myCardProvider, undefined);
  const paging = useListLoadMore(() => void holder.onLoadmore());
  // The list data exists only in the 'data' kind, and the switch narrows the type to reach it. A
  // new kind needs its own case, because falling out of the switch returns undefined and leaves
  // the area blank.
  switch (state.kind) {
    case 'loading':
      return <PageState.loading />;
    case 'empty':
      return (
        <View style={styles.emptyBox}>
          <PageState state={PageStateEnum.empay} message="空空如也" message2="去别处看看吧~" />
        </View>
      );
    case 'error':
      // The offset follows the device: with a top inset of 44 the message starts 100 below the top
      // of the list area.
      return (
        <View style={{ paddingTop: insets.top + 56 }}>
          <PageState state={PageStateEnum.error} message="抱歉！" message2="网络异常,请重试T_T" />
        </View>
      );
    case 'data':
      // Keys are positions, so the cards need no unique id of their own. The end handler is
      // attached only once paging.height is set, which keeps a list that has not been measured
      // from asking for more. The threshold counts in visible lengths: at 0.2, a list 800 high
      // asks when 160 remain below.
      return (
        <FlashList
          data={state.data}
          numColumns={2}
          keyExtractor={(_, i) => String(i)}
          renderItem={({ item, index }) => <CardCell card={item} first={index === 0} />}
          contentContainerStyle={styles.grid}
          onLayout={paging.onLayout}
          onEndReached={paging.height ? paging.onEndReached : undefined}
          onEndReachedThreshold={0.2}
          testID="my-card-grid"
        />
      );
  }
}

/** "/profile/myCard": the cards the user won, each priced by its front picture. */
export function MyCardPage() {
  const { color, isDarkMod } = useContextStyle();
  // Children are drawn in order, so the absolute background must come before the bar and the
  // banner to lie beneath them. The bar is transparent to let that picture show through.
  return (
    <View style={[styles.page, { backgroundColor: color.background }]} testID="my-card-page">
      <StatusBar style="dark" />
      {isDarkMod ? null : <Backdrop source={PAGE_BG} style={styles.pageBg} />}
      <PageAppBar transparent />
      <Banner />
      <View style={styles.gap29} />
      <View style={styles.fill}>
        <Cards />
      </View>
    </View>
  );
}

/**
 * The tile and the front have different ratios: at a width of 175 the tile is 250 high and the
 * front about 229, so the strip fixed to the bottom covers the gap and part of the front. The
 * price button's right offset of 5 equals the side padding of cellBox, which puts it flush with
 * the tile's edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  // the picture whole across the width, at its own width to height: its last row is the
  // page's ground, so it melts into the page (a box of its own height would cut it short)
  pageBg: { position: 'absolute', top: 0, left: 0, right: 0, aspectRatio: 75 / 120 },
  banner: { flexDirection: 'row', alignItems: 'flex-end', paddingLeft: 20 },
  bannerIcon: { width: 190, height: 64 },
  count: { flex: 1, textAlign: 'right', marginRight: 10, fontSize: 13, letterSpacing: 1 },
  gap29: { height: 29 },
  fill: { flex: 1 },
  grid: { paddingHorizontal: 5, paddingTop: 10, paddingBottom: 10 },
  cellBox: { flex: 1, paddingHorizontal: 5, paddingBottom: 10 },
  cell: { aspectRatio: 0.7, borderRadius: 6, overflow: 'hidden' },
  cardBg: { flex: 1, alignItems: 'center' },
  front: { width: '100%', aspectRatio: 0.7653631284916201, padding: 18 },
  // laid over the foot of the front, as the tile's stack draws it, so two lines always fit
  strip: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 10 },
  stripText: { color: '#ffffff', fontSize: 12, textAlign: 'center' },
  query: { position: 'absolute', top: 0, right: 5 },
  queryIcon: { width: 32, height: 32 },
  mark: { position: 'absolute', width: 40, height: 15, top: -2, right: -3 },
  emptyBox: { paddingTop: 100 },
});
