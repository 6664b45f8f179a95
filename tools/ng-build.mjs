// `ng build` with its chunk optimizer on: esbuild splits the shared code of the start-up and the lazy pages
// into many small files, which the optimizer merges (fewer requests, a smaller first download). Arguments go
// to `ng build` as they are.
import { run } from './run.mjs';

const code = await run('npx', ['ng', 'build', ...process.argv.slice(2)], { env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' } });
process.exit(code);
