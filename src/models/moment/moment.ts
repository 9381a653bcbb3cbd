import { defineRecord, t } from '../core/record';

const shopMomentFields = {
  /** address of the moment's image. */
  imgPath: t.str('imgPath'),
  /** its caption. */
  name: t.str('name'),
  /** when it was posted, as the server formats it. */
  createTime: t.str('createTime'),
  /** id of the shop. */
  shopId: t.str('shopId'),
};

export const ShopMoment = defineRecord('ShopMoment', shopMomentFields);
export type ShopMoment = ReturnType<typeof ShopMoment.make>;
