/*
 * Checks installReason and findChromium against real files in a temporary folder, made anew before
 * each test and removed after it. The install cases write a lock file and, when asked, a
 * node_modules that matches it or differs, with fixed modification times so that the result does
 * not depend on the clock. The Chromium case passes its own env, so the machine's PATH and
 * CHROMIUM_PATH play no part.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium, installReason } from './set-up.mjs';

describe('setting up a clone', () => {
  let folder: string;
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'set-up-'));
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  // The root entry '' and the optional win32 package are not installed below, yet the up-to-date
  // case expects undefined: installReason has to skip both.
  const LOCK = {
    packages: {
      '': { name: 'app' },
      'node_modules/left-pad': { version: '1.3.0' },
      'node_modules/@scope/tool': { version: '2.0.1', dev: true },
      'node_modules/@esbuild/win32-x64': { version: '0.28.1', optional: true, os: ['win32'] },
    },
  };

  function install(
    lockAt: number,
    installedAt?: number,
    versions: Record<string, string> = { 'left-pad': '1.3.0', '@scope/tool': '2.0.1' },
  ) {
    writeFileSync(join(folder, 'package-lock.json'), JSON.stringify(LOCK));
    utimesSync(join(folder, 'package-lock.json'), lockAt, lockAt);
    if (installedAt === undefined) return;
    for (const [name, version] of Object.entries(versions)) {
      mkdirSync(join(folder, 'node_modules', name), { recursive: true });
      writeFileSync(join(folder, 'node_modules', name, 'package.json'), JSON.stringify({ name, version }));
    }
    writeFileSync(join(folder, 'node_modules', '.package-lock.json'), '{}');
    // Set after the write, which would otherwise leave the current time as the modification time.
    utimesSync(join(folder, 'node_modules', '.package-lock.json'), installedAt, installedAt);
  }

  it.each<[string, number, number | undefined, string | undefined]>([
    ['no install yet', 1000, undefined, 'node_modules is missing'],
    ['an install older than the lock file', 2000, 1000, 'node_modules is older than package-lock.json'],
    ['an install newer than the lock file', 1000, 2000, undefined],
  ])('installs the dependencies for %s', (_, lockAt, installedAt, reason) => {
    install(lockAt, installedAt);
    expect(installReason(folder)).toBe(reason);
  });

  it.each<[string, Record<string, string>, string]>([
    ['a package of another version', { 'left-pad': '1.2.0', '@scope/tool': '2.0.1' }, 'left-pad 1.3.0'],
    ['a package missing', { 'left-pad': '1.3.0' }, '@scope/tool 2.0.1'],
  ])('installs the dependencies for a newer install with %s', (_, versions, named) => {
    // 2000 is later than 1000, so the time check passes and the version comparison decides.
    install(1000, 2000, versions);
    expect(installReason(folder)).toBe(`node_modules does not match package-lock.json (${named})`);
  });

  it('finds chromium through CHROMIUM_PATH first, then on PATH, and nothing when neither has it', () => {
    const bin = join(folder, 'bin');
    mkdirSync(bin);
    const onPath = join(bin, 'chromium');
    writeFileSync(onPath, '#!/bin/sh\n');
    // findOnPath asks for X_OK, so without the execute bit this file would be passed over.
    chmodSync(onPath, 0o755);
    const configured = join(folder, 'my-chromium');
    writeFileSync(configured, '');
    expect(findChromium({ PATH: `/nowhere:${bin}` })).toBe(onPath);
    expect(findChromium({ PATH: bin, CHROMIUM_PATH: configured })).toBe(configured);
    // A CHROMIUM_PATH that does not exist gives undefined although bin holds a chromium: there is
    // no fallback to PATH.
    expect(findChromium({ PATH: bin, CHROMIUM_PATH: join(folder, 'gone') })).toBeUndefined();
    expect(findChromium({ PATH: '/nowhere' })).toBeUndefined();
  });
});
