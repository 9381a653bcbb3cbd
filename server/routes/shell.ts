import type { FastifyInstance } from 'fastify';

import { ok } from '../envelope';
import type { ServerState } from '../state';

interface ShellState {
  popups: unknown[];
  banners: unknown[];
  upgrade: Record<string, unknown>;
}

type BannerSource = (state: ServerState) => unknown[];

// The banners of a position that an area of the service gives (the forum's is position 2).
const areaBanners = new Map<string, BannerSource>();

export function bannersOfPosition(position: string, source: BannerSource): void {
  areaBanners.set(position, source);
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
    const source = position === undefined ? undefined : areaBanners.get(String(position));
    return ok(source ? source(state) : shell().banners);
  });
  app.get('/app/appsystem/common/checkVersion', async () => ok(shell().upgrade));

  // Tests script the answers of the next requests.
  app.post('/__test/shell', async (req) => {
    Object.assign(shell(), req.body as Partial<ShellState>);
    return ok(null);
  });
}
