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

  function install(lockAt: number, installedAt?: number) {
    writeFileSync(join(folder, 'package-lock.json'), '{}');
    utimesSync(join(folder, 'package-lock.json'), lockAt, lockAt);
    if (installedAt === undefined) return;
    mkdirSync(join(folder, 'node_modules'));
    writeFileSync(join(folder, 'node_modules', '.package-lock.json'), '{}');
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

  it('finds chromium through CHROMIUM_PATH first, then on PATH, and nothing when neither has it', () => {
    const bin = join(folder, 'bin');
    mkdirSync(bin);
    const onPath = join(bin, 'chromium');
    writeFileSync(onPath, '#!/bin/sh\n');
    chmodSync(onPath, 0o755);
    const configured = join(folder, 'my-chromium');
    writeFileSync(configured, '');
    expect(findChromium({ PATH: `/nowhere:${bin}` })).toBe(onPath);
    expect(findChromium({ PATH: bin, CHROMIUM_PATH: configured })).toBe(configured);
    expect(findChromium({ PATH: bin, CHROMIUM_PATH: join(folder, 'gone') })).toBeUndefined();
    expect(findChromium({ PATH: '/nowhere' })).toBeUndefined();
  });
});
