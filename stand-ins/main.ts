/**
 * Runs every stand-in on its default port, loud (SMS codes are printed), until stopped:
 *   npm run stand-ins
 */
import { DEFAULT_PORTS, SERVICE_NAMES, startStandIns } from './index';

try {
  const standIns = await startStandIns({ ports: { ...DEFAULT_PORTS }, quiet: false });
  for (const s of SERVICE_NAMES) console.log(`${s.padEnd(10)} ${standIns.urls[s]}`);
  const stop = () => void standIns.stop().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
}
