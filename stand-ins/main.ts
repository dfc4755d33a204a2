/**
 * Runs every stand-in, loud (SMS codes are printed), until stopped:
 *   npm run stand-ins
 * on 18080-18084 unless `RELAY_PORT`, `XG_PORT`, `BMOB_PORT`, `COLLECTION_PORT` or `BAIDU_PORT`
 * moves one (0 takes a free port); seeded addresses follow the ports they run on.
 */
import { SERVICE_NAMES, standInPortsFrom, startStandIns } from './index';

try {
  const standIns = await startStandIns({ ports: standInPortsFrom(process.env), quiet: false });
  for (const s of SERVICE_NAMES) console.log(`${s.padEnd(10)} ${standIns.urls[s]}`);
  const stop = () => void standIns.stop().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
}
