/*
 * Draws the sheet opened over a live room: the product with links to its shop and detail page,
 * then the viewer's cards, which can be searched and sent to the chat. The sheet gets the product
 * from a query and the card holder by product id, and hands that one holder to both the search
 * field and the list. Search text and list sit in separate stores of the holder, and each part
 * subscribes to its own. Sending comes in as a function: a tap on a card asks for confirmation,
 * calls it, and turns its answer into a toast.
 */
import { useQuery } from '@tanstack/react-query';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { useContextStyle } from '@/common/extensions/context_style';
import { Routes } from '@/common/routes';
import { showMyConfirmDialog } from '@/common/widgets/dialogs';
import { Loading } from '@/common/widgets/loading_overlay';
import { showModal } from '@/common/widgets/modal_host';
import { MyNetworkImage } from '@/common/widgets/my_network_image';
import { useFamilyHolder } from '@/common/widgets/paging/holder_family';
import { RefreshListView, sorryLines } from '@/common/widgets/paging/refresh_list_view';
import { PriceWidget } from '@/common/widgets/price_widget';
import { productDetailProvider } from '@/features/group_purchase/shop/product_detail_provider';
import type { MyCard, Product } from '@/models';

import { liveRoomCardListPod, type LiveRoomCardListNotifier } from './live_room_card_list_notifier';

/**
 * Image paths in require have to stay literal strings, because the bundler resolves them at build
 * time.
 */
const ARROW = require('../../../../assets/images/icon/arrow_forward.png');
const MY_CARD = require('../../../../assets/images/icon/my_card.png');
const SEARCH = require('../../../../assets/images/icon/search.png');

/**
 * Exported so that the tests can find the dialog by the same text.
 */
export const CARD_SEND_QUESTION = '卡密将发送到直播间弹幕，所有观众都能看到，确定发送吗？';

/** Sends a text into the room's chat; resolves true once the engine took it. */
export type SendBarrage = (text: string) => Promise<boolean>;

/**
 * A tap on one of the viewer's cards: its password goes into the room's chat only after the
 * viewer confirms (every viewer sees it), and the toast tells the engine's answer.
 */
export async function sendCard(card: MyCard, send: SendBarrage): Promise<void> {
  // A cancelled dialog ends here: nothing is sent and no toast appears.
  if (!(await showMyConfirmDialog({ content: CARD_SEND_QUESTION, confirmText: '确定' }))) return;
  // The toast waits for the engine, so nothing is shown while the answer is pending. A card
  // without a password sends "", as the trimming and blank check of typed lines do not apply here.
  Loading.showToast((await send(card.carmiInfo ?? '')) ? '已发送' : '发送失败');
}

function ProductPart({ product }: { product: Product }) {
  const { color } = useContextStyle();
  // A product may come without a shop; the row is then still drawn, with an empty name and a tap
  // that does nothing.
  const shop = product.shopInfo;
  // The shop row and the product row are siblings, so each tap has one target. A missing price is
  // drawn as 0 here, whereas YuanPrice in the shop lists leaves the number out.
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        style={styles.shopRow}
        onPress={() => {
          // A missing or empty id stops the push, so the shop page is not opened with an empty
          // parameter. openShop in the shop lists does push "" in that case.
          if (shop?.id) void Routes.shopDetail.push({ params: { id: shop.id } });
        }}
      >
        <MyNetworkImage url={shop?.avatar} width={28} height={28} radius={14} />
        <Text style={[styles.shopName, { color: color.onBackground }]} numberOfLines={1}>
          {shop?.shopName ?? ''}
        </Text>
        <Image source={ARROW} style={styles.arrow} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        style={styles.productRow}
        onPress={() => {
          // The same guard as for the shop: no id, no navigation.
          if (product.id) void Routes.productDetail.push({ params: { id: product.id } });
        }}
      >
        <MyNetworkImage url={product.coverImage} width={80} height={80} radius={6} />
        <View style={styles.productText}>
          <Text style={[styles.title, { color: color.onBackground }]} numberOfLines={2}>
            {product.title ?? ''}
          </Text>
          <Text style={styles.startTime}>{product.startTime ?? ''}</Text>
          <PriceWidget price={product.unitPrice ?? 0} fontSize={16} />
        </View>
      </Pressable>
    </View>
  );
}

const CardEntry = memo(function CardEntry({ card, onTap }: { card: MyCard; onTap: () => void }) {
  // A card without a password is an empty row that can still be tapped. The style is a function so
  // that the tint lasts only while the row is pressed.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      style={({ pressed }) => [styles.card, pressed ? styles.cardPressed : null]}
      testID="live-card"
    >
      <Text style={styles.cardText}>{card.carmiInfo ?? ''}</Text>
    </Pressable>
  );
});

function Cards({ holder, send }: { holder: LiveRoomCardListNotifier; send: SendBarrage }) {
  // Subscribes to the list's store directly, so the list redraws here when its pages or state
  // change.
  const value = useStore(holder.store);
  // Keys are row positions, so no card id is needed. After a search, row 0 is reused for the new
  // first card, which works because CardEntry keeps no state of its own.
  return (
    <RefreshListView
      holder={holder}
      value={value}
      emptyMessage="抱歉！"
      emptyMessage2="没有相关卡密~"
      emptyRetry={false}
      errorLines={sorryLines}
      keyOf={(_, i) => String(i)}
      renderItem={(_, card) => <CardEntry card={card} onTap={() => void sendCard(card, send)} />}
    />
  );
}

function SearchField({ holder }: { holder: LiveRoomCardListNotifier }) {
  // The field shows what the store holds, so each keystroke goes through setSearchText and back.
  // The submit handler passes no text on, which makes submitSearch depend on those stored changes.
  const text = useStore(holder.search, (s) => s.text);
  return (
    <View style={styles.search}>
      <Image source={SEARCH} style={styles.searchIcon} />
      <TextInput
        value={text}
        onChangeText={(t) => holder.setSearchText(t)}
        placeholder="搜索卡密，点击卡密一键发送"
        placeholderTextColor="#999999"
        returnKeyType="search"
        numberOfLines={1}
        style={styles.searchInput}
        accessibilityLabel="搜索卡密"
        onSubmitEditing={() => void holder.submitSearch()}
      />
    </View>
  );
}

/** The product sheet of a product live: the product, and the viewer's cards of it to send. */
export function LiveProductInfo({ productId, send }: { productId: string; send: SendBarrage }) {
  // The sheet is 100 shorter than the height given here: 800 makes it 700, which leaves the top of
  // the room in view.
  const { height, color } = useContextStyle();
  // The cards do not wait for the product: while it loads, or if it fails, only the product part
  // is left out.
  const product = useQuery(productDetailProvider(productId));
  // Taken here and not in the children, so that a search in the field reloads the very list shown
  // below it. The value is skipped because Cards reads it from the store.
  const [, holder] = useFamilyHolder(liveRoomCardListPod, productId);
  return (
    <SafeAreaView
      edges={['bottom']}
      style={[styles.sheet, { height: height - 100, backgroundColor: color.surface }]}
      testID="live-product-sheet"
    >
      {product.data ? <ProductPart product={product.data} /> : null}
      <Image source={MY_CARD} style={styles.heading} accessibilityLabel="我的卡密" />
      <SearchField holder={holder} />
      <View style={styles.cards}>
        <Cards holder={holder} send={send} />
      </View>
    </SafeAreaView>
  );
}

/** Opens the product sheet over the room; its cards and search text go when it closes. */
export async function showLiveProductInfo(productId: string, send: SendBarrage): Promise<void> {
  // The product id and the send function are captured on opening, and the sheet keeps this pair
  // until it closes.
  await showModal('sheet', () => <LiveProductInfo productId={productId} send={send} />, {
    scrollControlled: true,
  });
}

/**
 * cards takes flex 1 to fill what the product, heading and search leave of the sheet's fixed
 * height. The search box is 36 high with a radius of 18, half its height, which rounds its ends
 * fully.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingHorizontal: 16 },
  shopRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  shopName: { flex: 1, marginLeft: 8, fontSize: 14, fontWeight: '600' },
  arrow: { width: 16, height: 16 },
  productRow: { flexDirection: 'row', paddingBottom: 12 },
  productText: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  title: { fontSize: 14, fontWeight: '600' },
  startTime: { fontSize: 12, color: '#999999' },
  heading: { width: 84, height: 22, marginTop: 4 },
  search: {
    marginTop: 10,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#f4f4f4',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  searchIcon: { width: 16, height: 16 },
  searchInput: { flex: 1, marginLeft: 8, fontSize: 13, color: '#1f1f1f', height: 36 },
  cards: { flex: 1, marginTop: 10 },
  card: {
    borderWidth: 1,
    borderColor: '#e5e5e5',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 8,
  },
  cardPressed: { backgroundColor: '#f4f4f4' },
  cardText: { fontSize: 14, color: '#1f1f1f' },
});
