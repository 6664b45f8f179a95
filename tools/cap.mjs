// Runs the Capacitor command line (`node tools/cap.mjs sync`, `… open android`) on the project's Node.
// The CLI's launcher refuses Node before 22, while this repository and its CI run Node 20; the CLI itself
// runs on Node 20 for the commands the phone scripts use (sync, copy, update, open, add), so this starts it
// past that launcher check.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { run } = require('@capacitor/cli/dist/index.js');
await run();
