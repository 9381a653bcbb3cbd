import { defineRecord, deviceOnly, t } from '../core/record';

const productFilterFields = {
  /** the chosen play way code, null for all. */
  playWay: t.str('playWay'),
  /** order by progress: true ascending, false descending, null unordered. */
  progressAsc: t.bool('progressAsc'),
  /** order by price: true ascending, false descending, null unordered. */
  priceAsc: t.bool('priceAsc'),
};

export const ProductFilter = deviceOnly(defineRecord('ProductFilter', productFilterFields));
export type ProductFilter = ReturnType<typeof ProductFilter.make>;
