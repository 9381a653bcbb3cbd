import { defineRecord, t } from '../core/record';
import { NFTFlow } from './nft_flow';

const nftInfoFields = {
  /** Id of the collectible product; no screen reads it. */
  productId: t.str('productId'),
  /** Id of the asset in the user's collectible backpack. The asset list opens the asset detail with the query parameters `id` (this id) and `type` "2"; putting the asset on sale sends it as the asset id. */
  knapsackId: t.str('knapsackId'),
  /** Holder of the asset, shown as "持有人". */
  holderName: t.str('holderName'),
  /** Invitation code of the holder; no screen reads it. */
  holderInvitedCode: t.str('holderInvitedCode'),
  /** Year of issue, shown as "发行年份" on the mall detail. */
  issueYear: t.str('issueYear'),
  /** Issue batch, shown as "发行批次". */
  prBatch: t.str('prBatch'),
  /** Issuer, shown as "发行方". */
  prSubmitName: t.str('prSubmitName'),
  /** Story of the asset: image addresses separated by ","; the story page and the mall detail show them one under another. */
  productStory: t.str('productStory'),
  /** Buy price, money text; no screen reads it. */
  buyPrice: t.str('buyPrice'),
  /** Number of copies issued; no screen reads it. */
  issueNum: t.int('issueNum'),
  /** Image of the asset; no screen reads it. */
  propertyImg: t.str('propertyImg'),
  /** Address of the asset certificate ("资产证书"). The asset detail opens an address that contains both ".pdf" and "http" outside the app and shows any other certificate in its certificate page; an absent or empty address gives the notice "证书生成中,请稍后再试". */
  issueCertPath: t.str('issueCertPath'),
  /** Name of the asset ("资产名称"), the title of every asset tile. */
  issueName: t.str('issueName'),
  /** Issue price, money text ("发行价格"; "发行价" after "¥" on the mall detail). */
  issuePrice: t.str('issuePrice'),
  /** Creator ("创作者"). */
  authorName: t.str('authorName'),
  /** Id of the issue. The grouped backpack list selects by it, the mall detail and the sell price range are fetched by it. */
  issueId: t.str('issueId'),
  /** Image of the product, shown on the sell page. */
  productImg: t.str('productImg'),
  /** Time the user got the asset, as display text ("获得时间:"). */
  createTime: t.str('createTime'),
  /** Serial number of the asset ("资产序号"; tiles show "编码：" followed by it). */
  qrCodeNum: t.str('qrCodeNum'),
  /** QR code id of the asset ("资产二维码ID"). */
  qrCodeId: t.str('qrCodeId'),
  /** Hash value of the asset ("哈希值"); the info page shows it as its fourth line only when it is not empty. */
  prevBlockHash: t.str('prevBlockHash'),
  /** Name of the asset's registered rights type ("版权类型名称"). */
  typeName: t.str('typeName'),
  /** Status code of the asset: "1" normal: the backpack tiles show a selection mark only for such an asset without `lockTime` (any other shows the empty mark), and the sell list refuses any other asset with "资产已被锁定"; "2" on consignment sale: tiles carry the image "assets/images/icon/selling_tag.png", and the asset detail refuses to put it on sale with "资产锁定中"; "8": tiles carry the image "assets/images/icon/xingquan_tag.png". */
  knapsackStatus: t.str('knapsackStatus'),
  /** Introduction of the asset ("资产简介"). */
  issueConnect: t.str('issueConnect'),
  /** End of the asset's lock as a date-time text; while it lies in the future the tiles show "锁定中 " followed by the time left, and the sell list and the asset detail refuse to put the asset on sale. Absent when the asset is not locked. */
  lockTime: t.str('lockTime'),
  /** Front image of the card. */
  coverUp: t.str('coverUp'),
  /** Back image of the card; when front and back are both present the asset detail shows the card turning between them. */
  coverBack: t.str('coverBack'),
  /** Address of a 3D model of the card; when present, the asset detail shows the model instead of the card on devices whose system release is 10 or later. */
  productModelPath: t.str('productModelPath'),
  /** Number of holders; no screen reads it. */
  holderNum: t.int('holderNum'),
  /** Grade code, the codes of `BoxOrderCard.grade`; the box detail matches it with `GradeProbability.grade`. */
  grade: t.str('grade'),
  /** Halo image of the card's grade, drawn behind the card image. */
  gradeProductHalo: t.str('gradeProductHalo'),
  /** Transfer history of the asset ("流转信息"). */
  nftPropertyFlowLogVoList: t.recList<NFTFlow>('nftPropertyFlowLogVoList', () => NFTFlow),
  /** Luck points the card decomposes into, a number as text; shown followed by "欧气值". */
  recoveryProxyNum: t.str('recoveryProxyNum'),
  /** Id of the asset in the user's blind-box backpack; the second-level backpack list opens the asset detail with the query parameters `id` (this id) and `type` "1", selects by it and decomposes by a list of these ids. */
  boxKnapsackId: t.str('boxKnapsackId'),
  /** Whether the asset is selected in a backpack list; changed in place (below). */
  isSelect: t.bool('isSelect').def(false),
  /** Reduced front image used by the list tiles. */
  coverUpCompress: t.str('coverUpCompress'),
  /** Number of assets in the group, shown followed by "张". */
  propertyCount: t.int('propertyCount'),
  /** Number of the user's assets in the collectible backpack (answer of the count endpoint). */
  nftKnapsackCount: t.int('nftKnapsackCount'),
  /** Number of the user's assets from blind boxes (same answer); the "my" page shows the sum of both counts followed by "张". */
  boxNftKnapsackCount: t.int('boxNftKnapsackCount'),
  /** Image of the card as goods of a box; the trial box shows it instead of `coverUp`. */
  goodsImagePath: t.str('goodsImagePath'),
  /** Name of the card as goods of a box; the trial box shows it. */
  goodsName: t.str('goodsName'),
};

export const NFTInfo = defineRecord('NFTInfo', nftInfoFields, { mutable: true });
export type NFTInfo = ReturnType<typeof NFTInfo.make>;
