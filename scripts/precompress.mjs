// Writes brotli (.br) and gzip (.gz) copies of the built text assets, so that the server hands
// phones the smallest file without compressing on every request.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const root = process.argv[2] ?? join('dist', 'zavora', 'browser');
const compressible = /\.(js|css|html|json|svg|txt|webmanifest)$/;
let files = 0;

function walk(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) walk(path);
    else if (compressible.test(entry.name) && statSync(path).size > 512) {
      const data = readFileSync(path);
      writeFileSync(
        `${path}.br`,
        brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
      );
      writeFileSync(`${path}.gz`, gzipSync(data, { level: 9 }));
      files += 1;
    }
  }
}

walk(root);
console.log(`Precompressed ${files} files in ${root}`);
