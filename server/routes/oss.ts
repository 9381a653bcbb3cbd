import type { FastifyInstance } from 'fastify';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ok } from '../envelope';
import type { ServerState } from '../state';

const EFFECT_DIR = join(__dirname, '..', 'fixtures', 'oss', 'effect');

/** The object storage's card-effect animations, with a count of downloads per file for tests. */
export default function ossRoutes(app: FastifyInstance, state: ServerState): void {
  // Only the fixture files are served: the name is looked up, never joined into a path.
  const files = new Map(readdirSync(EFFECT_DIR).map((f) => [f, join(EFFECT_DIR, f)]));
  const hits = () => state.part('ossHits', () => ({}) as Record<string, number>);

  app.get('/oss/vornic/app/common/effect/:file', async (req, reply) => {
    const { file } = req.params as { file: string };
    const path = files.get(file);
    if (!path) return reply.code(404).send('not found');
    hits()[file] = (hits()[file] ?? 0) + 1;
    return reply.type('application/json').send(readFileSync(path, 'utf8'));
  });

  app.get('/__test/oss/hits', async () => ok(hits()));
}
