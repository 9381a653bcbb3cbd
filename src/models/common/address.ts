import { defineRecord, t } from '../core/record';

const addressFields = {
  /** address id; null for an address that is being created. */
  id: t.int('id'),
  /** owner's user id. */
  userId: t.str('userId'),
  /** recipient's name. */
  shipName: t.str('shipName'),
  /** recipient's phone. */
  shipPhone: t.str('shipPhone'),
  /** id of the province (a `Province` id). */
  provinceId: t.str('provinceId'),
  /** administrative code of the province. */
  provinceAdcode: t.str('provinceAdcode'),
  /** province name. */
  provinceName: t.str('provinceName'),
  /** id of the city. */
  cityId: t.str('cityId'),
  /** administrative code of the city. */
  cityAdcode: t.str('cityAdcode'),
  /** city name. */
  cityName: t.str('cityName'),
  /** id of the district. */
  areaId: t.str('areaId'),
  /** administrative code of the district. */
  areaAdcode: t.str('areaAdcode'),
  /** district name. */
  areaName: t.str('areaName'),
  /** street and house. */
  detailAddress: t.str('detailAddress'),
  /** whether it is the default address. */
  isDefault: t.flagNum('isDefault', 'number'),
};

export const Address = defineRecord('Address', addressFields);
export type Address = ReturnType<typeof Address.make>;
