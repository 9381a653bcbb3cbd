/*
 * Draws the bodies of the app's bottom sheets and opens most of them through showModal. Each show
 * function passes a builder, waits until the sheet closes and drops the result, so a caller learns
 * of a choice only through the callbacks it gave. The bodies take their close from useModalClose
 * instead of a prop, which ties them to being shown as a modal. Where a button both closes the
 * sheet and does something, the close comes first.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { openAppPath } from '@/common/app_route_seam';
import { useContextStyle } from '@/common/extensions/context_style';
import { ElevatedButton, MySheetBackground } from '@/common/style/buttons';

import { showModal, useModalClose } from './modal_host';
import { MyNetworkImage } from './my_network_image';
import { MyProgressBar } from './my_progress_bar';
import { priceText } from '@/common/money';
import { ShopInfoWidget, type ShopLike } from './shop_info_widget';

export interface MyMenuBottomSheetItem {
  /**
   * A string is drawn as centred text in the theme's colour; any other node is placed as it is and
   * brings its own style.
   */
  child: ReactNode;
  /** given the close of its own sheet, which it calls when it should */
  onTap: (close: () => void) => void;
}

/**
 * Leaves closing to the items: a tap only runs the item's handler, and one that never closes keeps
 * the sheet open. A hairline is drawn above each item, so the first one parts the title from the
 * list. Rows are keyed by index, which suits a list that keeps its order while the sheet is open;
 * reordering it would leave a custom child's state at the old position.
 */
export function MyMenuBottomSheet({
  title,
  items,
}: {
  title: string;
  items: MyMenuBottomSheetItem[];
}) {
  const { color } = useContextStyle();
  // Items get this wrapped in a function without arguments, so a handler can close the sheet but
  // cannot give it a result.
  const close = useModalClose();
  return (
    <View style={[styles.menu, { backgroundColor: color.surface }]}>
      <Text style={[styles.menuTitle, { color: color.onBackground }]}>{title}</Text>
      {items.map((item, i) => (
        <View key={i}>
          <View style={[styles.hairline, { backgroundColor: color.outline }]} />
          <Pressable accessibilityRole="button" onPress={() => item.onTap(() => close())} style={styles.menuItem}>
            {typeof item.child === 'string' ? (
              <Text style={{ color: color.onBackground, fontSize: 14 }}>{item.child}</Text>
            ) : (
              item.child
            )}
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/** A menu sheet, e.g. "修改头像" with "拍照", "相册", "取消"; resolves when it closes. */
export async function showMyMenuBottomSheet(
  items: MyMenuBottomSheetItem[],
  title: string,
): Promise<void> {
  await showModal('sheet', () => <MyMenuBottomSheet title={title} items={items} />);
}

/**
 * Layers by drawing order: the picture first, the children over it, the close button last so that
 * it stays tappable on top. The frame adds no padding, so the content must keep clear of the top
 * right corner itself.
 */
export function MyGradientBottomSheet({ children }: { children: ReactNode }) {
  const close = useModalClose();
  return (
    <View style={styles.gradient}>
      <Image source={require('../../../assets/images/bg/sheet_bg.png')} style={styles.gradientBg} />
      {children}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭"
        onPress={() => close()}
        style={styles.close}
      >
        <Text style={styles.closeText}>✕</Text>
      </Pressable>
    </View>
  );
}

/**
 * Takes a finished node, not a builder, so no close function is passed to the child. The promise
 * carries no value, whichever way the sheet was closed.
 */
export async function showMyGradientBottomSheet(child: ReactNode): Promise<void> {
  await showModal('sheet', () => <MyGradientBottomSheet>{child}</MyGradientBottomSheet>);
}

/**
 * Only the content scrolls, up to 420 high, so the title and the button stay in view with a long
 * text. The bottom inset lies inside the background, which lets the ground reach the screen's edge
 * while the button stays above the system's bar.
 */
export function MyAgreementSheet(p: {
  title: string;
  content: ReactNode;
  buttonText: string;
  onAgree: () => void;
}) {
  const { brightness, color } = useContextStyle();
  const close = useModalClose();
  return (
    <MySheetBackground brightness={brightness} withBorder>
      <SafeAreaView edges={['bottom']} style={styles.agreement}>
        <Text style={[styles.agreementTitle, { color: color.onBackground }]}>{p.title}</Text>
        <ScrollView style={styles.agreementContent}>{p.content}</ScrollView>
        <ElevatedButton
          style={styles.agreementButton}
          onPress={() => {
            // the sheet is gone before the callback runs, so it starts from the page below
            close();
            // Runs within the same press, so it starts before any code that awaits the sheet's
            // promise goes on.
            p.onAgree();
          }}
        >
          {p.buttonText}
        </ElevatedButton>
      </SafeAreaView>
    </MySheetBackground>
  );
}

/** The agreement sheet: only its button calls `onAgree`; closing it otherwise calls nothing. */
export async function showMyAgreementBottomSheet(
  content: ReactNode,
  buttonText: string,
  onAgree: () => void,
  title: string,
): Promise<void> {
  // The awaited value is dropped: to a caller that only awaits, agreeing and dismissing look the
  // same.
  await showModal(
    'sheet',
    () => (
      <MyAgreementSheet title={title} content={content} buttonText={buttonText} onAgree={onAgree} />
    ),
    { scrollControlled: true },
  );
}

/** What the product sheet shows of a product. */
export interface ProductLike {
  /**
   * Put into the detail path as it stands: 42 and "42" both lead to /product/detail/42.
   */
  id: string | number;
  title?: string | null;
  coverImage?: string | null;
  unitPrice?: number | string | null;
  rate?: number | null;
  /**
   * Shown as "surplus/total", with 0 for a null or left out value: 3 and null read "3/0".
   */
  surplus?: number | string | null;
  total?: number | string | null;
  /**
   * Without it the shop's row is left out and the sheet starts with the picture.
   */
  shopInfo?: ShopLike | null;
}

export function ProductBottomSheet({ product }: { product: ProductLike }) {
  const { brightness, color } = useContextStyle();
  const close = useModalClose();
  return (
    <MySheetBackground brightness={brightness}>
      <View style={styles.product}>
        {product.shopInfo ? <ShopInfoWidget shop={product.shopInfo} /> : null}
        <View style={styles.productRow}>
          <MyNetworkImage url={product.coverImage} width={130} height={100} radius={8} />
          <View style={styles.productText}>
            <Text numberOfLines={2} style={{ fontSize: 12, color: color.onBackground }}>
              {product.title ?? ''}
            </Text>
            <Text style={{ color: color.onBackground }}>
              <Text style={styles.yuan}>￥</Text>
              <Text style={styles.price}>{priceText(product.unitPrice)}</Text>
            </Text>
            <View style={styles.progressRow}>
              <View style={styles.flex}>
                <MyProgressBar value={product.rate ?? 0} height={4} />
              </View>
              <Text style={styles.count}>{`${product.surplus ?? 0}/${product.total ?? 0}`}</Text>
            </View>
          </View>
        </View>
        <ElevatedButton
          onPress={() => {
            // Modals lie over every page, so the sheet has to go first or it would still cover the
            // product page.
            close();
            void openAppPath(`/product/detail/${product.id}`);
          }}
        >
          去拼团
        </ElevatedButton>
      </View>
    </MySheetBackground>
  );
}

/** A bar for the bottom of a page with curved top corners. */
export function MyRoundedBottomWidget({ children }: { children: ReactNode }) {
  // The surface colour must be in the form #rrggbb, since two alpha digits are appended to it:
  // "#ffffff" becomes "#ffffffcc", 204 of 255 or 80 % opaque. A short "#fff" would give "#fffcc",
  // which is no colour.
  const { color } = useContextStyle();
  return (
    <View style={[styles.rounded, { backgroundColor: color.surface + 'cc' }]}>
      <SafeAreaView edges={['bottom']} style={styles.roundedInner}>
        {children}
      </SafeAreaView>
    </View>
  );
}

/**
 * The menu and gradient frames cut off what overflows, otherwise the square corners of their
 * content would show past the rounded top. The product row's height of 100 equals that of its
 * picture, and the text column spreads its three lines over it.
 */
const styles = StyleSheet.create({
  menu: { borderTopLeftRadius: 8, borderTopRightRadius: 8, overflow: 'hidden' },
  menuTitle: { textAlign: 'center', fontWeight: '700', fontSize: 14, marginVertical: 24 },
  menuItem: { alignItems: 'center', paddingVertical: 16 },
  hairline: { height: StyleSheet.hairlineWidth },
  gradient: {
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    overflow: 'hidden',
  },
  gradientBg: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%', height: 120 },
  close: { position: 'absolute', top: 5, right: 5, padding: 8 },
  closeText: { fontSize: 16, color: '#1f1f1f' },
  agreement: { padding: 16 },
  agreementTitle: { textAlign: 'center', fontWeight: '700', fontSize: 16 },
  agreementContent: { marginTop: 20, maxHeight: 420 },
  agreementButton: { marginTop: 20 },
  product: { padding: 16, gap: 12 },
  productRow: { flexDirection: 'row', height: 100 },
  productText: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  yuan: { fontWeight: '700', fontSize: 12 },
  price: { fontWeight: '700', fontStyle: 'italic', fontSize: 16, fontFamily: 'Roboto' },
  progressRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  flex: { flex: 1 },
  count: { fontSize: 12, color: '#b1b1b1' },
  rounded: { borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  roundedInner: { paddingHorizontal: 18, paddingVertical: 10 },
});
