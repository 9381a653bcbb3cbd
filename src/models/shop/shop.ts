import { defineRecord, InitFrom, RecordClass, t } from '../core/record';
import { Product } from '../product/product';

const shopFields = {
  /** the shop's id (shop page route "/product/shop/detail/" followed by the id, follow requests, the shop's product lists). */
  id: t.str('shopId'),
  /** the shop's name. */
  shopName: t.str('name'),
  /** address of the shop's avatar image. */
  avatar: t.str('headPortrait'),
  /** number of completed group purchases ("已成团"). */
  finishedCount: t.int('shopCollageCount'),
  /** number of followers ("粉丝"). */
  fansCount: t.int('shopAttentionCount'),
  /** products of the shop shown in a shop list row; each element is read by the `Product` reader. */
  products: t.recList<Product>('cardCollageVos', () => Product),
  /** id of a group linked to the shop; no screen reads it. */
  groupId: t.int('relationGroupId'),
  /** address of the business licence image (the page "商家营业执照"). */
  shopCertificate: t.str('shopCertificate'),
  /** the shop's introduction ("店铺简介："). */
  intro: t.str('intro'),
};

/** Written out because a shop's products hold their shop. */
export interface Shop {
  readonly id: string | null;
  readonly shopName: string | null;
  readonly avatar: string | null;
  readonly finishedCount: number | null;
  readonly fansCount: number | null;
  readonly products: readonly Product[] | null;
  readonly groupId: number | null;
  readonly shopCertificate: string | null;
  readonly intro: string | null;
}

export const Shop: RecordClass<Shop, InitFrom<Shop>> = defineRecord('Shop', shopFields);
