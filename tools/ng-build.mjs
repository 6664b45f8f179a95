// `ng build` with its chunk optimizer on: esbuild splits the shared code of the start-up and the lazy pages
// into many small files, which the optimizer merges (fewer requests, a smaller first download). Arguments go
// to `ng build` as they are. Then each lazy import of the output asks for its chunk's own imports with it
// (see lazy-preloads.mjs).
import { existsSync } from 'node:fs';
import { addLazyPreloads } from './lazy-preloads.mjs';
import { run } from './run.mjs';

const args = process.argv.slice(2);
const code = await run('npx', ['ng', 'build', ...args], { env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' } });
if (code === 0) {
  const configuration = args[args.indexOf('--configuration') + 1];
  const dist = args.includes('--configuration') && configuration === 'e2e' ? 'dist/kelvara-e2e' : 'dist/kelvara';
  if (existsSync(`${dist}/index.html`))
    console.log(`Lazy imports that now ask for their chunks' imports too: ${addLazyPreloads(dist)} files`);
}
process.exit(code);
