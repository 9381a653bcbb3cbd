/*
 * Measures what turning parsed rows into `Product` objects costs on top of `JSON.parse`. One large
 * answer is built and serialised once, and two closures over that same text time parsing alone and
 * parsing plus mapping. The medians of their alternated runs give the ratio; both sides include
 * the parse, so 1.00 would mean the mapping costs nothing.
 */
import { Product } from '../src/models/product/product';

/** One product of a realistic page answer, every field filled. */
function product(i: number): Record<string, unknown> {
  // Fields vary with `i` alone, so every run of the bench parses the same text. For i = 100:
  // collageId "1700000100", shopId "883" (100 % 97 = 3), surplusLot 10, playWay "1".
  return {
    collageId: `17${String(i).padStart(8, '0')}`,
    collageName: `2024-25 曜石 至尊系列 篮球 原封盒 第${i}期 随机球队`,
    price: '1288.00',
    unitPrice: '1288.00',
    imagePath: `https://img.vornic.example/collage/cover/${i}.jpg`,
    shopVo: {
      shopId: `88${i % 97}`,
      name: `星卡小铺${i % 97}`,
      headPortrait: `https://img.vornic.example/shop/${i % 97}.png`,
      shopCollageCount: 1200 + (i % 50),
      shopAttentionCount: 35000 + i,
      cardCollageVos: [],
      relationGroupId: 3001,
      shopCertificate: 'https://img.vornic.example/shop/licence.jpg',
      intro: '专注球星卡拆卡直播，正品保证，假一赔十。',
    },
    lotCount: 30,
    surplusLot: i % 30,
    specifications: '盒',
    count: 1,
    playWay: String((i % 5) + 1),
    orderMinBuy: 1,
    orderMaxBuy: 10,
    remark: '每盒 8 包，每包 5 张。拆卡全程直播，卡密当场公布。',
    rotationImagePath: `https://img.vornic.example/r/${i}-1.jpg,https://img.vornic.example/r/${i}-2.jpg,https://img.vornic.example/r/${i}-3.jpg`,
    detailedImagePath: `https://img.vornic.example/d/${i}-1.jpg,https://img.vornic.example/d/${i}-2.jpg`,
    endTimeStamp: 1767225600000 + i * 1000,
    sheetsNumber: 40,
    freight: '12.00',
    isPost: i % 2 === 0 ? '1' : '0',
    cardCategoryId: `${i % 20}`,
    rate: '0.45',
    collageStatus: '4',
    isMarketing: '1',
    marketingEachNum: 10,
    freeNum: 1,
    lockLot: 2,
    startTime: '2026-12-20 20:00:00',
    shareUrl: `https://h5.vornic.example/share/collage/${i}`,
    beginLiveTime: '2026-12-21 20:00:00',
    collageCode: `PT${i}`,
    liveStatus: '1',
    liveBackPath: `https://video.vornic.example/live/${i}.m3u8`,
    liveShareUrl: `https://h5.vornic.example/share/live/${i}`,
    openReportStatus: '1',
    collageModule: '2',
    cardCollageBoxPositionList: [
      { id: `${i}01`, position: 1, boxStatus: '1' },
      { id: `${i}02`, position: 2, boxStatus: '2' },
      { id: `${i}03`, position: 3, boxStatus: '3' },
    ],
    isLimitBuy: '1',
    isCollageRanking: '1',
    rankingName: '本期拼团榜单前十名送限量卡砖',
  };
}

function median(xs: number[]): number {
  // Sorts a copy, as `sort` works in place; without the comparator numbers would be ordered as
  // text, 10 before 9.
  const s = [...xs].sort((a, b) => a - b);
  // With the 11 samples taken below this is index 5, the sixth smallest. An even count would give
  // the upper of the two middle values.
  return s[Math.floor(s.length / 2)];
}

export default async function (): Promise<void> {
  const rows = Array.from({ length: 10_000 }, (_, i) => product(i));
  const text = JSON.stringify({ code: 200, msg: '操作成功', data: { total: rows.length, rows } });
  // `length` counts UTF-16 units, so the Chinese text makes the UTF-8 size larger than the figure
  // printed.
  console.log(`records: answer of ${(text.length / 1e6).toFixed(1)} MB, 10000 products`);

  const parseOnly = () => {
    const t0 = performance.now();
    const answer = JSON.parse(text) as { data: { rows: unknown[] } };
    const t1 = performance.now();
    // Checked after the second clock reading, so the check stays out of the measured time.
    if (answer.data.rows.length !== 10_000) throw new Error('bad answer');
    return t1 - t0;
  };
  const parseAndRead = () => {
    const t0 = performance.now();
    const answer = JSON.parse(text) as { data: { rows: unknown[] } };
    // `map` calls `fromJson` without a `this` and also passes it the index and the array.
    const products = answer.data.rows.map(Product.fromJson);
    const t1 = performance.now();
    if (products.length !== 10_000 || products[9_999].shopInfo === null)
      throw new Error('bad read');
    return t1 - t0;
  };

  // Warm both paths up, then alternate so both see the same machine state.
  for (let i = 0; i < 3; i++) {
    parseOnly();
    parseAndRead();
  }
  const base: number[] = [];
  const full: number[] = [];
  for (let i = 0; i < 11; i++) {
    base.push(parseOnly());
    full.push(parseAndRead());
  }
  const b = median(base);
  const f = median(full);
  console.log(`records: JSON.parse ${b.toFixed(1)} ms, parse and read ${f.toFixed(1)} ms`);
  // For example, medians of 40 ms and 60 ms print 1.50.
  console.log(`records: ratio ${(f / b).toFixed(2)}`);
}
