/*
 * Guards the icon set from two sides: the registered keys must equal a list written out here, and
 * icon names found by scanning the source text must be on that list. The scan walks the folders,
 * pulls names out with patterns and converts them to key form before comparing. It sees literal
 * names only, so one computed at run time goes unchecked.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { appIcons } from './app-icons';

/**
 * Adding or removing an icon means changing this list and the registered object together; order
 * does not matter, as both are sorted.
 */
const REGISTERED = [
  'accessibilityOutline',
  'accessibility',
  'alertCircleOutline',
  'analyticsOutline',
  'arrowBackOutline',
  'briefcase',
  'checkmarkCircle',
  'checkmarkCircleOutline',
  'closeCircle',
  'chevronBackOutline',
  'documents',
  'documentOutline',
  'documentLock',
  'documentText',
  'earthOutline',
  'ellipseOutline',
  'ellipsisHorizontal',
  'ellipsisVertical',
  'fingerPrintOutline',
  'helpCircle',
  'helpCircleOutline',
  'home',
  'informationCircle',
  'language',
  'lockClosedOutline',
  'newspaperOutline',
  'newspaper',
  'openOutline',
  'personAdd',
  'personCircle',
  'personOutline',
  'playCircle',
  'search',
  'searchOutline',
];

/**
 * "chevron-back-outline" becomes "chevronBackOutline"; "home" has no hyphen and stays as it is.
 */
const camel = (hyphenated: string) => hyphenated.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase());

/**
 * Skips folders named "generated" and spec files, so names in test data do not count as used.
 */
function sources(folder: string): string[] {
  return readdirSync(folder).flatMap(name => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return name === 'generated' ? [] : sources(path);
    return /\.(ts|html)$/.test(name) && !name.endsWith('.spec.ts') ? [path] : [];
  });
}

/**
 * Icon names in templates (`name`, `ios` and `md` of an icon) and in the icon fields of link tables; a file that
 * draws its own SVG pictures names those in its fields, not icons of the set.
 */
function namedIcons(text: string): string[] {
  const names: string[] = [];
  for (const tag of text.matchAll(/<ion-icon\b[^>]*>/g)) {
    // The blank required before the attribute leaves out bound ones such as [name], whose value is
    // an expression.
    for (const attribute of tag[0].matchAll(/\s(?:name|ios|md|icon)="([a-z0-9-]+)"/g)) names.push(attribute[1]);
  }
  // Names found in the file's icon tags still count; only its icon fields are passed over.
  if (text.includes('<svg')) return names;
  for (const field of text.matchAll(/\bicon: '([a-z0-9-]+)'/g)) names.push(field[1]);
  return names;
}

describe('the app icons', () => {
  it('are exactly the 34 the templates may use', () => {
    expect(Object.keys(appIcons).sort()).toEqual([...REGISTERED].sort());
    expect(Object.values(appIcons).every(data => typeof data === 'string' && data.startsWith('data:image/svg+xml'))).toBe(true);
  });

  it('cover every icon that a template of ours names', () => {
    // The folder is relative to the working directory, so the tests must run from the one that
    // contains "app".
    const named = sources('app').flatMap(file => namedIcons(readFileSync(file, 'utf8')).map(name => ({ file, name })));
    // Without this, a scan that found nothing would pass the next check.
    expect(named.length).toBeGreaterThan(10);
    expect(named.filter(({ name }) => !REGISTERED.includes(camel(name)))).toEqual([]);
  });
});
