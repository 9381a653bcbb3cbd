import { defineRecord, t } from '../core/record';

const cardCategoryFields = {
  /** the series id; the series page lists its products by it, and a product's `cardCategoryId` names it. */
  id: t.str('id'),
  /** the series code. */
  cardCode: t.str('cardCode'),
  /** address of the series image, shown with the name in the category grids. */
  image: t.str('seriesImagePath'),
  /** address of the series banner, the background of the series page. */
  bannerImage: t.str('seriesBannerImagePath'),
  /** the series name. */
  name: t.str('cardSeries'),
};

export const CardCategory = defineRecord('CardCategory', cardCategoryFields);
export type CardCategory = ReturnType<typeof CardCategory.make>;
