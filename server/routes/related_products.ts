import type { ServerState } from '../state';
import { ossUrl } from './oss';

const SHOPS = [
  { shopId: 's1', name: '星辰卡社' },
  { shopId: 's2', name: '蓝桥收藏' },
  { shopId: 's3', name: '夜航卡馆' },
];

const NAMES = [
  '星辰系列补充包 第三弹',
  '蓝桥经典卡盒 整盒拼',
  '夜航限量编号卡包',
  '银河传奇卡册 随机卡种',
  '晨曦系列 折射平行',
  '远山签字卡特别版',
  '潮汐系列 分组随机',
  '极光珍藏版 自选球队',
  '流星纪念套装',
  '青竹系列 新品首发',
  '琥珀经典复刻卡盒',
  '云端系列 闪卡补充包',
];

/** The group-purchase products a post may link (the forum's selector pages through them). */
export function relatedProducts(state: ServerState) {
  return NAMES.map((name, i) => {
    const shop = SHOPS[i % SHOPS.length];
    return {
      collageId: String(101 + i),
      collageName: name,
      imagePath: ossUrl(state, `product/cover/${101 + i}_226x168.png`),
      unitPrice: ['39.9', '128', '12.5', '66', '299', '9.9'][i % 6],
      lotCount: 60,
      surplusLot: 60 - ((i * 7) % 60),
      rate: String(((i * 7) % 60) / 60),
      shopVo: {
        shopId: shop.shopId,
        name: shop.name,
        headPortrait: ossUrl(state, `shop/avatar/${i % SHOPS.length + 1}_100x100.png`),
      },
    };
  });
}
