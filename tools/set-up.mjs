// Run first by `npm start` and `npm test`, so that a fresh clone needs nothing but Node 20: installs the
// dependencies (`npm ci`) when node_modules is missing or older than package-lock.json, and with
// `--browser` makes sure the browser tests can find Chromium. Plain Node only: it runs before any
// dependency is installed.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, readFileSync, statSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');

/** Why the dependencies must be installed, or nothing when they are up to date. */
export function installReason(folder) {
  // npm writes this file last, after every package of an install is in place.
  const installed = join(folder, 'node_modules', '.package-lock.json');
  if (!existsSync(installed)) return 'node_modules is missing';
  const lockFile = join(folder, 'package-lock.json');
  if (statSync(installed).mtimeMs < statSync(lockFile).mtimeMs) return 'node_modules is older than package-lock.json';
  // `npm install --package-lock-only` touches that file too without installing anything: compare versions.
  const { packages = {} } = JSON.parse(readFileSync(lockFile, 'utf8'));
  for (const [path, entry] of Object.entries(packages)) {
    // Optional packages (the other platforms' binaries among them) may rightly be absent.
    if (!path.startsWith('node_modules/') || entry.optional || entry.os || entry.cpu || entry.libc || entry.link) continue;
    const manifest = join(folder, path, 'package.json');
    if (!existsSync(manifest) || JSON.parse(readFileSync(manifest, 'utf8')).version !== entry.version) {
      return `node_modules does not match package-lock.json (${path.slice('node_modules/'.length)} ${entry.version})`;
    }
  }
  return undefined;
}

/** The Chromium the browser tests will use: CHROMIUM_PATH, or `chromium` / `chromium-browser` on PATH. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return existsSync(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : undefined;
  return findOnPath(['chromium', 'chromium-browser'], env);
}

function findOnPath(names, env) {
  for (const folder of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of names) {
      const candidate = join(folder, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return undefined;
}

function run(command, args, env = process.env) {
  console.log(`> ${command} ${args.join(' ')}`);
  return spawnSync(command, args, { cwd: root, stdio: 'inherit', env }).status === 0;
}

function stop(line) {
  console.error(line);
  process.exit(1);
}

function setUp(wantBrowser) {
  const reason = installReason(root);
  if (reason) {
    console.log(`Installing the dependencies: ${reason}.`);
    if (!run('npm', ['ci', '--no-audit', '--no-fund'])) stop('`npm ci` failed: see its output above.');
  }
  if (!wantBrowser) return;
  if (process.env.CHROMIUM_PATH && !existsSync(process.env.CHROMIUM_PATH)) {
    stop(`CHROMIUM_PATH points at ${process.env.CHROMIUM_PATH}, which does not exist: fix it, or unset it to use chromium on PATH.`);
  }
  if (findChromium()) return;
  const canInstall = process.getuid?.() === 0 && findOnPath(['apt-get'], process.env);
  if (canInstall) {
    console.log("Installing Debian's chromium for the browser tests.");
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    if (run('apt-get', ['update', '-qq'], env) && run('apt-get', ['install', '-y', '-qq', 'chromium'], env) && findChromium()) return;
  }
  stop(
    "The browser tests need Chromium: install Debian's `chromium` package (apt-get install chromium), or set CHROMIUM_PATH to a Chromium binary.",
  );
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) setUp(process.argv.includes('--browser'));
