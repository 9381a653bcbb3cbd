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

/** The ids of the products a post may link. */
export const FORUM_LINKED_IDS = NAMES.map((_, i) => String(101 + i));

/** The products the forum's posts link, as product fixtures of the service's one table. */
export function forumLinkedProducts(): (Record<string, unknown> & {
  collageId: string;
  collageName: string;
})[] {
  return NAMES.map((name, i) => ({
    collageId: FORUM_LINKED_IDS[i],
    collageName: name,
    imagePath: `oss:product/cover/${101 + i}_226x168.png`,
    unitPrice: ['39.90', '128.00', '12.50', '66.00', '299.00', '9.90'][i % 6],
    lotCount: 60,
    surplusLot: 60 - ((i * 7) % 60),
    rate: (((i * 7) % 60) / 60).toFixed(4),
    shopVo: { shopId: String(101 + (i % 3)) },
    collageModule: '1',
    collageStatus: '4',
    playWay: '1',
    cardType: '-1',
    liveStatus: '1',
    openReportStatus: '1',
    collageCode: `VN2024F${101 + i}`,
    startTime: '2024-06-01 20:00:00',
  }));
}
