// Serves the built app with the stand-in's sample data: `npm start` runs this after a production build, passing on
// its options (`npm start -- --world attendance --port 4611`).
import { resolve } from 'node:path';
import { SAMPLE_ONE_TIME_CODE } from './api/one-time-codes';
import { startStandIn } from './core/server';
import { startOptions, type StartOptions } from './core/start-options';
import { worlds } from './worlds';

let options: StartOptions;
try {
  options = startOptions(process.argv.slice(2), process.env);
} catch (refused) {
  console.error(refused instanceof Error ? refused.message : refused);
  process.exit(2);
}
if (options.check) process.exit(0);
/** The card gateway listens on the port after the app's, or on a free one when there is none. */
function gatewayPortBeside(port: number): number {
  return port > 0 && port < 65_535 ? port + 1 : 0;
}

const webRoot = resolve(process.env.WEB_ROOT ?? 'dist/kelvara');

const standIn = await startStandIn({
  port: options.port,
  webRoot,
  log: true,
  world: options.world,
  gatewayPort: gatewayPortBeside(options.port),
});
console.log(`Kelvara is running at ${standIn.origin}/ (sample world "${standIn.world.name}")`);
console.log(`  card-payment gateway: ${standIn.gatewayPayUrl}`);
for (const account of standIn.world.accounts) {
  console.log(`  sample parent: ${account.email}  password: ${account.password}`);
}
console.log(`  one-time code on a new browser: ${SAMPLE_ONE_TIME_CODE}`);
console.log(`  identity-verification form: ${standIn.identityForm.origin}/ (a button per ending)`);
console.log(
  `  other sample worlds: npm start -- --world <${Object.keys(worlds)
    .filter(name => name !== standIn.world.name)
    .join(' | ')}>`,
);
