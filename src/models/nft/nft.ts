import { defineRecord, t } from '../core/record';
import { NFTInfo } from '../backpack/nft_info';

const nftFields = {
  /** Product id of the collectible: the key by which the mall detail is requested, and the `nftProductId` sent when the user buys it. */
  id: t.str('productId'),
  /** The id that the server sends under `id`; no screen reads it. */
  boxId: t.str('id'),
  /** Name of the issue: the detail page's title and the title of a share. */
  name: t.str('issueName'),
  /** Cover image address: the image of the purchase page and of a share. */
  cover: t.str('productImg'),
  /** Issue price in yuan, as text; shown after "￥" and sent as `payMoney` when the user buys. */
  price: t.str('issuePrice'),
  /** Start of the sale; while `sellStatus` is "1" the mall counts down to it. */
  sellStartTime: t.dateText('sellStartTime'),
  /** End of the sale; no screen reads it. */
  sellEndTime: t.dateText('sellEndTime'),
  /** Sale state: "1" not yet on sale (countdown to `sellStartTime`, then the buy button), "2" on sale, "3" locked ("已锁定"), "4" sold out ("已售罄"), "5" ended ("已结束"); any other value offers no action. */
  sellStatus: t.str('nftProductSellStatus'),
  /** Number of copies issued (the limited edition size). */
  total: t.int('issueNum'),
  /** Copies still for sale. */
  surplus: t.int('surplusCount'),
  /** Content picture addresses; no screen reads them. */
  contentPics: t.jsonListText('contentPics'),
  /** Year of issue. */
  publishYear: t.str('issueYear'),
  /** Name of the creator. */
  author: t.str('authorName'),
  /** Issue batch. */
  publishBatch: t.str('prBatch'),
  /** Name of the issuer. */
  publisher: t.str('prSubmitName'),
  /** Copies one user may buy. */
  buyLimit: t.int('buyLimit'),
  /** Copies the user has bought; no screen reads it. */
  userBuyNum: t.int('userBuyNum'),
  /** Image of the card's front. */
  front: t.str('coverUp'),
  /** Image of the card's back. */
  back: t.str('coverBack'),
  /** Address of the card's 3D model file. */
  productModelPath: t.str('productModelPath'),
  /** Story picture addresses, shown one under another in this order. */
  story: t.commaList('productStory'),
  /** Web address sent by the share action. */
  shareUrl: t.str('nftProductShareUrl'),
  /** Blind-box flag as text; no screen reads it. */
  isBox: t.str('isBox'),
  /** Name of the blind box; no screen reads it. */
  boxName: t.str('boxName'),
  /** Price of one draw, as text; no screen reads it. */
  oneDrawPrice: t.str('oneDrawPrice'),
  /** An image address; no screen reads it. */
  imagePath: t.str('imagePath'),
  /** Image address of the box; no screen reads it. */
  boxImage: t.str('boxImage'),
  /** Suggested goods of the box, each an `NFTInfo`; no screen reads it. */
  nftBoxGoodsSuggestVoList: t.recList<NFTInfo>('nftBoxGoodsSuggestVoList', () => NFTInfo),
};

export const Nft = defineRecord('Nft', nftFields);
export type Nft = ReturnType<typeof Nft.make>;
