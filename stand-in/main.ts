// Serves the built app with the stand-in's sample data: `npm start` runs this after a production build.
import { resolve } from 'node:path';
import { SAMPLE_ONE_TIME_CODE } from './api/one-time-codes';
import { startStandIn } from './core/server';

const port = Number(process.env.PORT ?? 4300);
const webRoot = resolve(process.env.WEB_ROOT ?? 'dist/kelvara');

const standIn = await startStandIn({ port, webRoot, log: true, world: process.env.WORLD });
console.log(`Kelvara is running at ${standIn.origin}/ (sample world "${standIn.world.name}")`);
for (const account of standIn.world.accounts) {
  console.log(`  sample parent: ${account.email}  password: ${account.password}`);
}
console.log(`  one-time code on a new browser: ${SAMPLE_ONE_TIME_CODE}`);
