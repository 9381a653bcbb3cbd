/*
 * Builds the screen of one product: it loads the product by id, chooses a loading, error or loaded
 * body, and puts a scrolling list of cards above a footer with the next possible action. The page
 * and the footer watch the same product query, so a reload reaches both without passing data
 * between them. The holder for the id owns refreshing, and the list follows its store for the
 * spinner and for the key that rebuilds the box grid. Tap handlers run outside rendering and work
 * through the global ref; buying checks login, box choice and play way in that order.
 */
import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect, useRef, type ReactNode } from 'react';
import { Image, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { useContextStyle } from '@/common/extensions/context_style';
import { share } from '@/common/extensions/share';
import { appRouter } from '@/common/router';
import { fillPath, routeByName } from '@/common/route_table';
import { Routes } from '@/common/routes';
import {
  ElevatedButton,
  MyElevatedButton,
  MyOutlineButton,
  mySheetBackground,
} from '@/common/style/buttons';
import { themeDark } from '@/common/style/theme_dark';
import { themeLight } from '@/common/style/theme_light';
import { ThemeScope } from '@/common/style/theme_scope';
import { MyVerticalButton } from '@/common/widgets/buttons_row';
import { Loading } from '@/common/widgets/loading_overlay';
import { showModal } from '@/common/widgets/modal_host';
import { PageAppBar } from '@/common/widgets/page_app_bar';
import { useFamilyHolder } from '@/common/widgets/paging/holder_family';
import { PageState, PageStateEnum } from '@/common/widgets/paging/page_state';
import { errorMessage } from '@/common/widgets/paging/refresh_controller';
import { requireLogin } from '@/features/login/login_handler';
import { getProductCardpasswordCount } from '@/features/profile/order/order_card_password_pods';
import { LivePane } from '@/features/profile/order/live_pane';
import { userInfoPod } from '@/features/profile/user_info_pod';
import { G } from '@/global';
import type { Product } from '@/models';

import {
  ProductGroupRandomPage,
  ProductTeamOptionalPage,
} from '../group_sheet/product_choice_sheets';
import { paymentLuckyBoxSelectedProvider } from '../payment/payment_provider';
import { activityDescPod } from '../product_detail_cells';
import {
  productDetailBuyUserProvider,
  productDetailHolder,
  productDetailIsRefreshProvider,
  productDetailProvider,
} from '../product_detail_provider';
import {
  ProductDetailBuyInfo,
  ProductDetailBuyUserCard,
  ProductDetailHeader,
  ProductDetailInfoCard,
  ProductDetailRemarkCard,
  ProductDetailShopCard,
  ProductDetailTitleCard,
} from './product_detail_cards';
import { ActivityDescription, ProductLuckyBox, RankingCard } from './product_lucky_box';

/** The screen of one product: its cards over the footer whose buttons follow its state. */
export function ProductDetailPage({ id, userId }: { id: string; userId?: string | null }) {
  const client = useQueryClient();
  // once the screen stands, so a render that is thrown away reports nothing; the holder reports
  // a shared link once
  useEffect(() => {
    productDetailHolder(id, client).reportShareUser(userId);
  }, [client, id, userId]);
  const product = useQuery(productDetailProvider(id));
  // Mode '2' is the lucky-box product and switches the whole screen to the dark theme. Until the
  // data arrives this is false, so the loading and error states appear in the light theme.
  const dark = product.data?.mode === '2';
  let body: ReactNode;
  // Data is tested before the error on purpose: a failed refetch keeps the earlier data in the
  // query, and the product then stays on screen. The error state is left for a load that never
  // delivered anything. An empty error message falls back to the fixed text because || is used and
  // not ??.
  if (product.data) body = <DetailBody id={id} product={product.data} />;
  else if (product.isError) {
    body = (
      <PageState
        state={PageStateEnum.error}
        message={errorMessage(product.error) || '抱歉！'}
        message2="网络异常,请重试T_T"
      />
    );
  } else body = <PageState state={PageStateEnum.loading} />;
  return (
    <ThemeScope theme={dark ? themeDark : themeLight}>
      <PageFrame product={product.data ?? null}>{body}</PageFrame>
    </ThemeScope>
  );
}

/**
 * A component of its own so that its theme hook runs below ThemeScope. Reading the colours in
 * ProductDetailPage would give those of the surrounding theme instead. The share button appears
 * once there is a product to share.
 */
function PageFrame({ product, children }: { product: Product | null; children: ReactNode }) {
  const { color } = useContextStyle();
  return (
    <View style={[styles.page, { backgroundColor: color.background }]}>
      <PageAppBar title="商品详情" actions={product ? <ShareAction product={product} /> : null} />
      <View style={styles.fill}>{children}</View>
    </View>
  );
}

/**
 * Login comes first, then a title and a link are required; if either is missing or empty the tap
 * ends without a message. The title is used a second time as the content of the share.
 */
async function shareProduct(product: Product): Promise<void> {
  if (!(await requireLogin(G.ref))) return;
  if (!product.title || !product.shareUrl) return;
  share(product.title, product.shareUrl, { imageUrl: product.coverImage, content: product.title });
}

function ShareAction({ product }: { product: Product }) {
  const { color } = useContextStyle();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="分享"
      onPress={() => void shareProduct(product)}
      hitSlop={8}
    >
      <Image
        source={require('../../../../../assets/images/icon/share.png')}
        style={[styles.share, { tintColor: color.onBackground }]}
      />
    </Pressable>
  );
}

/**
 * The live pane sits beside the list and footer and not inside the scroll view, so it does not
 * move away with the cards.
 */
function DetailBody({ id, product }: { id: string; product: Product }) {
  return (
    <View style={styles.fill}>
      <View style={styles.fill}>
        <DetailList id={id} product={product} />
        <ProductDetailFooter id={id} />
      </View>
      <LivePane id={id} />
    </View>
  );
}

function DetailList({ id, product }: { id: string; product: Product }) {
  const holder = productDetailHolder(id);
  // gridKey becomes the React key of the box grid, so a new value unmounts the old grid and builds
  // a fresh one without its local state. The spinner follows refreshing in the store, not the
  // promise started by the pull.
  const { gridKey, refreshing } = useStore(holder.store);
  const hiddenGrid = useStore(productDetailIsRefreshProvider, (s) => s.value);
  // Activities and buyers are extras: while they load, or if they fail, the empty list just leaves
  // out their card and the rest of the page stands.
  const activities = useQuery(activityDescPod(id)).data ?? [];
  const buyers = useQuery(productDetailBuyUserProvider(id)).data ?? [];
  // every box choice redraws the list (the footer's check and the grid read it)
  useFamilyHolder(paymentLuckyBoxSelectedProvider, id);
  const { color } = useContextStyle();
  // A lucky-box product shows the box grid where others show the info card. While hiddenGrid is
  // set, such a product shows neither of the two.
  const lucky = product.mode === '2';
  // A rejected refresh is swallowed in onRefresh, since nothing awaits that promise and it would
  // otherwise surface as an unhandled rejection.
  return (
    <ScrollView
      style={styles.fill}
      testID="product-detail-list"
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => void holder.refresh().catch(() => undefined)}
          tintColor={color.onBackground}
        />
      }
    >
      <ProductDetailHeader product={product} />
      <ProductDetailTitleCard product={product} />
      {!lucky ? <ProductDetailInfoCard product={product} /> : null}
      {lucky && !hiddenGrid ? <ProductLuckyBox key={gridKey} id={id} /> : null}
      {activities.length > 0 ? <ActivityDescription list={activities} /> : null}
      {product.isCollageRanking === '1' ? <RankingCard product={product} /> : null}
      {buyers.length > 0 ? <ProductDetailBuyUserCard lines={buyers} /> : null}
      <ProductDetailShopCard shop={product.shopInfo} />
      <ProductDetailRemarkCard product={product} />
      <ProductDetailBuyInfo />
      <View style={styles.listEnd} />
    </ScrollView>
  );
}

/**
 * Names the button layout and not the product state: one button for the public list, a pill split
 * into public list and report, or the buy button.
 */
export type FooterButtons = 'public' | 'publicAndReport' | 'buy';

/** The footer's state buttons, first match: failed, completed with its report out, completed, else buy. */
export function footerButtons(p: Pick<Product, 'status' | 'openReportStatus'>): FooterButtons {
  // Failure is tested first, so status '9' gives 'public' even when openReportStatus is '3'.
  // Status '6' gives 'publicAndReport' with '3' and 'public' with any other value, null included.
  // Codes not named here end at 'buy'.
  if (p.status === '7' || p.status === '9') return 'public';
  if (p.status === '6') return p.openReportStatus === '3' ? 'publicAndReport' : 'public';
  return 'buy';
}

/** The order area's public card passwords and breaking report of a product, by its id. */
function pushOrderPath(name: 'orderCardPwdPub' | 'orderCardReport', id: string): void {
  // If no route is registered under the name, the tap does nothing.
  const def = routeByName(name);
  if (def) void appRouter().push(fillPath(def.path, { id }));
}

/** Opens a selection sheet as high as the screen below the status bar. */
function openChoiceSheet(sheet: (id: string) => ReactNode, id: string): void {
  void showModal('sheet', () => <FullSheet>{sheet(id)}</FullSheet>, { scrollControlled: true });
}

/**
 * Needed as a component because openChoiceSheet is a plain function and cannot call the theme hook
 * itself. With a height of 800 and a windowTop of 40 the sheet is 760 high.
 */
function FullSheet({ children }: { children: ReactNode }) {
  const { brightness, height, windowTop } = useContextStyle();
  return (
    <View style={{ height: height - windowTop }}>{mySheetBackground(children, brightness)}</View>
  );
}

/**
 * The buy steps: a guest logs in first (and comes back here), a lucky-box product needs a box,
 * the group and team play ways choose in their sheet, every other product goes to the payment.
 */
export async function buyProduct(ref: QueryClient, product: Product): Promise<void> {
  // A rejected user request is turned into null, so a failed load is treated like a guest and
  // leads to the login page. This check stands before the others so that a guest is not asked to
  // pick a box first.
  const user = await ref.fetchQuery(userInfoPod()).catch(() => null);
  if (!user) {
    void Routes.login.push({ extra: true });
    return;
  }
  const id = product.id ?? '';
  // The selection is peeked at because this is a tap and needs no subscription. A selection that
  // does not exist counts as zero boxes, the same as an empty one.
  if (
    product.mode === '2' &&
    (paymentLuckyBoxSelectedProvider.peek(id, ref)?.boxes.length ?? 0) === 0
  ) {
    Loading.showToast('请选择福盒');
    return;
  }
  // The play way is looked at after the box check, so a lucky-box product with play way '4' or '5'
  // needs a box and then still goes through its sheet. Mode '2' with one box and another play way
  // goes straight to payment.
  if (product.playWay === '4') return openChoiceSheet((i) => <ProductGroupRandomPage id={i} />, id);
  if (product.playWay === '5')
    return openChoiceSheet((i) => <ProductTeamOptionalPage id={i} />, id);
  void Routes.productPay.push({ params: { id } });
}

/**
 * Asks for the user's number of card passwords before opening their list. mounted is a function
 * because its answer is needed after the wait; a boolean would keep the value from the moment of
 * the tap.
 */
async function openMyCardPasswords(ref: QueryClient, product: Product, mounted: () => boolean) {
  const id = product.id ?? '';
  let count: number;
  try {
    count = await ref.fetchQuery(getProductCardpasswordCount(id));
  } catch {
    // A failed count ends quietly: showing the "not bought" toast here would claim something that
    // is not known.
    return;
  }
  if (count > 0) {
    // The user may have left the page during the request, and pushing a route then would pull them
    // away from where they are now.
    if (!mounted()) return;
    void Routes.productMyAllCardPassword.push({
      queryParams: { id, openReportStatus: product.openReportStatus ?? '' },
    });
  } else Loading.showToast('您暂未购买该拼团');
}

export function ProductDetailFooter({ id }: { id: string }) {
  const product = useQuery(productDetailProvider(id)).data;
  const { color, isDarkMod } = useContextStyle();
  // A ref and not state, because tap handlers read it later and changing it must not cause a
  // redraw.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect: where React runs the cleanup and then the effect once
    // more, as in strict mode, the ref would otherwise stay false on a live footer.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Must stay below the hooks, since returning earlier would change their number between renders.
  if (!product) return null;
  // Both candidates are used with the same props below, including size and style, so a replacement
  // has to accept these too.
  const Filled = isDarkMod ? MyElevatedButton.gradient : ElevatedButton;
  const kind = footerButtons(product);
  // Shared by the single button and the left half of the pill, so both lead to the same list.
  const publicList = () => pushOrderPath('orderCardPwdPub', id);
  return (
    <SafeAreaView edges={['bottom']} style={[styles.footer, { backgroundColor: color.surface }]}>
      <View style={styles.footerRow}>
        <MyVerticalButton
          icon={
            <Image
              source={
                isDarkMod
                  ? require('../../../../../assets/images/icon/kami_dark.png')
                  : require('../../../../../assets/images/icon/kami.png')
              }
              style={styles.footerIcon}
            />
          }
          label="卡密列表"
          labelStyle={{ color: color.onBackground, fontSize: 11 }}
          onTap={() => void Routes.productCardList.push({ params: { id } })}
        />
        <View style={styles.footerGap} />
        <MyVerticalButton
          icon={
            <Image
              source={
                isDarkMod
                  ? require('../../../../../assets/images/icon/my_password_black.png')
                  : require('../../../../../assets/images/icon/my_password.png')
              }
              style={styles.footerIcon}
            />
          }
          label="我的卡密"
          labelStyle={{ color: color.onBackground, fontSize: 11 }}
          onTap={() => void openMyCardPasswords(G.ref, product, () => mounted.current)}
        />
        <View style={styles.buttons}>
          {kind === 'buy' ? (
            <Filled style={styles.button} onPress={() => void buyProduct(G.ref, product)}>
              立即购买
            </Filled>
          ) : kind === 'public' ? (
            <Filled style={styles.button} onPress={publicList}>
              卡密随机公示
            </Filled>
          ) : (
            // the two halves of one pill: one size of button and label, so each label keeps to one line
            <View style={styles.halves}>
              <MyOutlineButton.medium style={[styles.button, styles.leftHalf]} onPress={publicList}>
                卡密随机公示
              </MyOutlineButton.medium>
              <Filled
                size="medium"
                style={[styles.button, styles.rightHalf]}
                onPress={() => pushOrderPath('orderCardReport', id)}
              >
                查看拆卡报告
              </Filled>
            </View>
          )}
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * leftHalf and rightHalf drop the corner radii on the side where they meet, which makes two
 * buttons look like one pill. Both take flex 1 and the common height of 44, so the seam stays in
 * the middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  share: { width: 22, height: 22 },
  listEnd: { height: 16 },
  footer: { paddingHorizontal: 12 },
  footerRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  footerIcon: { width: 22, height: 22 },
  footerGap: { width: 16 },
  buttons: { flex: 1, marginLeft: 16 },
  button: { height: 44 },
  halves: { flexDirection: 'row' },
  leftHalf: { flex: 1, borderTopRightRadius: 0, borderBottomRightRadius: 0 },
  rightHalf: { flex: 1, borderTopLeftRadius: 0, borderBottomLeftRadius: 0 },
});
