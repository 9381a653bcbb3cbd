/*
 * Draws the cards that make up a product screen, from the banners and price strip at the top to
 * the fixed purchase notices at the bottom. The cards take a loaded product, shop or list of buyer
 * lines as props, and small pure helpers turn raw fields into display text with a fallback for
 * missing values. Data that is not on the product, namely the play way dictionary, the follow
 * state and the running countdown, is subscribed to by the component that draws it, so a tick
 * redraws the timer and not the whole screen. The status code steers both the badge beside the
 * price and the progress text, so the two must be kept in step.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { memo, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useContextStyle } from '@/common/extensions/context_style';
import { amountText, decimalText } from '@/common/money';
import { Routes } from '@/common/routes';
import { MyElevatedButton, MyOutlineButton, mySheetBackground } from '@/common/style/buttons';
import { Backdrop } from '@/common/widgets/backdrop';
import { showMyGradientBottomSheet } from '@/common/widgets/bottom_sheets';
import { openImage } from '@/common/widgets/gallery_photo_view';
import { showModal } from '@/common/widgets/modal_host';
import { MyCarousel } from '@/common/widgets/my_carousel';
import { MyNetworkImage } from '@/common/widgets/my_network_image';
import { MyProgressBar } from '@/common/widgets/my_progress_bar';
import { useFamilyHolder } from '@/common/widgets/paging/holder_family';
import { SafeHtml } from '@/common/widgets/safe_html';
import { requireLogin } from '@/features/login/login_handler';
import { G } from '@/global';
import type { Product, Shop } from '@/models';

import { CouponSheet } from '../coupon_sheet/coupon_sheet';
import { ShopMomentInfo } from '../moment/shop_moment_info';
import { dictLabel, playWayDictPod } from '../play_way_dict';
import { productTimerPod } from '../product_detail_cells';
import { shopAttentionStatusPod, shopProductsPod } from '../shop_detail/shop_detail_cells';

const GREEN = '#befd00';

/**
 * The caller's style stands last in the array and so wins over the base card and the theme
 * surface. The info card relies on this to lay its children out in a row.
 */
function Card({ children, style }: { children: ReactNode; style?: object }) {
  const { color } = useContextStyle();
  return <View style={[styles.card, { backgroundColor: color.surface }, style]}>{children}</View>;
}

/** The banners (4:3, endless, paging by itself from two on) with the price card over their foot. */
export function ProductDetailHeader({ product }: { product: Product }) {
  // Missing banners become an empty list, so the carousel gets a count of 0 and stays still. The
  // tap hands the whole list plus the tapped index to the gallery, so both must come from this
  // same array.
  const banners = product.banners ?? [];
  return (
    <View>
      <MyCarousel
        count={banners.length}
        aspectRatio={4 / 3}
        loop
        autoPlay={banners.length >= 2}
        interval={4000}
        duration={800}
        testID="product-banners"
        renderItem={(i) => (
          <Pressable
            accessibilityRole="imagebutton"
            style={styles.fill}
            onPress={() => void openImage(banners, i)}
          >
            <MyNetworkImage url={banners[i]} width="100%" height="100%" />
          </Pressable>
        )}
      />
      <View style={styles.priceHolder}>
        <ProductPriceCard product={product} />
      </View>
    </View>
  );
}

/**
 * Shown in the sheet that opens from the left half of the price card.
 */
const CARD_NOTE =
  '您向商家购买的商品为精美卡片 (“卡片为任意普卡或精美卡片定制服务，非赠品系列卡片”)，每一份对应一张精美卡片，同时商家向您相应附赠一份卡密。介意勿购。';

/**
 * A component rather than a plain element, because the theme hook has to run inside the sheet.
 * mySheetBackground is called as a function and takes the brightness as an argument, so it must be
 * read here first.
 */
function CardNoteSheet() {
  const { brightness, color } = useContextStyle();
  return mySheetBackground(
    <View style={styles.sheetBody}>
      <Text style={[styles.sheetTitle, { color: color.onBackground }]}>精美卡片说明</Text>
      <Text style={[styles.sheetText, { color: color.onBackground }]}>{CARD_NOTE}</Text>
    </View>,
    brightness,
    { withBorder: true },
  );
}

/** "￥ " and the unit price, written with at least one decimal; missing reads "--". */
export function unitPriceText(price: number | null): string {
  // The null case is left to amountText, with decimalText passed along as the number format.
  // ProductPriceCard writes the currency sign in front of the result itself.
  return amountText(price, decimalText);
}

/**
 * Two halves share the strip at a width ratio of 3 to 2: the left one shows the price and opens
 * the card note, the right one shows the state of the sale. The strip's hidden overflow clips both
 * backgrounds to its rounded corners.
 */
export function ProductPriceCard({ product }: { product: Product }) {
  return (
    <View style={styles.priceCard}>
      <Pressable
        accessibilityRole="button"
        style={styles.priceLeft}
        onPress={() => void showModal('sheet', () => <CardNoteSheet />)}
      >
        <Backdrop
          source={require('../../../../../assets/images/bg/price1.png')}
          style={styles.priceLeftBg}
          resizeMode="stretch"
        >
          <View style={styles.row}>
            <Text style={styles.white}>精美卡片 </Text>
            <Image
              source={require('../../../../../assets/images/icon/info.png')}
              style={styles.infoIcon}
            />
          </View>
          <Text style={styles.price}>{`￥ ${unitPriceText(product.unitPrice)}`}</Text>
        </Backdrop>
      </Pressable>
      <Backdrop
        source={require('../../../../../assets/images/bg/price2.png')}
        style={styles.priceRight}
        resizeMode="stretch"
      >
        <StatusBadge product={product} />
      </Backdrop>
    </View>
  );
}

/**
 * Picks the picture for the right half of the price strip. Codes '7' and '9' read as failed and
 * '6' as complete; any other code goes on to ProductTimeDown, which looks at the end time and then
 * at the status once more. A product with status '4' and an end time still ahead therefore gets
 * the running clock.
 */
function StatusBadge({ product }: { product: Product }) {
  if (product.status === '7' || product.status === '9') {
    return (
      <Image
        source={require('../../../../../assets/images/icon/product_faild.png')}
        style={styles.badge}
        testID="badge-failed"
      />
    );
  }
  if (product.status === '6') return <CompletedBadge />;
  return <ProductTimeDown product={product} />;
}

function CompletedBadge() {
  return (
    <Image
      source={require('../../../../../assets/images/icon/product_complete.png')}
      style={styles.badge}
      testID="badge-complete"
    />
  );
}

/** Days (unpadded) and hours, minutes, seconds padded to two digits; whole seconds, cut toward 0. */
export function countdownParts(remainingMs: number): [string, string, string, string] {
  // The fraction of a second is dropped first, so the four parts are all cut from one whole number
  // and cannot disagree. For 93784500 ms, s is 93784: 1 day, 26 % 24 = 2 hours, 1563 % 60 = 3
  // minutes and 4 seconds, giving "1", "02", "03", "04". The days have no modulo, so they may grow
  // past two digits.
  const s = Math.trunc(remainingMs / 1000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return [
    String(Math.trunc(s / 86400)),
    pad(Math.trunc(s / 3600) % 24),
    pad(Math.trunc(s / 60) % 60),
    pad(s % 60),
  ];
}

/**
 * Stands between the badge and the clock so that the timer hook in TimeDown runs with a real end
 * time; a hook cannot be skipped by a condition inside one component. Without an end time nothing
 * is drawn and the backdrop of the price strip stays empty.
 */
export function ProductTimeDown({ product }: { product: Product }) {
  const end = product.endTimeStamp;
  if (end === null) return null;
  return <TimeDown product={product} endMs={end} />;
}

function TimeDown({ product, endMs }: { product: Product; endMs: number }) {
  // The timer is looked up by the end time and not by the product id, so a product whose end time
  // changes moves to another timer. The call must stay above the early return below to keep the
  // order of hooks stable.
  const [{ remainingMs }] = useFamilyHolder(productTimerPod, endMs);
  // The remaining time is cut to whole seconds before the comparison, so the clock still reads
  // zeros at -999 ms and gives way to the badge from -1000 ms on. A status other than '4' shows
  // the badge however much time is left.
  if (product.status !== '4' || Math.trunc(remainingMs / 1000) < 0) return <CompletedBadge />;
  const [d, h, m, s] = countdownParts(remainingMs);
  return (
    <View style={styles.timeDown} testID="product-time-down">
      <View style={styles.endPill}>
        <Text style={styles.endLabel}>距结束</Text>
      </View>
      <View style={styles.row}>
        <TimerNumber text={d} />
        <Text style={styles.timerSep}>天</Text>
        <TimerNumber text={h} />
        <Text style={styles.timerSep}>:</Text>
        <TimerNumber text={m} />
        <Text style={styles.timerSep}>:</Text>
        <TimerNumber text={s} />
      </View>
    </View>
  );
}

/**
 * The box has a minimum width instead of a fixed one, so two digits keep an even size while a day
 * count of three digits can still widen it.
 */
function TimerNumber({ text }: { text: string }) {
  return (
    <Backdrop
      source={require('../../../../../assets/images/bg/timer.png')}
      style={styles.timerNumber}
      resizeMode="stretch"
    >
      <Text style={styles.timerText}>{text}</Text>
    </Backdrop>
  );
}

/** The progress line's texts: the unpaid part after the code, and "拼团成功" or the lots left. */
export function titleCardTexts(p: Product): {
  code: string;
  unpaid: string;
  left: string | null;
  total: string;
} {
  // A missing total counts as 1 and a missing surplus as the full total, so a product with neither
  // reads "余 1/1". The ?? operator keeps a real 0, which matters for a surplus of 0. With total
  // 100, surplus 30 and lockNum 5 the card reads "（未付款：5）" after the code and "余 30/100"; with
  // status '6' left is null, which tells the card to write the success text instead.
  const total = p.total ?? 1;
  const left = p.surplus ?? total;
  const lock = p.lockNum ?? 0;
  return {
    code: `编号 ${p.code ?? ''}`,
    unpaid: lock !== 0 ? `（未付款：${lock}）` : '',
    left: p.status === '6' ? null : String(left),
    total: String(total),
  };
}

/**
 * Runs from a tap, outside rendering, so it takes the global ref rather than a hook. The sheet
 * waits for the login check, and a user who does not pass it never gets the sheet opened.
 */
async function openProductCoupons(id: string): Promise<void> {
  if (!(await requireLogin(G.ref))) return;
  await showMyGradientBottomSheet(<CouponSheet productId={id} />);
}

/**
 * Lays out the texts from titleCardTexts, where a null left selects the success wording. A missing
 * rate draws an empty progress bar. The start time is cut to 16 characters, so a text shaped
 * yyyy-MM-dd HH:mm:ss loses its seconds, and a missing one leaves just the label.
 */
export function ProductDetailTitleCard({ product }: { product: Product }) {
  const { color } = useContextStyle();
  const t = titleCardTexts(product);
  const on = { color: color.onBackground };
  return (
    <Card>
      <View style={styles.row}>
        <Image
          source={require('../../../../../assets/images/icon/icon_zeng.png')}
          style={styles.zeng}
        />
        <Text style={[styles.title, on]}>{product.title ?? ''}</Text>
      </View>
      <View style={[styles.spread, styles.gapTop]}>
        <Text style={[styles.small, on]}>{t.code + t.unpaid}</Text>
        {t.left === null ? (
          <Text style={[styles.small, on]}>拼团成功</Text>
        ) : (
          <Text style={[styles.small, on]}>
            {'余 '}
            <Text style={styles.left}>{t.left}</Text>
            {`/${t.total}`}
          </Text>
        )}
      </View>
      <View style={styles.gapTop}>
        <MyProgressBar value={product.rate ?? 0} />
      </View>
      <View style={[styles.spread, styles.gapTop]}>
        <Text
          style={[styles.small, on]}
        >{`开售时间：${(product.startTime ?? '').slice(0, 16)}`}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="优惠券"
          onPress={() => void openProductCoupons(product.id ?? '')}
        >
          <Image
            source={require('../../../../../assets/images/icon/ticket.png')}
            style={styles.ticket}
            resizeMode="contain"
          />
        </Pressable>
      </View>
      <View style={[styles.row, styles.gapTop]}>
        <Image
          source={require('../../../../../assets/images/icon/info.png')}
          style={styles.infoIcon}
        />
        <Text style={[styles.note, on]}>本产品由该商家寄售，由商家为您服务</Text>
      </View>
    </Card>
  );
}

/**
 * Every item takes an equal flex share, so the three columns of the info card keep the same width
 * whatever the length of their values.
 */
function Row1Item({ value, label }: { value: string; label: string }) {
  const { color } = useContextStyle();
  return (
    <View style={styles.row1Item}>
      <Text style={[styles.bold, { color: color.onBackground }]}>{value}</Text>
      <Text style={[styles.small, { color: color.onBackground }]}>{label}</Text>
    </View>
  );
}

/**
 * The play way is stored as a code and needs the dictionary to become a label, while count and
 * unit are joined without a space, so 12 and "包" read "12包". Missing numbers read as empty text
 * and not as "null".
 */
export function ProductDetailInfoCard({ product }: { product: Product }) {
  const dict = useQuery(playWayDictPod());
  // An empty card holds the place while the dictionary has no data, which covers both loading and
  // a first load that failed. The card then fills in once the query delivers.
  if (!dict.data) return <Card>{null}</Card>;
  return (
    <Card style={styles.infoRow}>
      <Row1Item value={dictLabel(dict.data, product.playWay)} label="玩法" />
      <Row1Item value={`${product.count ?? ''}${product.unit ?? ''}`} label="规格" />
      <Row1Item value={String(product.sheetsNumber ?? '')} label="张数" />
    </Card>
  );
}

/** One recent-buyer line "avatar,nickname,count,note"; missing fields read empty. */
export function buyerFields(line: string): [string, string, string, string] {
  // The defaults apply to parts that are absent, so "a.png,Li" gives "a.png", "Li", "", "". Parts
  // after the fourth are dropped, which means that a note ends at its first comma.
  const [a = '', b = '', c = '', d = ''] = line.split(',');
  return [a, b, c, d];
}

/**
 * The single prop is a string and memo compares it by value, so a reloaded list with the same
 * lines does not redraw its rows. A theme change still reaches them through the hook.
 */
const BuyerItem = memo(function BuyerItem({ line }: { line: string }) {
  const { color } = useContextStyle();
  const [avatar, name, count, note] = buyerFields(line);
  return (
    <View style={styles.buyer}>
      <MyNetworkImage url={avatar} width={32} height={32} radius={16} />
      <View style={styles.buyerText}>
        <View style={styles.spread}>
          <Text style={[styles.small, { color: color.onBackground }]} numberOfLines={1}>
            {name}
          </Text>
          <Text style={[styles.small, { color: color.onBackground }]}>{`x${count}`}</Text>
        </View>
        <Text style={styles.tiny}>{note}</Text>
      </View>
    </View>
  );
});

/**
 * The index serves as the key because two purchases can produce the same line, and equal keys
 * would clash. Two columns come from the items' 50% width inside a wrapping row. The detail page
 * leaves this card out when the list is empty.
 */
export function ProductDetailBuyUserCard({ lines }: { lines: readonly string[] }) {
  const { color } = useContextStyle();
  return (
    <Card>
      <Text style={[styles.cardTitle, { color: color.onBackground }]}>最近购买</Text>
      <View style={styles.twoColumns}>
        {lines.map((line, i) => (
          <BuyerItem key={i} line={line} />
        ))}
      </View>
    </Card>
  );
}

function FollowButton({ shopId }: { shopId: string }) {
  // The strict comparison makes an unknown state, while loading or after a failure, count as not
  // followed. The tap sends the opposite of what is drawn, so the button reading 关注 sends true. No
  // local copy is kept: the label changes when the query's data changes.
  const followed = useQuery(shopAttentionStatusPod(shopId)).data === true;
  const client = useQueryClient();
  // read on the tap, not watched: watching would load the shop's products, which no card shows
  const press = () => void shopProductsPod.read(shopId, client).shopAttention(shopId, !followed);
  return followed ? (
    <MyOutlineButton.small onPress={press}>已关注</MyOutlineButton.small>
  ) : (
    <MyElevatedButton.small onPress={press}>关注</MyElevatedButton.small>
  );
}

/**
 * Shows the shop's line with its follow button, then its moments. The follow button lies inside
 * the pressable row, and the innermost touch target takes the tap, so following does not also open
 * the shop.
 */
export function ProductDetailShopCard({ shop }: { shop: Shop | null }) {
  const { color } = useContextStyle();
  if (!shop) return null;
  // Without an id there is nowhere to go, so the row gets no press handler and the follow button
  // is left out as well. The non-null assertion is needed because the check's narrowing of shop.id
  // does not carry into the callback.
  const open = shop.id
    ? () => void Routes.shopDetail.push({ params: { id: shop.id! } })
    : undefined;
  return (
    <Card>
      <Pressable accessibilityRole="button" style={styles.row} onPress={open} testID="product-shop">
        <MyNetworkImage url={shop.avatar} width={44} height={44} radius={22} />
        <View style={styles.shopText}>
          <Text style={[styles.bold, { color: color.onBackground }]} numberOfLines={1}>
            {shop.shopName ?? ''}
          </Text>
          <Text style={[styles.small, { color: color.onBackground }]}>
            {`粉丝 ${shop.fansCount ?? 0} | 已成团 ${shop.finishedCount ?? 0}`}
          </Text>
        </View>
        {shop.id ? <FollowButton shopId={shop.id} /> : null}
      </Pressable>
      <ShopMomentInfo shop={shop} showHeader={false} autoScroll={false} showMore />
    </Card>
  );
}

/**
 * The key of a detail image joins its index and address, so an image listed twice still gets two
 * distinct keys. The images run at full width with their natural height, one below the other, in
 * the order of the list.
 */
export function ProductDetailRemarkCard({ product }: { product: Product }) {
  const { color } = useContextStyle();
  return (
    <Card>
      <Text style={[styles.cardTitle, { color: color.onBackground }]}>详情介绍</Text>
      <SafeHtml html={product.remark ?? ''} />
      {(product.detailImages ?? []).map((url, i) => (
        <View key={`${i}-${url}`} style={styles.detailImage}>
          <MyNetworkImage url={url} width="100%" height="natural" fit="contain" />
        </View>
      ))}
    </Card>
  );
}

/**
 * Pairs of a title and its paragraphs. The titles also serve as React keys in
 * ProductDetailBuyInfo, so they must differ from one another. The last block is display text and
 * nothing here computes it; as an example, with P = 10 lots and Q = 5 cards, f = 1 - 0.9^5, about
 * 0.41.
 */
const BUY_INFO: [string, string[]][] = [
  [
    '购买须知',
    [
      '（1）商家提供的拼团商品均为原封，上架前由商家提供原箱原盒视频，同时直播拆箱前由商家展示相关原箱原盒包装。',
      '（2）卡片生产商在生产过程中，会存在小概率装箱失误，该特殊情况商家无法控制;商家仅为卡片搬运工，不承担相关责任。',
      '（3）产品宣传图均为发行商官方制作，详情描述仅供参考，最终拆卡结果以箱内拆出的商品实物为准。',
      '（4）每个系列商家会根据官方Checklist进行组队List的筛选，如果List的中某Ticket（T）出现问题，商家会针对此问题进行相关处理。 ',
      '（5）销售完成后，用户获得由商家提供的精美卡片，可联系商家支付运费后由商家发货。',
    ],
  ],
  [
    '风险提示',
    [
      '（1）本商品为盲盒类商品，适用特殊的退换货规则，请广大用户在购买商品签仔细阅读购买须知，审慎购买。',
      '（2）本商品仅具有娱乐性质，不具备投资属性。请用户在购买前仔细说读本平台协议及购买界面公示信息。',
      '（3）商户采用拼团方式销售商品的目的是增加趣味性，本平台不鼓励任何投机行为，请广大用户合理规划参与拼团的次数，理性消费。',
      '（4）本平台禁止用户之间进行“球星卡”交易活动，也不向用户提供任何商品回购、兑现或变相兑现的渠道，不会向用户发送与“球星卡”交易、商品兑现等有关的信息，请广大用户注意甄别，切勿轻信相关信息。如因用户私自进行“球星卡”交易导致用户遭受财产损失的，与平台无关，平台不为此承担任何任。',
      '（5）本平台禁止用户和商户利用本平台以及平台内的相关销售活动开展任何非法活动，包括但不限于洗钱、开展或变相开展赌博活动、销售走私商品、从事非法集资活动、发布违法违规信息等。',
      '（6）未成年人禁止下单。',
    ],
  ],
  [
    '中卡概率',
    ['f= 每份卡密的中卡概率', 'P=[拼团份数]', 'Q=[拼团配置]中的卡片总张数', 'f=1-[(P-1)/P]^Q'],
  ],
];

/**
 * A block's paragraphs become a single text with a blank line between them and a line break at the
 * end, so the spacing comes from the string and not from styles.
 */
export function ProductDetailBuyInfo() {
  const { color } = useContextStyle();
  return (
    <Card>
      {BUY_INFO.map(([title, paragraphs]) => (
        <View key={title} style={styles.buyInfo}>
          <Text style={[styles.cardTitle, { color: color.onBackground }]}>{title}</Text>
          <Text
            style={[styles.note, { color: color.onBackground }]}
          >{`${paragraphs.join('\n\n')}\n`}</Text>
        </View>
      ))}
    </Card>
  );
}

/**
 * The negative top margin of priceHolder pulls the price strip 24 points up over the banners, and
 * it is drawn after the carousel, so it lies on top. Changing the strip's height of 64 shifts how
 * much of it hangs below the banners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { marginHorizontal: 12, marginTop: 10, padding: 12, borderRadius: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  gapTop: { marginTop: 8 },
  priceHolder: { marginTop: -24, marginHorizontal: 12 },
  priceCard: { flexDirection: 'row', height: 64, borderRadius: 10, overflow: 'hidden' },
  priceLeft: { flex: 3 },
  priceLeftBg: {
    flex: 1,
    paddingHorizontal: 12,
    justifyContent: 'center',
    backgroundColor: '#2b2b2b',
  },
  priceRight: {
    flex: 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#3a3a3a',
  },
  white: { color: '#ffffff', fontSize: 12 },
  infoIcon: { width: 14, height: 14, marginRight: 4 },
  price: { color: '#ffffff', fontSize: 24, fontStyle: 'italic', fontWeight: '700' },
  badge: { width: 72, height: 40, resizeMode: 'contain' },
  timeDown: { alignItems: 'center' },
  endPill: { backgroundColor: GREEN, borderRadius: 8, paddingHorizontal: 8, marginBottom: 4 },
  endLabel: { fontSize: 11, color: '#1f1f1f' },
  timerSep: { color: '#ffffff', fontSize: 11, marginHorizontal: 2 },
  timerNumber: {
    minWidth: 20,
    height: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#000000',
    borderRadius: 3,
    overflow: 'hidden',
  },
  timerText: { color: '#ffffff', fontSize: 11, paddingHorizontal: 2 },
  zeng: { width: 28, height: 16, marginRight: 6, resizeMode: 'contain' },
  title: { flex: 1, fontSize: 16, fontWeight: '700' },
  small: { fontSize: 12 },
  tiny: { fontSize: 10, color: '#8c8c8c' },
  note: { fontSize: 12, lineHeight: 18 },
  left: { color: '#ff5151', fontWeight: '700' },
  ticket: { width: 72, height: 22 },
  bold: { fontSize: 14, fontWeight: '700' },
  row1Item: { alignItems: 'center', flex: 1 },
  infoRow: { flexDirection: 'row' },
  cardTitle: { fontSize: 15, fontWeight: '700', marginBottom: 8 },
  twoColumns: { flexDirection: 'row', flexWrap: 'wrap' },
  buyer: {
    width: '50%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 4,
    paddingRight: 8,
  },
  buyerText: { flex: 1, marginLeft: 6 },
  shopText: { flex: 1, marginLeft: 10 },
  detailImage: { marginTop: 8 },
  buyInfo: { marginBottom: 8 },
  sheetBody: { padding: 16, paddingBottom: 32 },
  sheetTitle: { fontSize: 16, fontWeight: '700', textAlign: 'center', marginBottom: 12 },
  sheetText: { fontSize: 14, lineHeight: 22 },
});
