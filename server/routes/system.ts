import type { FastifyInstance } from 'fastify';

import { ok } from '../envelope';
import { fixture, type ServerState } from '../state';

/** Server configuration values read by key, e.g. the splash image "app_flash_screen". */
export default function systemRoutes(app: FastifyInstance, state: ServerState): void {
  const config = () => state.part('config', () => fixture<Record<string, string>>('config.json'));

  app.get('/app/appsystem/systemConfig/getsystemConfigValue', async (req) => {
    // The app asks by "configKey"; "key" is still answered for older callers.
    const { configKey, key: legacyKey } = req.query as { configKey?: string; key?: string };
    const key = configKey ?? legacyKey;
    const value = key !== undefined ? config()[key] : undefined;
    return ok(value ?? null);
  });

  // Tests set configuration values (e.g. a splash image) for the next requests.
  app.post('/__test/config', async (req) => {
    Object.assign(config(), req.body as Record<string, string>);
    return ok(null);
  });
}
