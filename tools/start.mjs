// `npm start`: builds the app for production and serves it with the stand-in's sample data.
import { runOrExit } from './run.mjs';

await runOrExit('Building the app', 'node', ['tools/ng-build.mjs']);
await runOrExit('Checking the initial download', 'node', ['tools/check-initial-size.mjs']);
await runOrExit('Serving', 'npx', ['tsx', 'stand-in/main.ts']);
