import { defineRecord, t } from '../core/record';
import { GradeProbability } from './grade_probability';
import { NFTInfo } from '../backpack/nft_info';

const boxInfoFields = {
  /** Name of the box, shown on the box list tile. */
  boxName: t.str('boxName'),
  /** Price of one draw in yuan, money text. The list tile shows "￥ " followed by it; the one-draw button "一发入魂" shows "￥" followed by it. */
  oneDrawPrice: t.str('oneDrawPrice'),
  /** Price of five draws in yuan, money text, shown on the button "五连绝世" after "￥". */
  fiveDrawPrice: t.str('fiveDrawPrice'),
  /** Price of ten draws in yuan, money text, shown on the button "霸气十连" after "￥". */
  tenDrawPrice: t.str('tenDrawPrice'),
  /** Box id. The list tile opens the box detail with it as the query parameter `id`; the detail keys its draw records, prize levels and exchange address by it, and buying draws passes it as the box id. */
  id: t.str('id'),
  /** Cover image of the box on the list tile. */
  imagePath: t.str('imagePath'),
  /** Image that the box detail shows in place of the prize levels while they load or when the box has none (nothing when it is absent or empty). */
  boxImage: t.str('boxImage'),
  /** The cards that can be drawn from the box, each an `NFTInfo`; the detail shows each card's front image `coverUp` on its grade halo `gradeProductHalo` with its decomposition value `recoveryProxyNum` followed by "欧气值"; the trial box shows `goodsImagePath` and `goodsName` instead of the front image. */
  nftBoxGoodsVoList: t.recList<NFTInfo>('nftBoxGoodsVoList', () => NFTInfo),
  /** The grade probabilities of the box, in display order. */
  nftBoxGoodsGradeVoList: t.recList<GradeProbability>('nftOneRoundBoxList', () => GradeProbability),
  /** Share address of the box detail; no screen reads it. */
  nftBoxDetailShareUrl: t.str('nftBoxDetailShareUrl'),
  /** The same image for the trial box, which shows it in place of the prize levels. */
  backGround: t.str('backGround'),
  /** Address of the bag effect file named for one draw. The start-up effect download caches it for every box; it must be present there. */
  blindBagOne: t.str('blindBagOne'),
  /** Address of the bag effect file named for five draws; cached the same way and required there too. */
  blindBagFive: t.str('blindBagFive'),
  /** Address of the bag image; cached the same way (an absent value is passed on as an empty address). */
  blindBagImage: t.str('blindBagImage'),
  /** Round count of the box as the server sends it; no screen reads it. */
  count: t.int('round'),
};

export const BoxInfo = defineRecord('BoxInfo', boxInfoFields);
export type BoxInfo = ReturnType<typeof BoxInfo.make>;
