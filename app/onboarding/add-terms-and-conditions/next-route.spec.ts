/*
 * Checks the two functions that interpret the upgrade page's query. Other sites, schemes,
 * backslashes, unknown pages and missing values must all lead to "/", while a known path is kept,
 * percent-encoding included.
 */
import { safeNextRoute } from './next-route';
import { accountTypeNamed } from './add-terms-and-conditions.page';

// Importing the page also loads the modules behind it, so the API service becomes an empty class
// here. Vitest hoists this call above the imports.
vi.mock('../../server/kelvara-api.service', () => ({ KelvaraApiService: class KelvaraApiService {} }));

describe('where the upgrade page goes on to', () => {
  it.each([
    ['https://x.example', '/'],
    ['//x.example', '/'],
    ['/\\x.example', '/'],
    ['javascript:alert(1)', '/'],
    ['\\\\x.example', '/'],
    ['/no-such-page-of-ours', '/'],
    ['', '/'],
    [null, '/'],
    [undefined, '/'],
    ['complete-your-account', '/complete-your-account'],
    ['/students/add-delegate-student/DV-7Q2M4K', '/students/add-delegate-student/DV-7Q2M4K'],
    ['/students/add-delegate-student/DV%2F7Q', '/students/add-delegate-student/DV%2F7Q'],
  ])('"next" %j leads to %j', (next, target) => {
    expect(safeNextRoute(next)).toBe(target);
  });
});

describe('the account type the upgrade page is for', () => {
  it.each([
    ['KelvaraAccountOwner', 1],
    ['DelegateViewer', 2],
    ['Administrator', undefined],
    [null, undefined],
  ])('"required" %j names %j', (required, type) => {
    expect(accountTypeNamed(required)).toBe(type);
  });
});
