// Puts the Content-Security-Policy of the settings the app was built with into the built index.html.
// Run by scripts/build.mjs after the build: `tsx scripts/write-csp.ts [production]`.
import { readFileSync, writeFileSync } from 'node:fs';
import type { AppSettings } from '../src/app/core/config/app-settings';
import { contentSecurityPolicy } from './content-security-policy';

async function main(): Promise<void> {
  const production = process.argv.includes('production');
  const { environment } = (await import(production ? '../src/environments/environment.prod' : '../src/environments/environment')) as {
    environment: AppSettings;
  };
  const file = new URL('../dist/app/index.html', import.meta.url);
  const html = readFileSync(file, 'utf8').replace(/\s*<meta http-equiv="Content-Security-Policy"[^>]*>/, '');
  const policy = contentSecurityPolicy(environment, html).replaceAll('"', '&quot;');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}">`;
  // Before any other element of the head but the character set: the policy covers only what comes after it.
  const anchor = /<meta charset="[^"]*">/i.test(html) ? /<meta charset="[^"]*">/i : /<head>/i;
  const withPolicy = html.replace(anchor, (first) => `${first}\n    ${meta}`);
  if (withPolicy === html) throw new Error('dist/app/index.html has no <head>');
  writeFileSync(file, withPolicy);
  console.log('Content-Security-Policy written into dist/app/index.html');
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
