import { defineRecord, t } from '../core/record';
import { StarCard } from './card';

const cardPagingFields = {
  /** number of cards in the whole list. */
  total: t.int('total'),
  /** the cards of this page; each element is read by the `StarCard` reader. */
  rows: t.recList<StarCard>('rows', () => StarCard),
  /** the page shown, counted from 1. */
  currentPage: t.localNull<number>(),
  /** the number of pages. */
  totaPage: t.localNull<number>(),
};

export const CardPaging = defineRecord('CardPaging', cardPagingFields);
export type CardPaging = ReturnType<typeof CardPaging.make>;
