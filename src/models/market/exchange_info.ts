import { defineRecord, t } from '../core/record';
import { ExchangeUser } from './exchange_user';

const exchangeInfoFields = {
  /** Id of the issue: the market detail is opened and requested by it. */
  issueId: t.str('issueId'),
  /** Year of issue. */
  issueYear: t.str('issueYear'),
  /** Issue batch. */
  prBatch: t.str('prBatch'),
  /** Name of the issuer. */
  prSubmitName: t.str('prSubmitName'),
  /** Content pictures, as the server's text, not decoded; no screen reads it. */
  contentPics: t.str('contentPics'),
  /** A sell price, as text; no screen reads it. */
  sellPrice: t.str('sellPrice'),
  /** Number of copies issued (the limited edition size). */
  issueNum: t.int('issueNum'),
  /** Image address of an asset; no screen reads it. */
  propertyImg: t.str('propertyImg'),
  /** Name of the issue: title of the list row and of the detail page, and the text of a share. */
  issueName: t.str('issueName'),
  /** Name of the creator. */
  authorName: t.str('authorName'),
  /** Cover image address of the list row. */
  productImg: t.str('productImg'),
  /** A price, as text; no screen reads it. */
  price: t.str('price'),
  /** A creation time, as text; no screen reads it. */
  createTime: t.str('createTime'),
  /** Id of a listing; no screen reads it here. */
  dealId: t.str('dealId'),
  /** An asset number; no screen reads it here. */
  qrCodeNum: t.str('qrCodeNum'),
  /** Copies in circulation; the detail also shows it as the size of the consignment list. */
  surplusCount: t.int('surplusCount'),
  /** Lowest asking price on sale, a decimal number as text: the current trading price of the issue and the price of its list row. */
  minSellPrice: t.str('minSellPrice'),
  /** Highest asking price on sale, as text; no screen reads it. */
  maxSellPrice: t.str('maxSellPrice'),
  /** Product id of the issue; no screen reads it. */
  productId: t.str('productId'),
  /** The listings of the issue on sale, each an `ExchangeUser`; the detail's buy button is enabled only when this list holds at least one. */
  nftDealPropertyVoList: t.recList<ExchangeUser>('nftDealPropertyVoList', () => ExchangeUser),
  /** Highest price at which a copy of the issue was ever sold, as text. */
  historySellPriceMax: t.str('historySellPriceMax'),
  /** Web address sent by the share action. */
  nftProductShareUrl: t.str('nftProductShareUrl'),
  /** Image of the card's back. */
  coverBack: t.str('coverBack'),
  /** Image of the card's front; also the image of a share. */
  coverUp: t.str('coverUp'),
  /** Address of the card's 3D model file. */
  productModelPath: t.str('productModelPath'),
  /** Issue price, as text. */
  issuePrice: t.str('issuePrice'),
  /** Story picture addresses joined by ",", stored as one text; the market detail splits it at every "," and shows no story when it is null or empty. */
  productStory: t.str('productStory'),
  /** "1" when the issue is delisted (its list row carries a delisted badge); any other value shows no badge. */
  isReturn: t.str('isReturn'),
};

export const ExchangeInfo = defineRecord('ExchangeInfo', exchangeInfoFields);
export type ExchangeInfo = ReturnType<typeof ExchangeInfo.make>;
