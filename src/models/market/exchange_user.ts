import { defineRecord, t } from '../core/record';

const exchangeUserFields = {
  /** Address of the seller's avatar. */
  imagePath: t.str('userHeadPortrait'),
  /** Asking price in yuan, as text. */
  sellPrice: t.str('sellPrice'),
  /** Name of the issue. */
  issueName: t.str('issueName'),
  /** Asset number of the offered copy (the list row shows it right after the name). */
  qrCodeNum: t.str('qrCodeNum'),
  /** The seller's invitation code, shown as the seller's player number. */
  holderInviteCode: t.str('holderInviteCode'),
  /** User id of the seller; when it equals the logged-in user's id the listing is the user's own, marked so and not buyable. */
  holderUserId: t.str('holderUserId'),
  /** Nickname of the seller. */
  holderName: t.str('userNickName'),
  /** Id of the listing: the listing detail is requested by it, and it is the `nftDealPropertyId` of a purchase and the `commonId` of a take-down. */
  dealId: t.str('dealId'),
  /** Name of the creator. */
  authorName: t.str('authorName'),
  /** Cover image address. */
  productImg: t.str('productImg'),
  /** State code of the listing; the listing detail offers the take-down unless it is "0". */
  dealStatus: t.str('dealStatus'),
  /** Lock state of the listing: "1" locked (shown with a lock and a greyed price, and not buyable); taking the listing down from its detail is refused while it is "2". */
  isLock: t.str('isLock'),
  /** Time the copy was put on sale, as text. */
  createTime: t.str('createTime'),
  /** Quantity, as text; no screen reads it. */
  quantity: t.str('quantity'),
};

export const ExchangeUser = defineRecord('ExchangeUser', exchangeUserFields);
export type ExchangeUser = ReturnType<typeof ExchangeUser.make>;
