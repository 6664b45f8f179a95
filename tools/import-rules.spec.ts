// The import rules of .dependency-cruiser.cjs, run on a small tree that breaks three of them and keeps one.
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

interface Violation {
  from: string;
  to: string;
  rule: { name: string };
  /**
   * Present on a circle; the other rules are checked by from and to alone.
   */
  cycle?: { name: string }[];
}

/**
 * Runs the checker as a separate process inside the given folder, so the paths it reports start at
 * app/. The program and its configuration are resolved before that folder applies, against the
 * test run's own working directory. A non-zero exit makes execFileSync throw, so a result comes
 * back only when the JSON report ends with status zero.
 */
function violationsOf(folder: string): Violation[] {
  const output = execFileSync(
    resolve('node_modules/.bin/depcruise'),
    ['app', '--config', resolve('.dependency-cruiser.cjs'), '--output-type', 'json'],
    {
      cwd: resolve(folder),
      encoding: 'utf8',
    },
  );
  return (JSON.parse(output) as { summary: { violations: Violation[] } }).summary.violations;
}

describe('the import rules', () => {
  const violations = violationsOf('tools/import-rules-fixture');
  const named = (rule: string) => violations.filter(v => v.rule.name === rule).map(v => `${v.from} -> ${v.to}`);

  it('fail a circle by its name, a type-only import included', () => {
    expect(named('no-circular')).toEqual(['app/server/session.ts -> app/server/token.ts']);
    // The steps begin with the module that session.ts imports and end at session.ts itself, which
    // closes the circle.
    expect(violations.find(v => v.rule.name === 'no-circular')!.cycle!.map(step => step.name)).toEqual([
      'app/server/token.ts',
      'app/server/session.ts',
    ]);
  });

  it('fail a feature folder that imports another', () => {
    expect(named('features-never-import-each-other')).toEqual(['app/records/record-page.ts -> app/dashboard/widget.ts']);
  });

  it('fail a floor that imports one above it, and allow one that imports below', () => {
    expect(named('platform-imports-nothing-above')).toEqual(['app/platform/clock.ts -> app/server/session.ts']);
    expect(violations.map(v => v.from)).not.toContain('app/frame/shell.ts');
    // With one violation matched for each rule above, a total of three leaves no room for a report
    // under another rule.
    expect(violations).toHaveLength(3);
  });
});
