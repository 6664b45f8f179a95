/*
 * Renders OutageComponent at a given address with a faked outage lookup and checks what the
 * visitor sees. `open` sets the address, builds the module, waits for the lookup and returns the
 * page with a log of navigation steps. The cases cover which way back is offered for which outage,
 * the id taken from the address, the cleaning of the message's markup, and the order of navigation
 * and reload.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { KelvaraApiService } from '../../server/kelvara-api.service';
import { ContextLoaderService } from '../student-context/context-loader.service';
import { DataContext } from '../../server/data-context.service';
import { PAGE_RELOAD } from '../../platform/page-reload';
import { RouteParams } from '../../frame/routes/route-params';
import { OutageComponent } from './outage.component';

// Empty classes replace both modules, so they act purely as injection tokens and the providers
// below supply what the page gets.
vi.mock('../../server/kelvara-api.service', () => ({ KelvaraApiService: class KelvaraApiService {} }));
vi.mock('../../server/data-context.service', () => ({ DataContext: class DataContext {} }));

async function open(address: string, getOutageById: (id: string) => Promise<unknown>) {
  // The address has to be in place before the component is created, because NoticePage reads the
  // query string while it is being constructed.
  history.replaceState(null, '', address);
  const steps: string[] = [];
  const api = { getOutageById: vi.fn(getOutageById) };
  // One test calls `open` twice, and a testing module that has already created something cannot be
  // configured again without a reset.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: KelvaraApiService, useValue: api },
      { provide: Router, useValue: { navigateByUrl: async (url: string) => void steps.push(`open ${url}`) } },
      { provide: PAGE_RELOAD, useValue: () => steps.push('reload') },
      // The student sidebar's lookup: the sidebar itself is tested on its own.
      { provide: ContextLoaderService, useValue: { load: async () => undefined } },
      { provide: DataContext, useValue: {} },
      { provide: RouteParams, useValue: {} },
    ],
  });
  const fixture = TestBed.createComponent(OutageComponent);
  // The first pass runs `ngOnInit`, which starts the lookup; once that has settled, the second
  // pass draws the notice it stored.
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  const page = fixture.nativeElement as HTMLElement;
  return { page, api, steps, text: () => page.textContent?.replace(/\s+/g, ' ').trim() };
}

/**
 * Returns a lookup rather than a record, so a row can equally pass one that throws.
 */
const record =
  (moduleName: string, message = '<p>Back at 6 pm.</p>') =>
  async () => ({ id: 'o-1', moduleName, message });

describe('the outage page', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // The module name picks the control: "System" gives the Home button, another module the Return
  // link. A student id in the address brings the sidebar and removes both. With no notice, after a
  // failed lookup or without an id, Return remains and the message is empty.
  it.each([
    [
      'a "System" outage offers "Home"',
      '/outage?id=o-1',
      record('System'),
      { sidebar: false, home: true, back: false, message: 'Back at 6 pm.' },
    ],
    [
      'another module\'s outage offers "Return"',
      '/outage?id=o-1',
      record('Payments'),
      { sidebar: false, home: false, back: true, message: 'Back at 6 pm.' },
    ],
    [
      "a student's page shows the student sidebar and no control",
      '/outage?id=o-1&studentId=0123456789A',
      record('Student'),
      { sidebar: true, home: false, back: false, message: 'Back at 6 pm.' },
    ],
    [
      'an outage that cannot be read shows "Return"',
      '/outage?id=o-1',
      async () => {
        throw new Error('status 503');
      },
      { sidebar: false, home: false, back: true, message: '' },
    ],
    ['no id shows "Return"', '/outage', record('System'), { sidebar: false, home: false, back: true, message: '' }],
  ])('%s', async (_case, address, lookup, shown) => {
    const { page } = await open(address, lookup);
    expect(page.querySelector('h1')?.textContent).toBe('Down for maintenance');
    // The whole set is compared at once, so a control that should be absent fails a row just as a
    // missing one does.
    expect({
      sidebar: !!page.querySelector('.dashboard-nav nav[aria-label="Student pages"]'),
      home: [...page.querySelectorAll('button')].some(b => b.textContent?.trim() === 'Home'),
      back: page.querySelector('a[href="/home"]')?.textContent === 'Return',
      message: page.querySelector('.notice-message')?.textContent ?? '',
    }).toEqual(shown);
  });

  it('asks for the outage of the address and for nothing without an id', async () => {
    // The query is decoded when read, so `o%2F1` in the address reaches the lookup as `o/1`.
    expect((await open('/outage?id=o%2F1', record('System'))).api.getOutageById).toHaveBeenCalledExactlyOnceWith('o/1');
    expect((await open('/outage', record('System'))).api.getOutageById).not.toHaveBeenCalled();
  });

  it('shows the message without its scripts and event attributes', async () => {
    // The sample mixes harmless markup with a script element and an inline handler; the bold text
    // must survive while those two disappear.
    const message = '<p>Back <b>soon</b></p><script>window.ran = 1</script><img src="x" onerror="window.ran = 2">';
    const { page } = await open('/outage?id=o-1', record('System', message));
    const shown = page.querySelector('.notice-message')!;
    expect(shown.querySelector('b')?.textContent).toBe('soon');
    expect(shown.querySelector('script')).toBeNull();
    expect(shown.querySelector('img')?.getAttribute('onerror')).toBeNull();
  });

  it('"Home" opens "/" and then reloads the page', async () => {
    const { page, steps } = await open('/outage?id=o-1', record('System'));
    (page.querySelector('button') as HTMLElement).click();
    // The click returns before the asynchronous handler is done; a zero-delay timer runs after the
    // pending promise steps, by which time both entries are logged.
    await new Promise(resolve => setTimeout(resolve));
    // The order matters: a reload before the navigation would load the outage address again
    // instead of "/".
    expect(steps).toEqual(['open /', 'reload']);
  });
});
