// `npm start`: builds the app for production and serves it with the stand-in's sample data. Its options go to
// the stand-in (`npm start -- --world <name> --port <number>`), which checks them before the build starts.
import { runOrExit } from './run.mjs';

const options = process.argv.slice(2);
await runOrExit('Checking the options', 'npx', ['tsx', 'stand-in/main.ts', '--check', ...options]);
await runOrExit('Building the app', 'node', ['tools/ng-build.mjs']);
await runOrExit('Checking the initial download', 'node', ['tools/check-initial-size.mjs']);
await runOrExit('Serving', 'npx', ['tsx', 'stand-in/main.ts', ...options]);
