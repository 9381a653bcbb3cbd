import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { apiFor } from '@/common/http/providers';
import { G } from '@/global';
import type { BoxInfo, GradeProbability } from '@/models';

import type { HorizontalScroller } from './horizontal_scroller';

/** How long a tap on a grade scrolls the strip and the card list. */
export const LEVEL_SCROLL_MS = 500;

/** Cards of the box's card list: width to height. */
export const CARD_RATIO = 100 / 114;
/** Space between two cards of the list. */
export const CARD_GAP = 8;

/** `t` within the list's scroll range: the end at or beyond it, 0 at or below the start. */
function clampTo(t: number, max: number): number {
  if (t >= max) return max;
  if (t <= 0) return 0;
  return t;
}

export interface LevelPositionInput {
  box: BoxInfo;
  grade: GradeProbability;
  /** the card list's rendered height and scroll range */
  cardListHeight: number;
  cardListMax: number;
  stripMax: number;
  screenWidth: number;
}

/**
 * Where a tap on a grade scrolls: the card list to the first card of that grade, the strip so
 * that the grade shows; null when no card has that grade (nothing scrolls then).
 */
export function levelPositionTargets(
  p: LevelPositionInput,
): { card: number; strip: number } | null {
  const cards = p.box.nftBoxGoodsVoList ?? [];
  const i = cards.findIndex((c) => c.grade === p.grade.grade);
  if (i < 0) return null;
  const cardWidth = p.cardListHeight * CARD_RATIO;
  const card = clampTo((cardWidth + CARD_GAP) * i, p.cardListMax);
  const grades = p.box.nftBoxGoodsGradeVoList ?? [];
  const j = grades.findIndex((g) => g.grade === p.grade.grade);
  let strip = ((j + 1) * p.screenWidth) / 4;
  if (strip < p.screenWidth) strip = 0;
  return { card, strip: clampTo(strip, p.stripMax) };
}

/** The box of a detail page (and of the PK box sheet), by its id. */
export class BoxDetailNotifier {
  constructor(
    readonly ref: QueryClient,
    readonly id: string,
  ) {}

  loadDetail(): Promise<BoxInfo> {
    return apiFor(this.ref).box.getNftBoxByBoxId(this.id);
  }

  /** The loaded box, if it has loaded. */
  get box(): BoxInfo | undefined {
    return this.ref.getQueryData<BoxInfo>(['boxDetailPod', this.id]);
  }

  /** Scrolls the card list and the grade strip to a tapped grade, in 500 ms each. */
  updateLevelPosition(
    grade: GradeProbability,
    cardList: HorizontalScroller,
    gradeStrip: HorizontalScroller,
    screenWidth: number,
  ): void {
    const box = this.box;
    if (!box) return;
    const targets = levelPositionTargets({
      box,
      grade,
      cardListHeight: cardList.height,
      cardListMax: cardList.maxOffset,
      stripMax: gradeStrip.maxOffset,
      screenWidth,
    });
    if (!targets) return;
    cardList.animateTo(targets.card, LEVEL_SCROLL_MS);
    gradeStrip.animateTo(targets.strip, LEVEL_SCROLL_MS);
  }
}

/** The notifier of a box id (its state is `boxDetailPod`). */
export function boxDetailNotifier(id: string, ref: QueryClient = G.ref): BoxDetailNotifier {
  return new BoxDetailNotifier(ref, id);
}

/** The box of a detail page: loaded once per opening, dropped when nothing shows it. */
export const boxDetailPod = (id: string) =>
  queryOptions({
    queryKey: ['boxDetailPod', id],
    queryFn: ({ client }): Promise<BoxInfo> => new BoxDetailNotifier(client, id).loadDetail(),
    gcTime: 0,
  });

/** The box rules text ("box_buy_rule"); empty when the service has none. */
export const getBoxRulePod = () =>
  queryOptions({
    queryKey: ['getBoxRulePod'],
    queryFn: async ({ client }): Promise<string> =>
      (await apiFor(client).public.getSystemConfigValue('box_buy_rule')) ?? '',
    gcTime: 0,
  });
