// What `npm start -- --world <name> --port <number>` asks for; WORLD and PORT in the environment do the same.
import { parseArgs } from 'node:util';
import { DEFAULT_WORLD, worlds } from '../worlds';

export const DEFAULT_PORT = 4300;

export interface StartOptions {
  world: string;
  port: number;
  /** Only check the options (before the build), serve nothing. */
  check?: boolean;
}

/** The world and port to serve; an unknown world or a port that is no port number fails with a line saying what is allowed. */
export function startOptions(args: string[], env: Record<string, string | undefined>): StartOptions {
  const { values } = parseArgs({ args, options: { world: { type: 'string' }, port: { type: 'string' }, check: { type: 'boolean' } } });
  const world = values.world ?? env.WORLD ?? DEFAULT_WORLD;
  if (!(world in worlds)) throw new Error(`No sample world named "${world}"; the worlds are: ${Object.keys(worlds).join(', ')}`);
  const portText = values.port ?? env.PORT ?? String(DEFAULT_PORT);
  const port = Number(portText);
  if (!/^\d+$/.test(portText) || port > 65_535) throw new Error(`"${portText}" is no port number`);
  return values.check ? { world, port, check: true } : { world, port };
}
