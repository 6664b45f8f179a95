// Compares the Capacitor plugins the app's code uses with the plugins the committed Android and iOS projects
// register, and the app identity in capacitor.config.ts with the one the native projects carry.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

const syncHint = 'run `npm run phone:sync` and commit what it changes in android/ and ios/';

/** Where the native projects list their plugins; both are written by `cap sync`. */
export const nativeListFiles = {
  androidSettings: 'android/capacitor.settings.gradle',
  androidBuild: 'android/app/capacitor.build.gradle',
  iosSwiftPackage: 'ios/App/CapApp-SPM/Package.swift',
  iosPodfile: 'ios/App/Podfile',
} as const;

/** A plugin package and why the app needs it (the first file that uses it, or the configuration). */
export type PluginUses = Map<string, string>;

interface InstalledPlugin {
  name: string;
  /** The names its web entry registers with `registerPlugin`, by which the app may also reach it. */
  registeredNames: string[];
}

const moduleSpecifiers = /\bfrom\s*['"]([^'"]+)['"]|\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)|\bimport\s+['"]([^'"]+)['"]/g;
const registerPluginCalls = /\bregisterPlugin\s*(?:<[^>]*>)?\s*\(\s*['"]([A-Za-z0-9_]+)['"]/g;

/** Package names that would be Capacitor plugins if they were installed; an import of one that is not fails. */
const looksLikePlugin = /^(@capacitor(-[^/]+)?\/|@capgo\/|capacitor-)/;

function packageOf(specifier: string): string | undefined {
  if (specifier.startsWith('.') || specifier.startsWith('/') || specifier.includes(':')) return undefined;
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

function readJson(file: string): Record<string, unknown> | undefined {
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  } catch {
    return undefined;
  }
}

const knownPackages = new Map<string, InstalledPlugin | undefined>();

/** An installed package is a Capacitor plugin when its manifest names native code for either phone. */
function installedPlugin(root: string, name: string): InstalledPlugin | undefined {
  const key = join(root, 'node_modules', name);
  if (!knownPackages.has(key)) knownPackages.set(key, readInstalledPlugin(root, name));
  return knownPackages.get(key);
}

function readInstalledPlugin(root: string, name: string): InstalledPlugin | undefined {
  const folder = join(root, 'node_modules', name);
  const manifest = readJson(join(folder, 'package.json'));
  const capacitor = manifest?.['capacitor'] as Record<string, unknown> | undefined;
  if (!capacitor || !(capacitor['android'] || capacitor['ios'])) return undefined;
  const registeredNames = new Set<string>();
  for (const entry of [manifest?.['module'], manifest?.['main']]) {
    if (typeof entry !== 'string' || !existsSync(join(folder, entry))) continue;
    for (const [, pluginName] of readFileSync(join(folder, entry), 'utf8').matchAll(registerPluginCalls)) registeredNames.add(pluginName);
  }
  return { name, registeredNames: [...registeredNames] };
}

/** The plugin packages `cap sync` registers: the project's installed dependencies that are plugins. */
export function installedPlugins(root: string): InstalledPlugin[] {
  const manifest = readJson(join(root, 'package.json')) ?? {};
  const names = Object.keys({ ...(manifest['dependencies'] as object), ...(manifest['devDependencies'] as object) });
  return names.map(name => installedPlugin(root, name)).filter((p): p is InstalledPlugin => !!p);
}

function sourceFiles(folder: string): string[] {
  return (readdirSync(folder, { recursive: true, withFileTypes: true }) as import('node:fs').Dirent[])
    .filter(entry => entry.isFile() && entry.name.endsWith('.ts') && !entry.name.endsWith('.spec.ts'))
    .map(entry => join(entry.parentPath, entry.name))
    .sort();
}

/**
 * The plugin packages the app uses: imported (statically or lazily) by a non-test source file under `appFolder`,
 * reached through `registerPlugin` by one of the names a package registers, or configured by name in the
 * Capacitor configuration's `plugins` section. Imports of plugin-looking packages that are not installed are
 * reported as problems.
 */
export function pluginsTheAppUses(
  root: string,
  appFolder: string,
  configuredPluginNames: string[],
): { uses: PluginUses; problems: string[] } {
  const installed = installedPlugins(root);
  const uses: PluginUses = new Map();
  const problems: string[] = [];
  const byRegisteredName = (pluginName: string) => installed.find(p => p.registeredNames.includes(pluginName));
  for (const file of sourceFiles(appFolder)) {
    const text = readFileSync(file, 'utf8');
    const where = relative(dirname(appFolder), file);
    for (const match of text.matchAll(moduleSpecifiers)) {
      const name = packageOf(match[1] ?? match[2] ?? match[3]);
      if (!name || uses.has(name)) continue;
      if (installedPlugin(root, name)) uses.set(name, `imported in ${where}`);
      else if (looksLikePlugin.test(name) && !existsSync(join(root, 'node_modules', name, 'package.json'))) {
        problems.push(`${name} is imported in ${where} but is not installed: run \`npm install\`, then ${syncHint}.`);
      }
    }
    for (const [, pluginName] of text.matchAll(registerPluginCalls)) {
      const plugin = byRegisteredName(pluginName);
      if (plugin && !uses.has(plugin.name)) uses.set(plugin.name, `reached as "${pluginName}" in ${where}`);
    }
  }
  for (const pluginName of configuredPluginNames) {
    const plugin = byRegisteredName(pluginName);
    if (plugin && !uses.has(plugin.name)) uses.set(plugin.name, `configured as "${pluginName}" in capacitor.config.ts`);
  }
  return { uses, problems };
}

function read(root: string, file: string): string | undefined {
  const path = join(root, file);
  return existsSync(path) ? readFileSync(path, 'utf8') : undefined;
}

/** The plugin packages the Android project registers: included in its settings and built into the app. */
export function androidPlugins(root: string): { plugins: Set<string>; problems: string[] } {
  const settings = read(root, nativeListFiles.androidSettings);
  const build = read(root, nativeListFiles.androidBuild);
  if (settings === undefined || build === undefined) {
    return {
      plugins: new Set(),
      problems: [
        `The Android project's plugin lists (${nativeListFiles.androidSettings}, ${nativeListFiles.androidBuild}) are missing: ${syncHint}.`,
      ],
    };
  }
  const built = new Set([...build.matchAll(/implementation\s+project\(\s*'(:[^']+)'\s*\)/g)].map(m => m[1]));
  const plugins = new Set<string>();
  const problems: string[] = [];
  for (const [, project, name] of settings.matchAll(
    /project\(\s*'(:[^']+)'\s*\)\.projectDir\s*=\s*new File\(\s*'\.\.\/node_modules\/(.+?)\/android'\s*\)/g,
  )) {
    if (built.has(project)) plugins.add(name);
    else
      problems.push(
        `${name} is included in ${nativeListFiles.androidSettings} but not built into the app by ${nativeListFiles.androidBuild}: ${syncHint}.`,
      );
  }
  return { plugins, problems };
}

/** The plugin packages the iOS project registers, from its Swift package (or a CocoaPods Podfile). */
export function iosPlugins(root: string): { plugins: Set<string>; problems: string[] } {
  const swiftPackage = read(root, nativeListFiles.iosSwiftPackage);
  if (swiftPackage !== undefined) {
    const products = new Set([...swiftPackage.matchAll(/\.product\(\s*name:\s*"([^"]+)",\s*package:\s*"([^"]+)"\s*\)/g)].map(m => m[2]));
    const plugins = new Set<string>();
    const problems: string[] = [];
    for (const [, swiftName, name] of swiftPackage.matchAll(
      /\.package\(\s*name:\s*"([^"]+)",\s*path:\s*"(?:\.\.\/)+node_modules\/([^"]+)"\s*\)/g,
    )) {
      if (products.has(swiftName)) plugins.add(name);
      else
        problems.push(
          `${name} is a package of ${nativeListFiles.iosSwiftPackage} but no product of it is linked into the app: ${syncHint}.`,
        );
    }
    return { plugins, problems };
  }
  const podfile = read(root, nativeListFiles.iosPodfile);
  if (podfile !== undefined) {
    const plugins = new Set([...podfile.matchAll(/pod\s+'[^']+',\s*:path\s*=>\s*'(?:\.\.\/)+node_modules\/([^']+)'/g)].map(m => m[1]));
    plugins.delete('@capacitor/ios');
    return { plugins, problems: [] };
  }
  return { plugins: new Set(), problems: [`The iOS project's plugin list (${nativeListFiles.iosSwiftPackage}) is missing: ${syncHint}.`] };
}

/** Every mismatch between the plugins the app uses and those each native project registers, as sentences. */
export function pluginMismatches(root: string, appFolder: string, configuredPluginNames: string[]): string[] {
  const { uses, problems } = pluginsTheAppUses(root, appFolder, configuredPluginNames);
  for (const [side, lists] of [
    ['Android', androidPlugins(root)],
    ['iOS', iosPlugins(root)],
  ] as const) {
    problems.push(...lists.problems);
    for (const [name, why] of uses) {
      if (!lists.plugins.has(name)) problems.push(`${name} (${why}) is not registered in the ${side} project: ${syncHint}.`);
    }
    for (const name of lists.plugins) {
      if (!uses.has(name)) {
        problems.push(
          `${name} is registered in the ${side} project but the app neither imports nor configures it: remove the package (or use it), then ${syncHint}.`,
        );
      }
    }
  }
  return problems;
}

/** Every place in the native projects whose app identifier or name differs from the configured ones. */
export function identityMismatches(root: string, appId: string, appName: string): string[] {
  const problems: string[] = [];
  const expect = (file: string, pattern: RegExp, wanted: string, what: string) => {
    const text = read(root, file);
    const found = text === undefined ? [] : [...text.matchAll(pattern)].map(m => m[1]);
    if (found.length === 0) problems.push(`${file} has no ${what}; expected "${wanted}".`);
    for (const value of new Set(found))
      if (value !== wanted) problems.push(`${file} has the ${what} "${value}"; expected "${wanted}" as in capacitor.config.ts.`);
  };
  expect('android/app/build.gradle', /\bapplicationId\s+"([^"]+)"/g, appId, 'application id');
  expect('android/app/build.gradle', /\bnamespace\s*=?\s*"([^"]+)"/g, appId, 'namespace');
  expect('android/app/src/main/res/values/strings.xml', /<string name="package_name">([^<]*)<\/string>/g, appId, 'package name');
  expect(
    'android/app/src/main/res/values/strings.xml',
    /<string name="custom_url_scheme">([^<]*)<\/string>/g,
    appId,
    'custom address scheme',
  );
  expect('android/app/src/main/res/values/strings.xml', /<string name="app_name">([^<]*)<\/string>/g, appName, 'app name');
  const activity = `android/app/src/main/java/${appId.replaceAll('.', '/')}/MainActivity.java`;
  expect(activity, /^package\s+([\w.]+);/gm, appId, 'package');
  expect('ios/App/App.xcodeproj/project.pbxproj', /PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g, appId, 'bundle identifier');
  expect('ios/App/App/Info.plist', /<key>CFBundleDisplayName<\/key>\s*<string>([^<]*)<\/string>/g, appName, 'display name');
  return problems;
}
