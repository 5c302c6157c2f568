import { startStandin } from './server';
import { standinHosts } from './hosts';

/** Starts the stand-ins for the demo and the browser tests: `tsx standin/main.ts [--port N]`. */
async function run(): Promise<void> {
  const portArg = process.argv.indexOf('--port');
  const port = portArg >= 0 ? Number(process.argv[portArg + 1]) : Number(process.env.STANDIN_PORT ?? 8787);
  const standin = await startStandin({ port, hosts: standinHosts() });
  console.log(`stand-in listening on ${standin.url}`);
  const stop = () => void standin.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void run();
