import type { FastifyInstance } from 'fastify';

import { ok } from '../envelope';
import type { ServerState } from '../state';
import { boxHomeBanners } from './box';

interface ShellState {
  popups: unknown[];
  banners: unknown[];
  upgrade: Record<string, unknown>;
}

/** What the splash and the tab frame ask at start: pop-ups, banners and the version check. */
export default function shellRoutes(app: FastifyInstance, state: ServerState): void {
  const shell = () =>
    state.part<ShellState>('shell', () => ({
      popups: [],
      banners: [],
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
    const { position } = req.query as { position?: string };
    if (position === '3') return ok(boxHomeBanners(state));
    return ok(shell().banners);
  });
  app.get('/app/appsystem/common/checkVersion', async () => ok(shell().upgrade));

  // Tests script the answers of the next requests.
  app.post('/__test/shell', async (req) => {
    Object.assign(shell(), req.body as Partial<ShellState>);
    return ok(null);
  });
}
