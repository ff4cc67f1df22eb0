/**
 * After the client build: writes a brotli (.br) and a gzip (.gz) copy beside each text asset, which the
 * server sends to browsers that accept them, and checks that the page's first script stays within its
 * budget (the build fails above it: screens, dialogs and big libraries belong in chunks loaded on first
 * use). The client folder is dist/client unless given as the first argument.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const FIRST_SCRIPT_BUDGET_BYTES = 150 * 1024;
const TEXT_ASSET = /\.(js|css|svg|json|txt|map)$/;

const clientDir = process.argv[2] ?? join(dirname(fileURLToPath(import.meta.url)), '..', 'dist', 'client');
const assetsDir = join(clientDir, 'assets');

for (const file of readdirSync(assetsDir)) {
  if (!TEXT_ASSET.test(file)) continue;
  const path = join(assetsDir, file);
  const bytes = readFileSync(path);
  writeFileSync(`${path}.gz`, gzipSync(bytes, { level: 9 }));
  writeFileSync(
    `${path}.br`,
    brotliCompressSync(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
    }),
  );
}

const page = readFileSync(join(clientDir, 'index.html'), 'utf8');
const entry = /<script[^>]+src="\/assets\/([^"]+\.js)"/.exec(page)?.[1];
if (!entry) {
  console.error('The page names no first script in dist/client/index.html.');
  process.exit(1);
}
const gzipped = gzipSync(readFileSync(join(assetsDir, entry)), { level: 9 }).length;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
if (gzipped > FIRST_SCRIPT_BUDGET_BYTES) {
  console.error(
    `The page's first script ${entry} is ${kb(gzipped)} gzipped, over its budget of ${kb(FIRST_SCRIPT_BUDGET_BYTES)}.`,
  );
  process.exit(1);
} else {
  console.log(`first script ${entry}: ${kb(gzipped)} gzipped (budget ${kb(FIRST_SCRIPT_BUDGET_BYTES)})`);
}
