import { join } from 'node:path';

import { standinHosts, startStandin } from '../standin';
import { STANDIN_PORT } from '../src/app/core/build-settings/build-settings-schema';
import { serveWeb } from './serve-web';

/** Serves the built web preview beside the stand-ins until interrupted. */
async function run(): Promise<void> {
  const standin = await startStandin({ port: STANDIN_PORT, hosts: standinHosts() });
  // With PREVIEW_PORT unset, the preview listens on 8081.
  const preview = await serveWeb(join(__dirname, '..', 'dist-web'), Number(process.env.PREVIEW_PORT ?? 8081));
  console.log(`stand-ins on ${standin.url}`);
  console.log(`The app is running at ${preview.url} (Ctrl+C stops it)`);
  const stop = () => void Promise.all([preview.close(), standin.close()]).then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void run();
