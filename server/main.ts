// Starts the local backend stand-in: opens (and when needed seeds) the database, then listens.
import { buildServer } from './app';
import { ensureSeeded } from './bootstrap';
import { openDatabase } from './db';
import { serverSettings } from './settings';

async function main() {
  const settings = serverSettings();
  const db = openDatabase(settings.dbFile);
  const started = performance.now();
  if (ensureSeeded(db, settings, Date.now(), process.argv.includes('--reset'))) {
    const scale = settings.seedScale > 1 ? ` at scale ${settings.seedScale}` : '';
    const ms = Math.round(performance.now() - started);
    console.log(`seeded ${settings.dbFile} for today (${settings.seedTimeZone})${scale} in ${ms} ms`);
  }
  const app = await buildServer({ db, settings, clock: Date.now, log: (notice) => console.warn(notice) });
  await app.listen({ host: settings.host, port: settings.port });
  console.log(`Quenvale backend stand-in on ${settings.publicOrigin} (API ${settings.publicOrigin}/api/v1)`);
  const stop = () => void app.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
