import type { FastifyInstance } from 'fastify';

import { ok } from '../envelope';
import type { ServerState } from '../state';
import { ossUrl } from './oss';

const BOOK = '/app/appsystem/cardBook/';

/** The card books: their share data (a user's exhibition, type "1"; one book, type "2"). */
export default function cartesRoutes(app: FastifyInstance, state: ServerState): void {
  app.get(`${BOOK}shareCardBookUrl`, async (req) => {
    const q = req.query as Record<string, string | undefined>;
    const type = q.type === '2' ? '2' : '1';
    const page = new URL('/static/html/share-test.html', state.origin);
    page.searchParams.set('type', type);
    if (q.userId) page.searchParams.set('userId', q.userId);
    if (type === '2' && q.cardBookId) page.searchParams.set('cardBookId', q.cardBookId);
    // a sharer's id left over from an earlier share: the app replaces it
    page.searchParams.set('fromUserId', '0');
    return ok({
      collectCount: type === '1' ? 2 : 7,
      shareUrl: page.toString(),
      imagePath: ossUrl(state, `cartes/share_${type}.png`),
    });
  });
}
