/*
 * Starts the service: builds the app from the environment's port and web export directory, then
 * listens; a failure in either step ends the process with status 1.
 */
import { join } from 'node:path';

import { buildServer } from './app';

async function start(): Promise<void> {
  const port = Number(process.env.PORT ?? 9561);
  const distDir = process.env.DIST_DIR ?? join(__dirname, '..', 'dist');
  const { app } = await buildServer({ distDir, port });
  await app.listen({ port, host: process.env.HOST ?? 'localhost' });
  console.log(`http://localhost:${port}/`);
}

start().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
