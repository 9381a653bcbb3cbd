import { defineRecord, t } from '../core/record';
import { BoxOrder } from '../box/box_order';
import { BoxOrderCard } from '../box/box_order_card';
import { LuckyBox } from '../product/lucky_box';

const payInfoFields = {
  /** a QR code text for paying; no flow reads it. */
  qrCode: t.str('QRCode'),
  /** number of the payment order; the simulated payment of the `dev` and `beta` flavors sends it as "sdorderno". */
  payCode: t.str('payCode'),
  /** WeChat payment: the app id. */
  appId: t.str('appId'),
  /** WeChat payment: the merchant id. */
  partnerId: t.str('partnerId'),
  /** WeChat payment: the prepay id. */
  prepayId: t.str('prepayId'),
  /** WeChat payment: the random text. */
  nonceStr: t.str('nonceStr'),
  /** WeChat payment: the package value. */
  packageValue: t.str('packageValue'),
  /** WeChat payment: the server's signature, passed as the sign. */
  paySign: t.str('paySign'),
  /** type of that signature; the WeChat call does not pass it and no flow reads it. */
  signType: t.str('signType'),
  /** WeChat payment: the time stamp as decimal text, turned into an integer for the call. */
  timeStamp: t.str('timeStamp'),
  /** the channel payload: Alipay's signed order string (pay way "1"); the address of a payment page opened through the in-app web page "/web"; the HTML form shown in a payment web view titled "支付" (pay way "5"); the address of the recharge payment page shown in a payment web view titled "支付" (wallet recharge). */
  xmlData: t.str('xmlData'),
  /** a return address; no flow reads it. */
  redirectUrl: t.str('redirectUrl'),
  /** id of the group-purchase order: the payment result check reads that order, and the card reveal opens with it as its `orderId`. */
  cardOrderId: t.str('cardOrderId'),
  /** id of the collectible or market order: the collectible order detail or the market record detail opens with it as its `id`. */
  nftOrderId: t.str('nftOrderId'),
  /** a box order id; no flow reads it. */
  boxOrderId: t.str('boxOrderId'),
  /** id of the blind-box order: the payment result polling reads that order (as `boxOrderId`), and the box opening page opens with it as its `orderId`. */
  nftBoxOrderId: t.str('nftBoxOrderId'),
  /** id of the recharge order: the recharge result page opens with it as its `id`. */
  orderId: t.str('orderId'),
  /** a pay type text; no flow reads it. */
  payType: t.str('payType'),
  /** the pay way code; it chooses the payment channel (table below). */
  payWay: t.str('payWay'),
  /** the amount to pay, money as text; the simulated payment sends it. */
  payMoney: t.str('payMoney'),
  /** an address; no flow reads it. */
  url: t.str('url'),
  /** "5" on a blind-box answer: the draw was not completed for lack of boxes; the blind-box payment then closes its sheet and shows the refund notice of the app instead of paying. */
  payStatus: t.str('payStatus'),
  /** a JSON boolean: whether the user's Huifu wallet is open; read from a refusal with code 600 when pay way "8" was chosen: false makes the page fetch the user's wallet and open its address outside the app. */
  huifuWalletStatus: t.bool('huifuWalletStatus'),
  /** present (even empty): the group purchase is already paid (no channel is needed); the dispatch goes straight to the card reveal; its elements are not read. */
  cardOrdersDetailList: t.dynList('cardOrdersDetailList'),
  /** present (even empty): the blind-box draws are already paid; the blind-box payment goes straight to the box opening; its elements are not read. */
  nftBoxOrderDetailList: t.dynList('nftBoxOrderDetailList'),
  /** the drawn cards; each element is read by its reader; no flow reads it. */
  nftBoxOrderDetailListVo: t.recList<BoxOrderCard>('nftBoxOrderDetailListVo', () => BoxOrderCard),
  /** the blind-box order; no flow reads it. */
  nftBoxOrderVo: t.rec<BoxOrder>('nftBoxOrderVo', () => BoxOrder),
  /** on a refusal with code 600 for a lucky-box product: the chosen boxes still for sale; an empty list means all chosen boxes are sold. */
  boxList: t.recList<LuckyBox>('boxPositionList', () => LuckyBox),
};

export const PayInfo = defineRecord('PayInfo', payInfoFields);
export type PayInfo = ReturnType<typeof PayInfo.make>;
