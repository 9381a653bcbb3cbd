/*
 * Shows one won card together with the shop and the product it came from. The card arrives ready
 * made as a prop and only the product is queried, yet the card's picture and text wait for that
 * query too, because the whole body depends on it. From the body the user can go on to the shop,
 * the product, the picture viewer or the price sheet.
 */
import { useQuery } from '@tanstack/react-query';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useContextStyle } from '@/common/extensions/context_style';
import { Routes } from '@/common/routes';
import { ElevatedButton } from '@/common/style/buttons';
import { openImage } from '@/common/widgets/gallery_photo_view';
import { MyNetworkImage } from '@/common/widgets/my_network_image';
import { PageAppBar } from '@/common/widgets/page_app_bar';
import { PageState, PageStateEnum } from '@/common/widgets/paging/page_state';
import { productDetailProvider } from '@/features/group_purchase/shop/product_detail_provider';
import type { MyCard, Product } from '@/models';

import { canPriceCard, showMyCardPriceBottomSheet } from './my_card_price_sheet';

/**
 * Mounted only with a loaded product, but its fields may still be missing. Texts then fall back to
 * an empty string, and the shop and product rows ignore a press when they have no id: without
 * shopInfo, shop?.id is undefined and the route is not pushed.
 */
function Body({ product, card }: { product: Product; card: MyCard }) {
  const { color } = useContextStyle();
  const shop = product.shopInfo;
  // Null and empty paths are dropped, and the type guard turns the result into string[]. The front
  // goes first because the viewer is opened at index 0, so pressing the front picture opens that
  // same picture.
  const pictures = [card.frontImagePath, card.reverseImagePath].filter((p): p is string => !!p);
  // The price button stands outside the ScrollView, so it stays at the foot of the page while the
  // content scrolls. A null onPress disables it for a card that canPriceCard turns down.
  return (
    <View style={styles.fill}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.list}>
        <Pressable
          accessibilityRole="button"
          onPress={() => shop?.id && void Routes.shopDetail.push({ params: { id: shop.id } })}
          style={styles.shopRow}
        >
          <MyNetworkImage url={shop?.avatar} width={50} height={50} radius={25} />
          <Text style={[styles.shopName, { color: color.onBackground }]}>
            {shop?.shopName ?? ''}
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() =>
            product.id && void Routes.productDetail.push({ params: { id: product.id } })
          }
        >
          <Text style={[styles.productTitle, { color: color.onBackground }]}>
            {product.title ?? ''}
          </Text>
          <View style={styles.saleRow}>
            <Text style={styles.grey}>开售时间</Text>
            <Text style={styles.grey}>{product.startTime ?? ''}</Text>
          </View>
        </Pressable>
        <Pressable
          accessibilityRole="imagebutton"
          accessibilityLabel="卡片图片"
          onPress={() => void openImage(pictures, 0)}
          style={styles.front}
        >
          <MyNetworkImage url={card.frontImagePath} width="100%" height="100%" radius={4} />
        </Pressable>
        <Text style={[styles.cardText, { color: color.onBackground }]}>{card.carmiInfo ?? ''}</Text>
      </ScrollView>
      <View style={styles.gap} />
      <ElevatedButton
        style={styles.button}
        onPress={canPriceCard(card) ? () => void showMyCardPriceBottomSheet(card) : null}
      >
        一键查卡价
      </ElevatedButton>
    </View>
  );
}

/** "/profile/myCard/detail/:id": a won card with the shop and the product it came from. */
export function MyCardDetailPage({ id, card }: { id: string; card: MyCard }) {
  const { color } = useContextStyle();
  const q = useQuery(productDetailProvider(id));
  // Pending and error are ruled out before the body is drawn, which is what lets q.data be used
  // there as a defined product.
  return (
    <View style={[styles.page, { backgroundColor: color.background }]} testID="my-card-detail">
      <PageAppBar title="卡片详情" />
      {q.isPending ? (
        <PageState.loading />
      ) : q.isError ? (
        <PageState state={PageStateEnum.error} message="抱歉！" message2="网络异常,请重试T_T" />
      ) : (
        <Body product={q.data} card={card} />
      )}
    </View>
  );
}

/**
 * The front picture fills its box, so the box must have a height of its own: aspectRatio 0.7 makes
 * it 500 high when it is 350 wide.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  list: { paddingHorizontal: 16, paddingTop: 16, gap: 16 },
  shopRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  shopName: { fontSize: 16 },
  productTitle: { fontSize: 14 },
  saleRow: { marginTop: 16, flexDirection: 'row', justifyContent: 'space-between' },
  grey: { fontSize: 12, color: '#999999' },
  front: { width: '100%', aspectRatio: 0.7, borderRadius: 4, overflow: 'hidden' },
  cardText: { fontSize: 12 },
  gap: { height: 16 },
  button: { marginHorizontal: 20, marginBottom: 50 },
});
