import type { FastifyInstance } from 'fastify';

import { ok } from '../envelope';
import type { ServerState } from '../state';
import { shopHomeBanners } from './shop';

interface ShellState {
  popups: unknown[];
  /** scripted by a test for every position; null: each area's own banners by position */
  banners: unknown[] | null;
  upgrade: Record<string, unknown>;
}

/** What the splash and the tab frame ask at start: pop-ups, banners and the version check. */
export default function shellRoutes(app: FastifyInstance, state: ServerState): void {
  const shell = () =>
    state.part<ShellState>('shell', () => ({
      popups: [],
      banners: null,
      upgrade: {
        unodate: false,
        forceUpdateType: 0,
        version: '1.0.0',
        versionNumber: 1,
        updateContent: '',
        wgtUrl: '',
      },
    }));

  app.get('/app/appsystem/popupWindow/list', async () => ok(shell().popups));
  app.get('/app/appsystem/banner/list', async (req) => {
    const scripted = shell().banners;
    if (scripted) return ok(scripted);
    const { position } = req.query as { position?: string };
    return ok(position === '1' ? shopHomeBanners(state) : []);
  });
  app.get('/app/appsystem/common/checkVersion', async () => ok(shell().upgrade));

  // Tests script the answers of the next requests.
  app.post('/__test/shell', async (req) => {
    Object.assign(shell(), req.body as Partial<ShellState>);
    return ok(null);
  });
}
