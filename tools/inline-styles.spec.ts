// The production build writes its output and then never exits when two components carry the same inline styles
// as literal text (the build tool's one-shot bundling leaves its service running). This keeps such a pair out.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

function sources(folder: string): string[] {
  return readdirSync(folder).flatMap(name => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sources(path);
    return name.endsWith('.ts') && !name.endsWith('.spec.ts') ? [path] : [];
  });
}

/** Each literal `styles` text of a component, with where it stands. */
export function inlineStyles(file: string, text: string): { file: string; line: number; styles: string }[] {
  return [...text.matchAll(/\bstyles:\s*(`[^`]*`|'(?:[^'\\]|\\.)*'|"(?:[^"\\]|\\.)*")/g)].map(match => ({
    file,
    line: text.slice(0, match.index).split('\n').length,
    styles: match[1].slice(1, -1).trim(),
  }));
}

describe('inline component styles', () => {
  it('are read from literal texts of every quoting', () => {
    const found = inlineStyles('x.ts', "styles: ':host { a: 1 }',\nstyles: `\n  .b { c: 2 }\n`,\nstyles: [shared],");
    expect(found).toEqual([
      { file: 'x.ts', line: 1, styles: ':host { a: 1 }' },
      { file: 'x.ts', line: 2, styles: '.b { c: 2 }' },
    ]);
  });

  it('are never the same text in two components', () => {
    const seen = new Map<string, string>();
    const twice: string[] = [];
    for (const file of sources('app')) {
      for (const { line, styles } of inlineStyles(file, readFileSync(file, 'utf8'))) {
        const first = seen.get(styles);
        if (first) twice.push(`${file}:${line} repeats ${first}`);
        else seen.set(styles, `${file}:${line}`);
      }
    }
    expect(twice).toEqual([]);
  });
});
