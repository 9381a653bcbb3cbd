/*
 * Draws the profile tab as a column of blocks: a header with the user and the counters, cards for
 * shortcuts, orders and tools, and a footer line. Each block reads its own data from the query
 * cache, so the blocks fill in independently and the page itself holds no data. Some taps go
 * straight to a route, others pass through `userOrLogin` first, which sends a visitor to the login
 * instead. Where a visit elsewhere can change a counter, the counter's query is invalidated so
 * that it loads again. The page hands `shown` down to the two blocks that act after waiting for a
 * request.
 */
import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { StatusBar } from 'expo-status-bar';
import { type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useContextStyle } from '@/common/extensions/context_style';
import { kShopInUrl } from '@/common/constants';
import { apiFor } from '@/common/http/providers';
import { launchUrl } from '@/common/launch_url';
import { fixedText } from '@/common/money';
import { usePageShown } from '@/common/page_shown';
import { usePageOnTop } from '@/common/page_stack';
import { Routes } from '@/common/routes';
import { MyBadge } from '@/common/style/buttons';
import { Backdrop } from '@/common/widgets/backdrop';
import { MyVerticalButton } from '@/common/widgets/buttons_row';
import { showMyDialog } from '@/common/widgets/dialogs';
import { Loading } from '@/common/widgets/loading_overlay';
import { MyNetworkImage } from '@/common/widgets/my_network_image';
import { errorMessage } from '@/common/widgets/paging/refresh_controller';
import { orderNumberPod } from '@/features/profile/order/order_list_provider';
import {
  counterText,
  getCardNum,
  myCoin,
  myCouponCountPod,
  myExquisiteCarNum,
  myNftCountPod,
  shopAttentionNumPod,
} from '@/features/profile/profile_cells';
import { useUserAttentionInfoState } from '@/features/profile/user_attention_cells';
import { userInfoPod } from '@/features/profile/user_info_pod';
import {
  invalidateWalletBalance,
  useWalletBalance,
} from '@/features/profile/wallet/my_wallet_blance_provider';
import { ModulePush, type User } from '@/models';

import { internetProvider, myCoinUrl, showsFooter } from './profile_home_cells';

/**
 * Metro resolves each `require` while bundling, so the paths must be literal strings; a path put
 * together from variables would not be found.
 */
const HEADER_BG = require('../../../../assets/images/bg/profile.png');
const PLACEHOLDER = require('../../../../assets/images/placeholder/image.png');
const HOT = require('../../../../assets/images/icon/hot.png');

// the pictures of the entries: [dark theme, light theme]
const PERSONAL = {
  personalHome: [
    require('../../../../assets/images/icon/personal_center.png'),
    require('../../../../assets/images/icon/personal_center_light.png'),
  ],
  myBag: [
    require('../../../../assets/images/icon/my_bag.png'),
    require('../../../../assets/images/icon/my_bag_light.png'),
  ],
  wallet: [
    require('../../../../assets/images/icon/my_wallet.png'),
    require('../../../../assets/images/icon/my_wallet_light.png'),
  ],
};
/**
 * One pair for each label of `ORDER_STATES`, in the same order. `ProfileOrder` indexes both arrays
 * with the same `i`, so a label added without a pair here would read from undefined and throw
 * while drawing.
 */
const ORDER_ICONS = [
  [
    require('../../../../assets/images/icon/order-0.png'),
    require('../../../../assets/images/icon/order_light_0.png'),
  ],
  [
    require('../../../../assets/images/icon/order-1.png'),
    require('../../../../assets/images/icon/order_light_1.png'),
  ],
  [
    require('../../../../assets/images/icon/order-2.png'),
    require('../../../../assets/images/icon/order_light_2.png'),
  ],
  [
    require('../../../../assets/images/icon/order-3.png'),
    require('../../../../assets/images/icon/order_light_3.png'),
  ],
  [
    require('../../../../assets/images/icon/order-4.png'),
    require('../../../../assets/images/icon/order_light_4.png'),
  ],
];
/**
 * Goes by position with `BOX_ORDERS` and with `targets` in `BoxOrderModule`: the three must keep
 * the same order and length.
 */
const BOX_ORDER_ICONS = [
  [
    require('../../../../assets/images/icon/order_type_0.png'),
    require('../../../../assets/images/icon/order_type_light_0.png'),
  ],
  [
    require('../../../../assets/images/icon/order_type_1.png'),
    require('../../../../assets/images/icon/order_type_light_1.png'),
  ],
];
/**
 * Goes by position with `TOOLS` and with `taps` in `ProfileTool`; moving one entry means moving it
 * in all three.
 */
const TOOL_ICONS = [
  [
    require('../../../../assets/images/icon/tool-0.png'),
    require('../../../../assets/images/icon/tool-light-0.png'),
  ],
  [
    require('../../../../assets/images/icon/tool-1.png'),
    require('../../../../assets/images/icon/tool-light-1.png'),
  ],
  [
    require('../../../../assets/images/icon/tool-2.png'),
    require('../../../../assets/images/icon/tool-light-2.png'),
  ],
  [
    require('../../../../assets/images/icon/tool-3.png'),
    require('../../../../assets/images/icon/tool-light-3.png'),
  ],
  [
    require('../../../../assets/images/icon/tool-4.png'),
    require('../../../../assets/images/icon/tool-light-4.png'),
  ],
];

/**
 * The position also decides the route: label `i` opens the order page at index `i + 1`, because 0
 * is the whole list. '待收货' has i = 3 and opens index '4'. Inserting a state in the middle shifts
 * the index of those after it.
 */
const ORDER_STATES = ['待付款', '已付款', '待发货', '待收货', '已完成'] as const;
const BOX_ORDERS = ['盲盒记录', '权益兑换'] as const;
/**
 * The second place matters beyond its picture: `ProfileTool` puts the `HOT` mark on index 1. The
 * labels also serve as React keys, so they must differ from one another.
 */
const TOOLS = ['收货地址', '邀请码', '商家入驻', '联系客服', '设置'] as const;

/** The logged-in user as the page holds it now; a tap that needs one opens the login instead. */
function userOrLogin(ref: QueryClient): User | null {
  // Reads the cache once, without fetching and without subscribing. A user query that has not
  // answered yet gives undefined, which becomes null here, so a tap during that time opens the
  // login too.
  const user = ref.getQueryData<User | null>(userInfoPod().queryKey) ?? null;
  if (!user) void Routes.login.push();
  return user;
}

/** A counter's number; above 99999 a smaller "+" follows. */
function CounterNumber({ value, color, size }: { value: unknown; color: string; size: number }) {
  // The number and the plus come back separately so that the plus can take its own font size: 60%
  // of the number's, which is 9.6 for size 16 and 10.8 for size 18. Nested in the outer Text, it
  // stays on the same line and inherits the colour.
  const { text, plus } = counterText(value);
  return (
    <Text style={[styles.number, { color, fontSize: size }]}>
      {text}
      {plus ? <Text style={{ fontSize: size * 0.6 }}>+</Text> : null}
    </Text>
  );
}

/**
 * Without `onTap` this is a plain count: the press is disabled and no button role is announced, as
 * for the likes in `LoggedInUser`.
 */
function UserCount(p: { value: unknown; label: string; onTap?: () => void }) {
  return (
    <Pressable
      accessibilityRole={p.onTap ? 'button' : undefined}
      accessibilityLabel={p.label}
      disabled={!p.onTap}
      onPress={p.onTap}
      style={styles.userCount}
    >
      <CounterNumber value={p.value} color="#ffffff" size={16} />
      <Text style={styles.userCountLabel}>{p.label}</Text>
    </Pressable>
  );
}

/**
 * Kept apart from `ProfileUser` so that its hooks run only when there is a user. In one component
 * they would stand behind a condition, which React does not allow.
 */
function LoggedInUser({ user }: { user: User }) {
  const info = useUserAttentionInfoState(user.id ?? '');
  // Followed shops come from a query of their own and are added to `attentionCount` below: 12
  // there and 3 shops show 15. Either part counts as 0 until it has loaded, so the sum can grow in
  // two steps.
  const shops = useQuery(shopAttentionNumPod()).data ?? 0;
  return (
    <View style={styles.userBlock}>
      <Pressable
        accessibilityRole="imagebutton"
        accessibilityLabel="设置"
        onPress={() => void Routes.setting.push()}
        style={styles.avatarRing}
      >
        <MyNetworkImage url={user.avatar} width={78} height={78} radius={39} />
      </Pressable>
      <Text style={styles.nickname} numberOfLines={1}>
        {user.username ?? ''}
      </Text>
      <Text style={styles.userCode}>{`玩家号: ${user.userCode ?? ''}`}</Text>
      <View style={styles.userCounts}>
        <UserCount value={info?.likeCount ?? 0} label="获赞" />
        <View style={styles.whiteLine} />
        <UserCount
          value={(info?.attentionCount ?? 0) + shops}
          label="关注"
          onTap={() => void Routes.profileFollow.push()}
        />
        <View style={styles.whiteLine} />
        <UserCount
          value={info?.fansCount ?? 0}
          label="粉丝"
          onTap={() => void Routes.profileFollowingOrFans.push({ params: { type: '1' } })}
        />
      </View>
    </View>
  );
}

/** Who is logged in, or the invitation to log in. */
function ProfileUser() {
  // No data yet and no user are treated alike: both give null, and the invitation to log in is
  // drawn until a user arrives.
  const user = useQuery(userInfoPod()).data ?? null;
  if (user) return <LoggedInUser user={user} />;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="点击登录"
      onPress={() => void Routes.login.push()}
      style={styles.userBlock}
    >
      <Image source={PLACEHOLDER} style={styles.loginAvatar} />
      <Text style={styles.nickname}>点击登录</Text>
    </Pressable>
  );
}

/**
 * Unlike `UserCount`, `onTap` is required here, so each of these counters is a button. `flex: 1`
 * in its style gives them equal shares of the card's width.
 */
function Property(p: { value: unknown; label: string; onTap: () => void }) {
  const { color } = useContextStyle();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={p.label}
      onPress={p.onTap}
      style={styles.property}
    >
      <CounterNumber value={p.value} color={color.onBackground} size={18} />
      <Text style={[styles.propertyLabel, { color: color.onBackground }]}>{p.label}</Text>
    </Pressable>
  );
}

/** The four counters along the header's lower edge. */
function MyProperty({ shown }: { shown: () => boolean }) {
  const ref = useQueryClient();
  const { color } = useContextStyle();
  // These four values are passed on without a default, undefined included while a query has no
  // data. What such a counter displays is therefore decided in `counterText`, not here.
  const cards = useQuery(myExquisiteCarNum()).data;
  const won = useQuery(getCardNum()).data;
  const coupons = useQuery(myCouponCountPod()).data;
  const coin = useQuery(myCoin()).data;
  // One element placed three times: a React element is only a description, so it can be reused
  // between the counters.
  const line = <View style={[styles.greyLine, { backgroundColor: color.outline }]} />;
  // The order matters: first the user check, then the request for the address, then the check that
  // the page is still shown, and only then the launch and the refresh of the counters.
  const openCoin = async () => {
    if (!userOrLogin(ref)) return;
    // `fetchQuery` answers from the cache while the entry is fresh and sends a request otherwise,
    // so there may be a wait between the tap and the next line.
    const url = await ref.fetchQuery(myCoinUrl());
    // `shown` is called after the wait, not before it, because the user may have moved on
    // meanwhile; without it the address would open over another page. An empty address ends the
    // tap quietly.
    if (!shown() || !url) return;
    await launchUrl(url);
    // Both counters may have changed during the visit, so they are invalidated after `launchUrl`
    // has been awaited. They are on screen through `useQuery`, which makes the invalidation load
    // them again at once. Doing it before the launch could bring back the old numbers.
    void ref.invalidateQueries({ queryKey: myCoin().queryKey });
    void ref.invalidateQueries({ queryKey: myCouponCountPod().queryKey });
  };
  return (
    <View style={[styles.propertyCard, { backgroundColor: color.surface }]}>
      <Property
        value={cards}
        label="精美卡片"
        onTap={() => {
          if (!userOrLogin(ref)) return;
          // The count is invalidated when the promise of `push` resolves. Invalidating right at
          // the tap would ask for the number before anything could have changed on the opened
          // page.
          void Routes.profileMyExquisiteCar
            .push()
            .then(() => ref.invalidateQueries({ queryKey: myExquisiteCarNum().queryKey }));
        }}
      />
      {line}
      <Property value={won} label="中卡" onTap={() => void Routes.profileMyCard.push()} />
      {line}
      <Property value={coupons} label="优惠券" onTap={() => void Routes.profileMyCoupon.push()} />
      {line}
      <Property value={coin} label="欧气值" onTap={() => void openCoin()} />
    </View>
  );
}

/**
 * The card that the blocks below the header share. `ProfileOrder` gives it no title, because there
 * the whole title row is a button and it draws that row itself with the same style.
 */
function Section({
  title,
  right,
  children,
}: {
  title?: string;
  /**
   * Drawn only inside the title row: without a `title` it does not appear.
   */
  right?: ReactNode;
  children: ReactNode;
}) {
  const { color } = useContextStyle();
  return (
    <View style={[styles.section, { backgroundColor: color.surface }]}>
      {title ? (
        <View style={styles.sectionTitleRow}>
          <Text style={[styles.sectionTitle, { color: color.onBackground }]}>{title}</Text>
          {right}
        </View>
      ) : null}
      {children}
    </View>
  );
}

/**
 * `source` is a number because Metro turns the `require` of a picture into an asset id.
 */
function EntryIcon({ source }: { source: number }) {
  return <Image source={source} style={styles.entryIcon} />;
}

/** Personal home page, asset repository and wallet. */
function PersonalModule() {
  const ref = useQueryClient();
  const { isDarkMod, color } = useContextStyle();
  const nft = useQuery(myNftCountPod()).data;
  const balance = useWalletBalance().data;
  // The index into the picture pairs: 0 is the dark theme's picture, 1 the light one's.
  const shade = isDarkMod ? 0 : 1;
  // All three entries need a user, so the check stands once in front. The last branch takes
  // whatever is neither home page nor bag: a new `ModulePush` value would open the wallet unless
  // it gets a branch of its own.
  const open = (target: ModulePush) => {
    const user = userOrLogin(ref);
    if (!user) return;
    if (target === ModulePush.personalHome) {
      void Routes.personalHome.push({ params: { userId: user.id ?? '' } });
    } else if (target === ModulePush.myBag) {
      // The counter to refresh is drawn in `MyProperty`, not in this block. Both use the key of
      // `myCoin()`, so invalidating it here updates the number there.
      void Routes.backpack
        .push({ queryParams: { type: '资产库' } })
        .then(() => ref.invalidateQueries({ queryKey: myCoin().queryKey }));
    } else {
      // Done before the push, unlike the coin count above, so that the wallet does not open on a
      // balance still taken as current.
      invalidateWalletBalance(ref);
      void Routes.profileMyWallet.push();
    }
  };
  const sub = { color: color.onBackground, fontSize: 11, marginTop: 2 };
  // The asset count is the sum of two server counts, and a missing one adds 0: 4 and undefined
  // show "4张".
  const bag = (nft?.boxNftKnapsackCount ?? 0) + (nft?.nftKnapsackCount ?? 0);
  return (
    <Section>
      <View style={styles.row}>
        <View style={styles.cell}>
          <MyVerticalButton
            icon={<EntryIcon source={PERSONAL.personalHome[shade]} />}
            label="个人主页"
            labelStyle={{ color: color.onBackground }}
            onTap={() => open(ModulePush.personalHome)}
          />
        </View>
        <View style={styles.cell}>
          <MyVerticalButton
            icon={<EntryIcon source={PERSONAL.myBag[shade]} />}
            label="资产库"
            labelStyle={{ color: color.onBackground }}
            subLabel={`${bag}张`}
            subLabelStyle={sub}
            onTap={() => open(ModulePush.myBag)}
          />
        </View>
        <View style={styles.cell}>
          <MyVerticalButton
            icon={<EntryIcon source={PERSONAL.wallet[shade]} />}
            label="我的钱包"
            labelStyle={{ color: color.onBackground }}
            subLabel={`${fixedText(balance ?? 0)}贝壳`}
            subLabelStyle={sub}
            onTap={() => open(ModulePush.wallet)}
          />
        </View>
      </View>
    </Section>
  );
}

/** The group-purchase orders: the whole list and the five states with their counts. */
function ProfileOrder() {
  const { isDarkMod, color } = useContextStyle();
  const n = useQuery(orderNumberPod()).data;
  // In the order of `ORDER_STATES`. The fifth is a fixed 0, so finished orders never put a number
  // on their badge. While the query has no data the other four are undefined and the badge gets 0
  // for them as well.
  const counts = [n?.waitPayCount, n?.payEndCount, n?.waitSendCount, n?.waitReviceCount, 0];
  return (
    <Section>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="拼团订单 全部"
        onPress={() => void Routes.order.push({ params: { index: '0' } })}
        style={styles.sectionTitleRow}
      >
        <Text style={[styles.sectionTitle, { color: color.onBackground }]}>拼团订单</Text>
        <Text style={[styles.more, { color: color.onBackground }]}>全部 ›</Text>
      </Pressable>
      <View style={styles.row}>
        {ORDER_STATES.map((label, i) => (
          <View key={label} style={styles.cell}>
            <MyVerticalButton
              icon={
                <MyBadge count={counts[i] ?? 0}>
                  <EntryIcon source={ORDER_ICONS[i][isDarkMod ? 0 : 1]} />
                </MyBadge>
              }
              label={label}
              labelStyle={{ ...styles.entryLabel, color: color.onBackground }}
              onTap={() => void Routes.order.push({ params: { index: String(i + 1) } })}
            />
          </View>
        ))}
      </View>
    </Section>
  );
}

/** The digital-asset orders. */
function BoxOrderModule() {
  const { isDarkMod, color } = useContextStyle();
  // Picked by the index of the label in `BOX_ORDERS`. The cells are a quarter of the row wide, so
  // the two entries take its left half and leave the rest empty.
  const targets = [Routes.boxOrderList, Routes.boxExchangeOrderList];
  return (
    <Section title="数字资产订单">
      <View style={styles.row}>
        {BOX_ORDERS.map((label, i) => (
          <View key={label} style={styles.quarter}>
            <MyVerticalButton
              icon={<EntryIcon source={BOX_ORDER_ICONS[i][isDarkMod ? 0 : 1]} />}
              label={label}
              labelStyle={{ ...styles.entryLabel, color: color.onBackground }}
              onTap={() => void targets[i].push()}
            />
          </View>
        ))}
      </View>
    </Section>
  );
}

/** The customer-service picture of the day in a dialog; a tap on it closes the dialog. */
async function contactService(ref: QueryClient, shown: () => boolean): Promise<void> {
  // Declared outside the `try` so that the code after it can read it. The `catch` returns, which
  // is why the compiler accepts `url` as assigned from there on.
  let url: string;
  try {
    url = await apiFor(ref).user.getContactService();
  } catch (e) {
    // The error's own message comes first; the fixed sentence is used when that message is empty.
    Loading.showToast(errorMessage(e) || '错误请求，请重试');
    return;
  }
  // An empty address is a successful answer without a picture, so it gets a message of its own
  // instead of an empty dialog.
  if (!url) {
    Loading.showToast('客服正在赶来的路上,请稍后再试');
    return;
  }
  // Guards only the dialog, which would otherwise open over whatever page the user has gone to.
  // The toasts above come before this check and appear in either case.
  if (!shown()) return;
  // The whole picture is the close button. Nothing waits for the dialog's result, hence the
  // `void`.
  void showMyDialog((close) => (
    <Pressable
      accessibilityRole="imagebutton"
      accessibilityLabel="客服"
      onPress={() => close()}
      style={styles.servicePicture}
    >
      <MyNetworkImage url={url} width="100%" height="100%" fit="contain" />
    </Pressable>
  ));
}

/** Services and tools: five columns, eight on a tablet. */
function ProfileTool({ shown }: { shown: () => boolean }) {
  const ref = useQueryClient();
  const { isDarkMod, isPad, color } = useContextStyle();
  // One action for each label of `TOOLS`, by position. Only the invitation code asks for a user
  // here, since its route carries the user's id; the others run for a visitor too.
  const taps = [
    () => void Routes.profileAddress.push(),
    () => {
      const user = userOrLogin(ref);
      if (user) void Routes.invitationCodeHomePage.push({ params: { userId: user.id ?? '' } });
    },
    () => void launchUrl(kShopInUrl, { title: '商家入驻' }),
    () => void contactService(ref, shown),
    () => void Routes.setting.push(),
  ];
  // A share of the row: 100 / 5 = 20% and 100 / 8 = 12.5%. The five tools fill one row on a phone
  // and 62.5% of it on a tablet; with more tools than columns the rest wraps to a second row.
  const width = isPad ? '12.5%' : '20%';
  return (
    <Section title="服务与工具">
      <View style={styles.wrapRow}>
        {TOOLS.map((label, i) => (
          <View key={label} style={[styles.toolCell, { width }]}>
            <MyVerticalButton
              icon={
                <View>
                  <EntryIcon source={TOOL_ICONS[i][isDarkMod ? 0 : 1]} />
                  {i === 1 ? <Image source={HOT} style={styles.hot} /> : null}
                </View>
              }
              label={label}
              labelStyle={{ ...styles.entryLabel, color: color.onBackground }}
              onTap={taps[i]}
            />
          </View>
        ))}
      </View>
    </Section>
  );
}

function Footer() {
  const { color } = useContextStyle();
  const text = useQuery(internetProvider()).data;
  // `text` is still undefined before the query answers, so `showsFooter` has to accept that as
  // well. Returning null leaves only the gap above the footer.
  if (!showsFooter(text)) return null;
  return <Text style={[styles.footer, { color: color.onBackground }]}>{text}</Text>;
}

// light over the header's picture while the page is on top; its own view, so the page is not
// drawn again each time a page opens or closes above it
function ProfileStatusBar() {
  // Returning null unmounts the StatusBar, which withdraws its light style, so a page on top is
  // not left with light icons meant for this header.
  return usePageOnTop() ? <StatusBar style="light" /> : null;
}

/** The fifth tab "我的": who is logged in, the counters, the orders and the tools. */
export function ProfilePage() {
  const { color } = useContextStyle();
  // Passed on as a function and not called here: the blocks need the answer at the moment their
  // request returns, not the one from the last drawing.
  const shown = usePageShown();
  return (
    <ScrollView
      style={[styles.page, { backgroundColor: color.background }]}
      contentContainerStyle={styles.content}
      testID="profile-page"
    >
      <ProfileStatusBar />
      <Backdrop source={HEADER_BG} style={styles.header} resizeMode="cover">
        <ProfileUser />
        <View style={styles.propertyBox}>
          <MyProperty shown={shown} />
        </View>
      </Backdrop>
      <PersonalModule />
      <ProfileOrder />
      <BoxOrderModule />
      <ProfileTool shown={shown} />
      <View style={styles.footerGap} />
      <Footer />
    </ScrollView>
  );
}

/**
 * Some sizes depend on each other. The avatar is 78 wide with a border of 2 on each side, 82 in
 * all, so the ring's radius is 41. `propertyBox` is pinned to the bottom of the 350 high header,
 * so a taller user block does not push it down but can run into it. `hot` is 29 wide and reaches
 * 22 past the 28 wide icon, covering its last 7.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 24, gap: 12 },
  header: { height: 350, paddingTop: 64 },
  userBlock: { alignItems: 'center' },
  avatarRing: { borderWidth: 2, borderColor: '#ffffff', borderRadius: 41 },
  loginAvatar: { width: 80, height: 80, borderRadius: 40 },
  // the header is dark under the status bar's light icons: its texts are white
  nickname: { marginTop: 8, fontSize: 18, fontWeight: '700', color: '#ffffff', maxWidth: '80%' },
  userCode: { marginTop: 2, fontSize: 12, color: 'rgba(255,255,255,0.7)' },
  userCounts: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  userCount: { alignItems: 'center', paddingHorizontal: 20 },
  userCountLabel: { fontSize: 12, color: '#ffffff' },
  whiteLine: { width: 1, height: 20, backgroundColor: '#ffffff' },
  number: { fontWeight: '700' },
  propertyBox: { position: 'absolute', left: 12, right: 12, bottom: 0 },
  propertyCard: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    paddingVertical: 14,
  },
  property: { flex: 1, alignItems: 'center' },
  propertyLabel: { fontSize: 12, marginTop: 2 },
  greyLine: { width: 1, height: 24 },
  section: { marginHorizontal: 12, borderRadius: 10, padding: 12 },
  sectionTitleRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 12,
  },
  sectionTitle: { fontSize: 15, fontWeight: '700' },
  more: { fontSize: 12 },
  row: { flexDirection: 'row' },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { flex: 1, alignItems: 'center' },
  quarter: { width: '25%', alignItems: 'center' },
  toolCell: { alignItems: 'center', marginBottom: 8 },
  entryIcon: { width: 28, height: 28 },
  entryLabel: { fontSize: 12, fontWeight: '400' },
  hot: { position: 'absolute', top: -6, right: -22, width: 29, height: 13 },
  servicePicture: { margin: 50, aspectRatio: 1, width: 260 },
  footerGap: { height: 12 },
  footer: { fontSize: 10, textAlign: 'center', opacity: 0.6 },
});
