import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { apiFor } from '@/common/http/providers';
import type { Team } from '@/models';

import { paymentProvider } from '../payment/payment_provider';

/**
 * A group can be chosen while it is offered and has groups left: a sold-out group would give the
 * count stepper a maximum below its minimum.
 */
export function groupChoosable(group: Team): boolean {
  return group.avaible === true && (group.surplus ?? 0) > 0;
}

export function teamChoosable(team: Team): boolean {
  return team.avaible === true;
}

/** Thrown when a product offers nothing to choose: the sheet shows its error view. */
export const NOTHING_TO_CHOOSE = '暂无可选';

async function loadAndPreselect(
  client: QueryClient,
  id: string,
  load: () => Promise<Team[]>,
  choosable: (t: Team) => boolean,
  choose: (t: Team) => void,
): Promise<Team[]> {
  const list = await load();
  if (list.length > 0) {
    const first = list.find(choosable);
    if (!first) throw new Error(NOTHING_TO_CHOOSE);
    choose(first);
  }
  return list;
}

/** A product's groups; loading chooses the first one that can be chosen (replacing a choice). */
export const productGroupRandomPod = (id: string) =>
  queryOptions({
    queryKey: ['productGroupRandomPod', id],
    queryFn: ({ client }) =>
      loadAndPreselect(
        client,
        id,
        () => apiFor(client).collage.queryProductGroup(id),
        groupChoosable,
        (g) => paymentProvider.read(id, client).changeGroup(g),
      ),
    gcTime: 0,
    staleTime: 0,
  });

/** A product's teams; loading chooses the first one that can be chosen. */
export const productTeamOptionalPod = (id: string) =>
  queryOptions({
    queryKey: ['productTeamOptionalPod', id],
    queryFn: ({ client }) =>
      loadAndPreselect(
        client,
        id,
        () => apiFor(client).collage.queryProductTeam(id),
        teamChoosable,
        (t) => paymentProvider.read(id, client).changeTeam(t),
      ),
    gcTime: 0,
    staleTime: 0,
  });
