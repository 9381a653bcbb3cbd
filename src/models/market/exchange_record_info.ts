import { defineRecord, t } from '../core/record';
import { User } from '../user/user';

const exchangeRecordInfoFields = {
  /** Id of the listing: a listing row opens the listing detail by it, and it is the `commonId` of a take-down. */
  dealId: t.str('dealId'),
  /** Name of the issue. */
  issueName: t.str('issueName'),
  /** Name of the creator. */
  authorName: t.str('authorName'),
  /** Cover image address. */
  productImg: t.str('productImg'),
  /** Asset number of the listed or traded copy; the trade detail shows it unless `isConfirm` is "0". */
  qrCodeNum: t.str('qrCodeNum'),
  /** Order number shown to the user. */
  orderCode: t.str('orderCode'),
  /** Id of the trade order: an order row opens the trade detail by it, and the detail is requested by it. */
  orderId: t.str('orderId'),
  /** Time the listing was put on sale (listing rows), or time the order was placed (order rows), as text. */
  createTime: t.str('createTime'),
  /** Time the copy was sold, as text. */
  payTime: t.str('payTime'),
  /** Time the traded copy was put on sale, as text. */
  consignTime: t.str('consignTime'),
  /** Payment deadline of an order awaiting payment, a date and time as text (not converted): the order is cancelled automatically at this time, and the trade detail counts down to it. */
  payOutTime: t.str('payOutTime'),
  /** Asking price of a listing, as text. */
  sellPrice: t.str('sellPrice'),
  /** Total price of the order, as text. */
  totalPrice: t.str('totalPrice'),
  /** Amount of the trade, as text: due on an order awaiting payment, paid on a bought order, received on a sold one. */
  payMoney: t.str('payMoney'),
  /** State of the trade order: "1" sold by the user, "2" awaiting the user's payment, "3" bought by the user; null or empty when the order timed out. */
  dealStatus: t.str('dealStatus'),
  /** Number of copies traded. */
  quantity: t.int('quantity'),
  /** Address of the payment page of an order awaiting payment; paying opens it in the in-app web page. */
  payUrl: t.str('payUrl'),
  /** Lock state of the listed asset: taking the listing down is refused while it is "2". */
  isLock: t.str('propertyStatus'),
  /** Text of the bought asset's confirmation state. */
  orderDefineInfo: t.str('orderDefineInfo'),
  /** "0" while the traded asset is not confirmed (its asset number is then hidden). */
  isConfirm: t.str('isConfirm'),
  /** The seller, a `User`: nickname, avatar and invitation code (shown as the seller's player number). */
  holderUser: t.rec<User>('holderUser', () => User),
  /** Time the order was cancelled, as text; shown when not empty. */
  cancelTime: t.str('cancelTime'),
  /** The buyer, a `User`, shown the same way. */
  buyerUser: t.rec<User>('buyerUser', () => User),
};

export const ExchangeRecordInfo = defineRecord('ExchangeRecordInfo', exchangeRecordInfoFields);
export type ExchangeRecordInfo = ReturnType<typeof ExchangeRecordInfo.make>;
