import type { FastifyInstance } from 'fastify';

import { fail, ok, pageOf } from '../envelope';
import type { ServerState } from '../state';
import { requireUser } from './account';

/** An area's products by id, in the JSON of the product detail. */
export type ProductLookup = (id: string) => Record<string, unknown> | null;
/** A user's card passwords of a product, or null when the area does not know the product. */
export type CardLookup = (userId: string, collageId: string) => Record<string, unknown>[] | null;

interface Lookups {
  products: ProductLookup[];
  cards: CardLookup[];
}

// Kept beside the state, not in it: areas add their lookups once, when their routes are
// registered, and a reset of the state keeps them (they read the areas' state when called).
const registry = new WeakMap<ServerState, Lookups>();

function lookups(state: ServerState): Lookups {
  let l = registry.get(state);
  if (!l) {
    l = { products: [], cards: [] };
    registry.set(state, l);
  }
  return l;
}

/** Products of an area's fixtures that the product detail answers. */
export function addFallbackProducts(state: ServerState, lookup: ProductLookup): void {
  lookups(state).products.push(lookup);
}

/** Card passwords of an area's fixtures that the viewer's card list of a product answers. */
export function addFallbackCards(state: ServerState, lookup: CardLookup): void {
  lookups(state).cards.push(lookup);
}

/**
 * A product of the areas' fixtures by id, or null. The shop area's own product detail asks this
 * for an id it does not know, so the other areas' products keep answering once it lands.
 */
export function fallbackProduct(state: ServerState, id: string): Record<string, unknown> | null {
  for (const find of lookups(state).products) {
    const p = find(id);
    if (p) return p;
  }
  return null;
}

/** A user's card passwords of an areas' product, or null for a product no area knows. */
export function fallbackCards(
  state: ServerState,
  userId: string,
  collageId: string,
): Record<string, unknown>[] | null {
  for (const find of lookups(state).cards) {
    const cards = find(userId, collageId);
    if (cards) return cards;
  }
  return null;
}

/**
 * The product detail and a user's card passwords of a product, answered from the products the
 * areas added, as long as the shop area does not answer these paths itself. Registered after
 * every other route module.
 */
export default function productFallbackRoutes(app: FastifyInstance, state: ServerState): void {
  const DETAIL = '/app/appsystem/collage/getCardCollageInfo';
  const CARDS = '/app/appsystem/cardOrder/getCardOrderDetailByCollageId';

  if (!app.hasRoute({ method: 'GET', url: DETAIL })) {
    app.get(DETAIL, async (req) => {
      const { collageId } = req.query as { collageId?: string };
      const p = collageId ? fallbackProduct(state, collageId) : null;
      return p ? ok(p) : fail(500, '商品不存在');
    });
  }

  if (!app.hasRoute({ method: 'GET', url: CARDS })) {
    app.get(CARDS, async (req, reply) => {
      const user = requireUser(state, req, reply);
      if (!user) return reply;
      const q = req.query as { collageId?: string; filterInfo?: string };
      const filter = (q.filterInfo ?? '').trim();
      const cards = (q.collageId ? fallbackCards(state, user.userId, q.collageId) : null) ?? [];
      const shown = filter
        ? cards.filter((c) => String(c.carmiInfo ?? '').includes(filter))
        : cards;
      return pageOf(shown, q);
    });
  }
}
