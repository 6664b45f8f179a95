// @vitest-environment node
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import config from '../../capacitor.config';
import { identityMismatches, nativeListFiles, pluginMismatches } from './native-plugins';

/**
 * The project's top folder, two levels above tools/phone.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const configuredPluginNames = Object.keys(config.plugins ?? {});
/**
 * Every folder from temporaryFolder() is noted here and removed after the last test, so tests need
 * no clean-up of their own, even when they fail halfway.
 */
const temporaryFolders: string[] = [];

function temporaryFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), 'kelvara-phone-'));
  temporaryFolders.push(folder);
  return folder;
}

/**
 * Creates the folders on the way first, so a test can name a deep path in an empty project.
 */
function write(folder: string, file: string, text: string): void {
  mkdirSync(dirname(join(folder, file)), { recursive: true });
  writeFileSync(join(folder, file), text);
}

afterAll(() => {
  for (const folder of temporaryFolders) rmSync(folder, { recursive: true, force: true });
});

describe('the committed phone projects', () => {
  it('register exactly the Capacitor plugins the app imports or configures, on Android and on iOS', () => {
    // An empty list means agreement in both directions: what the app uses is registered, and what
    // is registered is used. The cases under "plugin comparison" show a message for each kind of
    // difference.
    expect(pluginMismatches(root, join(root, 'app'), configuredPluginNames)).toEqual([]);
  });

  it('carry the app identifier and name that capacitor.config.ts sets', () => {
    // At least two parts joined by dots, each starting with a lower-case letter and going on with
    // lower-case letters or digits: "app.sample2" passes, "sample" and "app.my-sample" do not.
    expect(config.appId).toMatch(/^[a-z][a-z0-9]*(\.[a-z][a-z0-9]*)+$/);
    expect(identityMismatches(root, config.appId!, config.appName!)).toEqual([]);
  });

  it('hold no machine path or signing secret, and ignore the files that would', () => {
    // With -z git ends each name with a NUL and leaves unusual characters unquoted; the filter
    // drops the empty piece after the last NUL. The names come from git, the contents below from
    // the working folder.
    const files = execFileSync('git', ['ls-files', '-z', 'android', 'ios', 'capacitor.config.ts'], { cwd: root, encoding: 'utf8' })
      .split('\0')
      .filter(Boolean);
    // An empty or very short listing would let the checks below pass without looking at anything.
    expect(files.length).toBeGreaterThan(20);
    const offending = files.filter(file => {
      // These are binary, so a text search in them would mean nothing.
      if (/\.(png|jar)$/.test(file)) return false;
      const text = readFileSync(join(root, file), 'utf8');
      // A path counts at the start of the text or after a space, quote, equals sign or bracket. So
      // "/home/me" in quotes is found, while /home/ in the middle of a longer path or a web
      // address is not.
      return /(^|[\s'"=(])(\/home\/|\/Users\/|\/root\/|\/work\/|[A-Z]:\\)|\b(storePassword|keyPassword|sdk\.dir)\b|-----BEGIN [A-Z ]*PRIVATE KEY/.test(
        text,
      );
    });
    expect(offending).toEqual([]);
    // Goes by file name, as a key store is binary and would not show up in the text search above.
    expect(
      files.filter(file =>
        /(^|\/)(local\.properties|keystore\.properties|google-services\.json|GoogleService-Info\.plist)$|\.(jks|keystore|p12|mobileprovision)$/.test(
          file,
        ),
      ),
    ).toEqual([]);
    // With a server address set, the app would load its pages from there instead of from the web
    // build packed into it.
    expect(config.server?.url).toBeUndefined();

    const mustBeIgnored = [
      'android/local.properties',
      'android/keystore.properties',
      'android/app/release.jks',
      'android/app/upload.keystore',
      'android/app/google-services.json',
      'android/app/src/main/assets/capacitor.config.json',
      'android/app/src/main/assets/public/index.html',
      'ios/App/App/capacitor.config.json',
      'ios/App/App/public/index.html',
      'ios/App/App/GoogleService-Info.plist',
    ];
    // check-ignore prints back those paths that an ignore rule covers, whether or not they exist;
    // --no-index makes it judge by the rules even for a tracked path. It exits with an error
    // status when nothing matches, which spawnSync reports without throwing, so the comparison
    // below can show which paths lack a rule.
    const ignored = spawnSync('git', ['check-ignore', '--no-index', ...mustBeIgnored], { cwd: root, encoding: 'utf8' })
      .stdout.split('\n')
      .filter(Boolean);
    expect(ignored.sort()).toEqual([...mustBeIgnored].sort());
  });

  it('are what `cap sync` writes: a sync of a copy with a stub web build changes no plugin list and warns of nothing', () => {
    // The sync rewrites native files, so it runs on a copy and the committed projects stay as they
    // are.
    const copy = temporaryFolder();
    const tracked = execFileSync('git', ['ls-files', '-z', 'android', 'ios', 'package.json', 'capacitor.config.ts'], {
      cwd: root,
      encoding: 'utf8',
    })
      .split('\0')
      .filter(Boolean);
    for (const file of tracked) {
      mkdirSync(dirname(join(copy, file)), { recursive: true });
      cpSync(join(root, file), join(copy, file));
    }
    // Both folders are linked because the sync needs the installed plugins and the app's sources
    // within the copy, and copying them would be slow.
    symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
    symlinkSync(join(root, 'app'), join(copy, 'app'), 'dir');
    // The sync copies the web build into the native projects, and a single page is enough to stand
    // for it.
    write(copy, `${config.webDir}/index.html`, '<!doctype html><title>stub</title>');

    // Symlinks are kept as they are, so that the copy's native projects name its own node_modules.
    const sync = spawnSync(process.execPath, ['--preserve-symlinks', join(root, 'tools/cap.mjs'), 'sync'], {
      cwd: copy,
      encoding: 'utf8',
      env: { ...process.env, CI: '1' },
    });
    const output = `${sync.stdout}${sync.stderr}`;
    // The output goes along as the message, so a failed sync shows its own words and not just a
    // status.
    expect(sync.status, output).toBe(0);
    // On a machine without Xcode the iOS step may only say that it cannot run its dependency manager.
    const warnings = output
      .split('\n')
      .filter(line => /\[(warn|error|fatal)\]/.test(line) && !/pod|xcodebuild|CocoaPods|Skipping/i.test(line));
    // A line needs a level mark to count, and is let go when it speaks of the iOS tools: "[warn]
    // Skipping pod install" passes, "[warn] plugin not found" fails the test.
    expect(warnings).toEqual([]);
    // The sync generates these lists, so any difference means that the committed ones are out of
    // date or were edited by hand.
    for (const file of [nativeListFiles.androidSettings, nativeListFiles.androidBuild, nativeListFiles.iosSwiftPackage]) {
      expect(readFileSync(join(copy, file), 'utf8'), `${file} differs from what cap sync writes: run npm run phone:sync`).toBe(
        readFileSync(join(root, file), 'utf8'),
      );
    }
    // Compares the copy's native lists with the real app sources, to show that freshly synced
    // lists satisfy the same check as the committed ones.
    expect(pluginMismatches(copy, join(root, 'app'), configuredPluginNames)).toEqual([]);
    // Git ignores this file, as the test above requires, so it was not among the copied files and
    // its presence shows that the sync wrote it.
    const synced = JSON.parse(readFileSync(join(copy, 'android/app/src/main/assets/capacitor.config.json'), 'utf8'));
    expect(synced.appId).toBe(config.appId);
    expect(synced.server).toBeUndefined();
  }, 60_000);

  it('fail when a plugin the app imports is taken out of either native project', () => {
    const copy = temporaryFolder();
    for (const file of [...Object.values(nativeListFiles), 'package.json']) {
      try {
        // cpSync throws when the source does not exist, and such a list is skipped. The two lists
        // this test edits cannot slip through that way, because reading them below would throw.
        cpSync(join(root, file), join(copy, file), { recursive: true });
      } catch {
        // the project has no CocoaPods Podfile
      }
    }
    // Plugins are looked up among the installed packages, so the copy needs them too.
    symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
    const settings = join(copy, nativeListFiles.androidSettings);
    // Takes out the include line together with the projectDir line after it. The Android build
    // file keeps its entry, and one message is expected all the same.
    writeFileSync(
      settings,
      readFileSync(settings, 'utf8').replace(/include ':capacitor-network'\nproject\(':capacitor-network'\)[^\n]*\n/, ''),
    );
    const swiftPackage = join(copy, nativeListFiles.iosSwiftPackage);
    // Removes the product and leaves the package entry, so the plugin is known to the Swift
    // package but not linked into the app. That gives two messages: one for the half-finished
    // entry and one for the plugin the app imports.
    writeFileSync(
      swiftPackage,
      readFileSync(swiftPackage, 'utf8').replace(/\s*\.product\(name: "CapacitorDevice", package: "CapacitorDevice"\),?/, ''),
    );

    const problems = pluginMismatches(copy, join(root, 'app'), configuredPluginNames);
    // toEqual fixes the order as well: Android before iOS, and the unlinked package before the
    // plugin that is not registered.
    expect(problems).toEqual([
      '@capacitor/network (imported in app/platform/phone/capacitor-phone.ts) is not registered in the Android project: run `npm run phone:sync` and commit what it changes in android/ and ios/.',
      '@capacitor/device is a package of ios/App/CapApp-SPM/Package.swift but no product of it is linked into the app: run `npm run phone:sync` and commit what it changes in android/ and ios/.',
      '@capacitor/device (imported in app/platform/phone/capacitor-phone.ts) is not registered in the iOS project: run `npm run phone:sync` and commit what it changes in android/ and ios/.',
    ]);
  });
});

describe('plugin comparison', () => {
  /** A small project: two installed plugins, one ordinary package, and native lists that name both plugins. */
  function project(): string {
    // Each call builds a new project that has no differences, so a case changes one thing and
    // every message it gets comes from that change.
    const folder = temporaryFolder();
    write(
      folder,
      'package.json',
      JSON.stringify({
        dependencies: { '@capacitor/alpha': '1.0.0', 'capacitor-beta': '1.0.0', 'plain-library': '1.0.0', '@capacitor/core': '8.0.0' },
      }),
    );
    // The second plugin registers under a name unlike its package name. An app can reach it by
    // that name without importing the package, so the comparison has to find the link between the
    // two.
    for (const [name, pluginName] of [
      ['@capacitor/alpha', 'Alpha'],
      ['capacitor-beta', 'BetaSettings'],
    ]) {
      write(
        folder,
        `node_modules/${name}/package.json`,
        JSON.stringify({ name, module: 'dist/esm/index.js', capacitor: { android: { src: 'android' }, ios: { src: 'ios' } } }),
      );
      write(
        folder,
        `node_modules/${name}/dist/esm/index.js`,
        `import { registerPlugin } from '@capacitor/core';\nconst P = registerPlugin('${pluginName}', {});\nexport { P };\n`,
      );
    }
    write(folder, 'node_modules/plain-library/package.json', JSON.stringify({ name: 'plain-library' }));
    write(folder, 'node_modules/@capacitor/core/package.json', JSON.stringify({ name: '@capacitor/core' }));
    // capacitor-android is the runtime, not a plugin; it stands in the list without being imported
    // and must cause no message. A plugin takes two lines here, an include and its projectDir.
    write(
      folder,
      nativeListFiles.androidSettings,
      [
        "include ':capacitor-android'",
        "project(':capacitor-android').projectDir = new File('../node_modules/@capacitor/android/capacitor')",
        "include ':capacitor-alpha'",
        "project(':capacitor-alpha').projectDir = new File('../node_modules/@capacitor/alpha/android')",
        "include ':capacitor-beta'",
        "project(':capacitor-beta').projectDir = new File('../node_modules/capacitor-beta/android')",
        '',
      ].join('\n'),
    );
    // The second half of an Android registration: the settings make a plugin known, and this list
    // builds it into the app.
    write(
      folder,
      nativeListFiles.androidBuild,
      "dependencies {\n    implementation project(':capacitor-alpha')\n    implementation project(':capacitor-beta')\n}\n",
    );
    // The first list names the packages and the second the products linked from them; a plugin
    // needs an entry in both. The paths climb three folders, from ios/App/CapApp-SPM to the
    // project's top.
    write(
      folder,
      nativeListFiles.iosSwiftPackage,
      [
        'dependencies: [',
        '.package(name: "CapacitorAlpha", path: "../../../node_modules/@capacitor/alpha"),',
        '.package(name: "CapacitorBeta", path: "../../../node_modules/capacitor-beta")',
        '],',
        'dependencies: [',
        '.product(name: "CapacitorAlpha", package: "CapacitorAlpha"),',
        '.product(name: "CapacitorBeta", package: "CapacitorBeta")',
        ']',
        '',
      ].join('\n'),
    );
    // One import of each kind: a plugin, the Capacitor core, an ordinary package and a relative
    // path. Just the first may count as a plugin, and ./local needs no file behind it.
    write(
      folder,
      'app/phone.ts',
      "import { Alpha } from '@capacitor/alpha';\nimport { Capacitor } from '@capacitor/core';\nimport { thing } from 'plain-library';\nimport { local } from './local';\n",
    );
    // The package capacitor-beta is not named here; its use shows through the registered name
    // alone, even with a type argument before the bracket.
    write(
      folder,
      'app/settings.ts',
      "import { registerPlugin } from '@capacitor/core';\nconst settings = registerPlugin<Settings>('BetaSettings');\n",
    );
    return folder;
  }

  // A replacement that finds nothing writes the text back unchanged; the case then fails on the
  // number of problems instead of passing unnoticed.
  const edit = (folder: string, file: string, change: (text: string) => string) =>
    writeFileSync(join(folder, file), change(readFileSync(join(folder, file), 'utf8')));

  // Each case has a name, a change to the project, and the beginnings of the expected messages in
  // their order; an empty list expects no message.
  const cases: [string, (folder: string) => void, string[]][] = [
    ['everything in step', () => undefined, []],
    [
      'a plugin left out of the Android settings',
      folder => edit(folder, nativeListFiles.androidSettings, t => t.replace(/include ':capacitor-alpha'\n[^\n]*\n/, '')),
      ['@capacitor/alpha (imported in app/phone.ts) is not registered in the Android project'],
    ],
    [
      'a plugin not built into the Android app',
      folder => edit(folder, nativeListFiles.androidBuild, t => t.replace("    implementation project(':capacitor-beta')\n", '')),
      [
        'capacitor-beta is included in android/capacitor.settings.gradle but not built',
        'capacitor-beta (reached as "BetaSettings" in app/settings.ts) is not registered in the Android project',
      ],
    ],
    [
      'a plugin left out of the iOS package',
      folder => edit(folder, nativeListFiles.iosSwiftPackage, t => t.replace(/\.package\(name: "CapacitorAlpha"[^\n]*\n/, '')),
      ['@capacitor/alpha (imported in app/phone.ts) is not registered in the iOS project'],
    ],
    [
      'a registered plugin the app no longer uses',
      folder => writeFileSync(join(folder, 'app/settings.ts'), 'export {};\n'),
      [
        'capacitor-beta is registered in the Android project but the app neither imports nor configures it',
        'capacitor-beta is registered in the iOS project but the app neither imports nor configures it',
      ],
    ],
    [
      'a lazily imported plugin counts as used',
      folder => writeFileSync(join(folder, 'app/settings.ts'), "export const load = () => import('capacitor-beta');\n"),
      [],
    ],
    [
      'a plugin only the test files import does not count',
      folder => {
        // The settings script is emptied first because it uses the same plugin by its registered
        // name, which would hide whether the test file counts.
        writeFileSync(join(folder, 'app/settings.ts'), 'export {};\n');
        write(folder, 'app/settings.spec.ts', "import 'capacitor-beta';\n");
      },
      [
        'capacitor-beta is registered in the Android project but the app neither imports nor configures it',
        'capacitor-beta is registered in the iOS project but the app neither imports nor configures it',
      ],
    ],
    [
      'an imported plugin that is not installed',
      folder => write(folder, 'app/push.ts', "import { Push } from '@capacitor/push-notes';\n"),
      ['@capacitor/push-notes is imported in app/push.ts but is not installed: run `npm install`, then run `npm run phone:sync`'],
    ],
    [
      'the iOS project without its plugin list',
      folder => rmSync(join(folder, nativeListFiles.iosSwiftPackage)),
      [
        "The iOS project's plugin list (ios/App/CapApp-SPM/Package.swift) is missing",
        '@capacitor/alpha (imported in app/phone.ts) is not registered in the iOS project',
        'capacitor-beta (reached as "BetaSettings" in app/settings.ts) is not registered in the iOS project',
      ],
    ],
  ];

  it.each(cases)('%s', (_name, change, expected) => {
    const folder = project();
    change(folder);
    // No plugin names are passed from a configuration, so use can come from the app's sources
    // alone.
    const problems = pluginMismatches(folder, join(folder, 'app'), []);
    // The length is checked first: the loop below would not notice an extra message and would read
    // past the end if one were lacking.
    expect(problems).toHaveLength(expected.length);
    expected.forEach((start, index) => expect(problems[index].startsWith(start), problems[index]).toBe(true));
    // Whatever the difference, the message must tell the reader which command puts it right.
    for (const problem of problems) expect(problem).toContain('npm run phone:sync');
  });

  it('counts a plugin that only the Capacitor configuration names as used', () => {
    const folder = project();
    writeFileSync(join(folder, 'app/settings.ts'), 'export {};\n');
    // The same emptied settings script gives two messages in the cases above; naming the plugin in
    // the configuration is what takes them away.
    expect(pluginMismatches(folder, join(folder, 'app'), ['BetaSettings'])).toEqual([]);
  });
});

describe('identity comparison', () => {
  it('names each native file whose app identifier or name differs from the configuration', () => {
    const copy = temporaryFolder();
    // The activity's folder follows the app identifier with dots turned into slashes, so
    // app.sample.one lies in app/sample/one. Copying fails if the Java folder was not moved along
    // with a changed identifier.
    const files = [
      'android/app/build.gradle',
      'android/app/src/main/res/values/strings.xml',
      'ios/App/App.xcodeproj/project.pbxproj',
      'ios/App/App/Info.plist',
      `android/app/src/main/java/${config.appId!.replaceAll('.', '/')}/MainActivity.java`,
    ];
    for (const file of files) {
      mkdirSync(dirname(join(copy, file)), { recursive: true });
      cpSync(join(root, file), join(copy, file));
    }
    // The unchanged copy must agree first, so that the messages at the end can be put down to the
    // two edits.
    expect(identityMismatches(copy, config.appId!, config.appName!)).toEqual([]);

    const gradle = join(copy, 'android/app/build.gradle');
    writeFileSync(gradle, readFileSync(gradle, 'utf8').replace(/applicationId "[^"]+"/, 'applicationId "example.someone.else"'));
    const plist = join(copy, 'ios/App/App/Info.plist');
    // The group keeps the key and the opening tag, and just the text up to the next tag is
    // replaced: a string element holding the app's name becomes one holding Other.
    writeFileSync(plist, readFileSync(plist, 'utf8').replace(/(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*/, '$1Other'));
    // The other three files were left alone, so a third message would mean that one edit was
    // reported against the wrong file.
    expect(identityMismatches(copy, config.appId!, config.appName!)).toEqual([
      `android/app/build.gradle has the application id "example.someone.else"; expected "${config.appId}" as in capacitor.config.ts.`,
      `ios/App/App/Info.plist has the display name "Other"; expected "${config.appName}" as in capacitor.config.ts.`,
    ]);
  });
});
