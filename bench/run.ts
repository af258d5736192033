// `npm run bench`: every figure the project tracks. Needs a built app (`npm run build`) for the browser figures.
// `npm run bench -- shift` runs the shift bench alone: it takes about ten minutes, so the full run leaves it out.
import { benchPendingOrders } from './backoffice-latency';
import { benchConsoleRoute, consoleRouteReport } from './console-route';
import { inFreshProcesses } from './fresh-process';
import { benchFirstScreen } from './first-screen';
import { benchLighthouse, lighthouseReport } from './lighthouse';
import { benchOffersLatency, offersLatencyReport } from './offers-latency';
import { benchRegisterRoute } from './register-route';
import { benchShift, shiftReport } from './shift';
import { benchConversion, conversionReport } from './soap-convert';
import { median, msList } from './stats';
import { benchTreeRoundtrip } from './tree-roundtrip';
import { benchUpload } from './upload';

async function main(): Promise<void> {
  if (process.argv.includes('shift')) {
    shiftReport(await benchShift()).forEach((line) => console.log(line));
    return;
  }
  // The app's own code, timed in processes that hold nothing else; a process's compiler and collector decisions
  // move a figure by a tenth, so each is the median of several processes.
  const derived = await inFreshProcesses<{ ms: number }>('bench/derive-orders.ts', 'benchDeriveOrders');
  const deriveMs = derived.map((d) => d.ms);
  console.log(`derive and filter 1000 pending orders: ${median(deriveMs).toFixed(2)} ms median (processes ${msList(deriveMs)})`);

  conversionReport(await benchConversion()).forEach((line) => console.log(line));

  const first = await benchFirstScreen();
  console.log(
    `first screen (splash + sign-in): ${(first.code / 1024).toFixed(1)} KiB of gzip code in ${first.files} files; heavy SDKs: ${first.sdks.join(', ') || 'none'}`,
  );

  const register = await benchRegisterRoute();
  console.log(
    `registration route, loaded on "Regístrate": ${(register.code / 1024).toFixed(1)} KiB of gzip code in ${register.files} files`,
  );

  consoleRouteReport(await benchConsoleRoute()).forEach((line) => console.log(line));

  console.log(lighthouseReport(await benchLighthouse()));

  offersLatencyReport(await benchOffersLatency()).forEach((line) => console.log(line));

  const pending = await benchPendingOrders();
  console.log(`back-office stand-in, ListaPedidoTransPendienteXDriver with 1000 pending: ${pending.ms.toFixed(1)} ms median`);

  const tree = await benchTreeRoundtrip();
  console.log(`realtime tree stand-in, append to child-added: ${tree.median.toFixed(2)} ms median (p95 ${tree.p95.toFixed(2)} ms)`);

  const upload = await benchUpload();
  console.log(
    `file store stand-in, 200 KiB picture: upload ${upload.upload.toFixed(1)} ms, with its link ${upload.withLink.toFixed(1)} ms (medians)`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
