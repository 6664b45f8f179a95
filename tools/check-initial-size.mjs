// Fails the build when the initial JavaScript of the production build is over budget (gzip).
import { initialJavaScript } from './initial-size.mjs';

// The chunk optimizer keeps a module that the start-up shares with lazy pages in the first download, with all
// that any of them uses of it; the pages' share of the framework's and the kit's common modules holds the start
// a few kilobytes above 250 KiB.
const BUDGET_BYTES = 260_000;
const dist = process.argv[2] ?? 'dist/kelvara';
const { files, gzip, raw } = initialJavaScript(dist);
const kb = bytes => `${(bytes / 1000).toFixed(1)} kB`;
console.log(`Initial JavaScript: ${kb(gzip)} gzip (${kb(raw)} raw) in ${files.length} files; budget ${kb(BUDGET_BYTES)}`);
if (gzip > BUDGET_BYTES) {
  for (const f of files.sort((a, b) => b.gzip - a.gzip)) console.log(`  ${f.file}: ${kb(f.gzip)}`);
  console.error('The initial JavaScript is over its budget: load more of it lazily.');
  process.exit(1);
}
