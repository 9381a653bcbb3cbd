import type { QueryClient } from '@tanstack/react-query';

import { Routes } from '@/common/routes';
import { profileCardEffectModeProvider } from '@/features/profile/setting/profile_setting_manager';

/** The reveal of a card effect mode: 1 is "/card/effect", any other mode "/card/effect2". */
export function cardRevealRoute(mode: number) {
  return mode === 1 ? Routes.cardEffect : Routes.cardEffect2;
}

/**
 * Opens the card reveal of a paid group-purchase order, the one the preference
 * "card_effect_mode" chooses: pushed over the page on top, or in its place.
 */
export async function openCardReveal(
  ref: QueryClient,
  orderId: string,
  how: 'push' | 'replace',
): Promise<void> {
  const mode = await ref.fetchQuery(profileCardEffectModeProvider());
  const route = cardRevealRoute(mode);
  const queryParams = { orderId };
  if (how === 'replace') route.pushReplace({ queryParams });
  else void route.push({ queryParams });
}
