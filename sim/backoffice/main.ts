// Runs the back-office stand-in on its own: npx tsx sim/backoffice/main.ts [--reset]
import { startBackoffice } from './index';

async function main(): Promise<void> {
  const reset = process.argv.includes('--reset');
  // A relative path such as the default resolves against the directory the command is run from.
  const dataDir = process.env.ZV_DATA_DIR ?? '.data';
  const backoffice = await startBackoffice({ dataDir, reset });
  console.log(`back-office at ${backoffice.url} (data in ${dataDir}${reset ? ', reset' : ''})`);
  // Exit waits for close(), which ends open connections before closing the store.
  const stop = () => void backoffice.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
