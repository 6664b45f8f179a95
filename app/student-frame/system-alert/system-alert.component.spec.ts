/*
 * Tests the notice page from loading a notice to pressing "Continue". `open` sets the browser
 * address, renders the page with stubbed services and returns the page, the API stub and a list of
 * steps. The router and reload stubs both write to that list, so a test can check their order. The
 * router stub also notes what local storage holds for "n-5" at that moment, which shows whether
 * the notice was remembered before the page was left.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { KelvaraApiService } from '../../server/kelvara-api.service';
import { ContextLoaderService } from '../student-context/context-loader.service';
import { DataContext } from '../../server/data-context.service';
import { PAGE_RELOAD } from '../../platform/page-reload';
import { RouteParams } from '../../frame/routes/route-params';
import { SystemAlertComponent } from './system-alert.component';

// Both mocks keep the real server modules from loading, while the empty classes still work as
// injection tokens.
vi.mock('../../server/kelvara-api.service', () => ({ KelvaraApiService: class KelvaraApiService {} }));
vi.mock('../../server/data-context.service', () => ({ DataContext: class DataContext {} }));

async function open(
  address: string,
  getAlertById: (id: string) => Promise<unknown> = async id => ({ id, moduleName: 'System', message: '<p>New term dates.</p>' }),
) {
  // The test's address reaches the page through the browser's own location, since the router and
  // route parameter stubs carry none. `replaceState` changes it without loading anything.
  history.replaceState(null, '', address);
  const steps: string[] = [];
  const api = { getAlertById: vi.fn(getAlertById) };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: KelvaraApiService, useValue: api },
      {
        provide: Router,
        useValue: { navigateByUrl: async (url: string) => void steps.push(`open ${url} (seen: ${localStorage.getItem('n-5')})`) },
      },
      { provide: PAGE_RELOAD, useValue: () => steps.push('reload') },
      // The student sidebar's lookup: the sidebar itself is tested on its own.
      { provide: ContextLoaderService, useValue: { load: async () => undefined } },
      { provide: DataContext, useValue: {} },
      { provide: RouteParams, useValue: {} },
    ],
  });
  const fixture = TestBed.createComponent(SystemAlertComponent);
  // The first pass starts the page, the wait lets the notice arrive or fail, and the second pass
  // draws the outcome.
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  const page = fixture.nativeElement as HTMLElement;
  const pressContinue = async () => {
    (page.querySelector('button') as HTMLElement).click();
    // The click handler goes on asynchronously, so the timer gives the storing, the navigation and
    // the reload time to finish before a test reads the steps.
    await new Promise(resolve => setTimeout(resolve));
  };
  return { page, api, steps, pressContinue };
}

describe('the notice page', () => {
  beforeEach(() => {
    // Storage outlives a single test, so a notice remembered by one would spoil the next one's
    // checks.
    localStorage.clear();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('shows the heading, the "Top" anchor, the sanitised message and "Continue"', async () => {
    const { page, api } = await open('/notice?id=n-5', async () => ({
      id: 'n-5',
      message: '<p>New <i>term</i> dates.</p><script>window.ran = 1</script><a href="#" onclick="window.ran = 2">x</a>',
    }));
    expect(api.getAlertById).toHaveBeenCalledExactlyOnceWith('n-5');
    expect(page.querySelector('h1')?.textContent).toBe('Notice');
    expect(page.querySelector('a#Top')).not.toBeNull();
    const shown = page.querySelector('.notice-message')!;
    expect(shown.querySelector('i')?.textContent).toBe('term');
    expect(shown.querySelector('script')).toBeNull();
    // The link itself must survive and lose only its handler: if it were removed, the optional
    // call would give undefined, which is not null, and the check would fail.
    expect(shown.querySelector('a')?.getAttribute('onclick')).toBeNull();
    expect(page.querySelector('button')?.textContent?.trim()).toBe('Continue');
    // The address names no student, so there is no sidebar.
    expect(page.querySelector('nav[aria-label="Student pages"]')).toBeNull();
  });

  // The loader stub fills nothing, so this checks only that the sidebar's frame is there, not its
  // entries.
  it("shows the student sidebar on a student's page", async () => {
    const { page } = await open('/notice?id=n-5&studentId=0123456789A');
    expect(page.querySelector('.dashboard-nav nav[aria-label="Student pages"]')).not.toBeNull();
  });

  // The order matters because the reload ends the running page. "seen: true" proves that the mark
  // was already stored when the navigation began.
  it('"Continue" remembers the notice before it opens "/" and reloads', async () => {
    const { steps, pressContinue } = await open('/notice?id=n-5');
    await pressContinue();
    expect(steps).toEqual(['open / (seen: true)', 'reload']);
  });

  // The id in the address only selects the notice and must not become a storage key. When the
  // server returns a notice with the id "n-7", just "n-7" is stored; when there is no notice, or
  // it has no id, storage stays empty.
  it.each<[string, string, (id: string) => Promise<unknown>, Record<string, string>]>([
    ['an address id the server does not know', '/notice?id=ppIsAuthenticated', async () => undefined, {}],
    [
      'an address id whose notice cannot be read',
      '/notice?id=ppIsAuthenticated',
      async () => {
        throw new Error('status 503');
      },
      {},
    ],
    ['a notice without an id', '/notice?id=ppIsAuthenticated', async () => ({ message: '<p>Hello</p>' }), {}],
    [
      'a notice whose id differs from the address',
      '/notice?id=ppIsAuthenticated',
      async () => ({ id: 'n-7', message: '<p>Hello</p>' }),
      { 'n-7': 'true' },
    ],
  ])('"Continue" stores only under the id of the notice shown: %s', async (_case, address, getAlertById, stored) => {
    const { pressContinue, steps } = await open(address, getAlertById);
    await pressContinue();
    // Compares the whole storage, so an extra key under the address id would fail as well.
    expect(Object.fromEntries(Object.entries(localStorage))).toEqual(stored);
    expect(steps.at(-1)).toBe('reload');
  });

  // Without an id there is nothing to ask the server for, yet the button must still lead on.
  it('"Continue" without an id stores nothing and still opens "/" and reloads', async () => {
    const { steps, api, pressContinue } = await open('/notice');
    expect(api.getAlertById).not.toHaveBeenCalled();
    await pressContinue();
    expect(steps).toEqual(['open / (seen: null)', 'reload']);
    expect(localStorage.length).toBe(0);
  });

  it('keeps the message area empty when the notice cannot be read', async () => {
    const { page } = await open('/notice?id=n-5', async () => {
      throw new Error('status 503');
    });
    // Expects an empty text and not undefined, so the message area itself must still be on the
    // page.
    expect(page.querySelector('.notice-message')?.textContent).toBe('');
    expect(page.querySelector('button')).not.toBeNull();
  });
});
