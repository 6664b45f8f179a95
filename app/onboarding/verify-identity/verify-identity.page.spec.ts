/*
 * Runs VerifyIdentityPage against fake services and a fake outside form, checking the order of its
 * calls from the first file load to the final navigation. The render function puts the form's
 * globals on window, creates the page and hands back one shared list of calls, to which the fakes
 * append in the order they are called. Tests first let the page's start-up finish with settle,
 * then play the form's part through complete, which invokes the callback that the page gave to
 * setup. The globals are deleted after each test, so one test's form cannot be found by the next.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { MobileNavComponent } from '../../frame/page-frame/mobile-nav.component';
import { ConfigurationService } from '../../platform/config/configuration.service';
import { ToastService } from '../../platform/toast/toast.service';
import { DataContext } from '../../server/data-context.service';
import { BackTitleBarComponent } from '../frame/back-title-bar.component';
import { IdVerificationService } from './id-verification.service';
import { IDENTITY_FORM_FILES, IdentityFormFiles } from './identity-form-files';
import { VerifyIdentityPage } from './verify-identity.page';

/**
 * Stands in for the real navigation under the same selector, so the page's template still resolves
 * without the real component's dependencies.
 */
@Component({ selector: 'app-mobile-nav', template: '' })
class MobileNavStub {}
@Component({ selector: 'app-back-title-bar', template: '' })
class BackTitleBarStub {}

const HOST = 'https://identity-checks.example';
/**
 * The dvsHost equals the configured host, so the origin check passes; a test that needs a foreign
 * form overrides this one field.
 */
const CONFIG = { customerId: 'cust', apiCode: 'api', token: 'tok', dvsEnvironment: 'test', dvsHost: HOST };
type Globals = { greenidConfig?: unknown; greenidUI?: unknown };

/**
 * Builds the page with the default configuration and form, unless a test asks otherwise. Creating
 * the fixture and detecting changes runs ngOnInit, so the start is already under way when this
 * returns.
 */
function render(options: { config?: object; globals?: boolean } = {}) {
  const calls: string[] = [];
  let callback: ((session: unknown, status: string) => void) | undefined;
  const globals = window as unknown as Globals;
  if (options.globals !== false) {
    globals.greenidConfig = { setOverrides: vi.fn(() => calls.push('setOverrides')) };
    globals.greenidUI = {
      setup: vi.fn((given: { sessionCompleteCallback: typeof callback }) => {
        // Kept so that a test can end the session later. It stays undefined until the page has
        // called setup, so complete may be called only after a settled, successful start.
        callback = given.sessionCompleteCallback;
        calls.push('setup');
      }),
      show: vi.fn((...args: unknown[]) => calls.push(`show ${args.join(' ')}`)),
    };
  }
  const idVerification = {
    getIdVerificationConfig: vi.fn(async () => ('config' in options ? options.config : CONFIG)),
    refreshIdVerificationStatus: vi.fn(async () => void calls.push('refresh')),
    skipIdVerification: vi.fn(async () => undefined),
  };
  const files = { load: vi.fn(async (file: { path: string }, address: string) => void calls.push(`load ${address}`)) };
  // The push returns the new length of the list, at least 1, so the navigation resolves to true as
  // a successful one would.
  const navigateByUrl = vi.fn(async (url: string) => Boolean(calls.push(`navigate ${url}`)));
  const refreshData = vi.fn(async () => void calls.push('refreshData'));
  TestBed.configureTestingModule({
    providers: [
      { provide: IdVerificationService, useValue: idVerification },
      { provide: IdentityFormFiles, useValue: files },
      { provide: ConfigurationService, useValue: { identityVerificationHost: HOST } },
      { provide: DataContext, useValue: { refreshData, onDataRefreshed$: new BehaviorSubject(undefined) } },
      { provide: Router, useValue: { navigateByUrl, url: '/complete-your-account/verify-identity' } },
      { provide: ToastService, useValue: { error: vi.fn(async () => undefined) } },
    ],
  });
  TestBed.overrideComponent(VerifyIdentityPage, {
    remove: { imports: [MobileNavComponent, BackTitleBarComponent] },
    add: { imports: [MobileNavStub, BackTitleBarStub] },
  });
  const fixture = TestBed.createComponent(VerifyIdentityPage);
  fixture.detectChanges();
  const settle = async () => {
    // A timer fires after the pending promise steps have run. Since the fakes resolve without
    // timers of their own, the whole chain of awaits in the page is finished by then.
    await new Promise(done => setTimeout(done));
    fixture.detectChanges();
  };
  return { fixture, calls, settle, complete: (status: string) => callback!(undefined, status), page: fixture.componentInstance };
}

describe('app-verify-identity', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => {
    delete (window as unknown as Globals).greenidConfig;
    delete (window as unknown as Globals).greenidUI;
  });

  it('loads the four files in order, then sets the form up, gives it its texts and shows it with the configuration', async () => {
    const { calls, settle, page } = render();
    await settle();
    // HOST has no trailing slash, so these addresses also show that identityFileAddress adds one:
    // the host and df/assets/stylesheets/greenid.css are joined by a single slash.
    expect(calls).toEqual([...IDENTITY_FORM_FILES.map(file => `load ${HOST}/${file.path}`), 'setup', 'setOverrides', 'show cust api tok']);
    expect(page.verificationInProgress()).toBe(true);
  });

  it('a verified ending refreshes the status, then the user, then opens the steps page', async () => {
    const { calls, settle, complete } = render();
    await settle();
    // Empties the list in place. The fakes hold this same array, so assigning a new one would
    // leave the test looking at a list nobody writes to.
    calls.length = 0;
    complete('VERIFIED_WITH_CHANGES');
    await settle();
    expect(calls).toEqual(['refresh', 'refreshData', 'navigate /complete-your-account']);
  });

  it.each([
    ['without a configuration', { config: undefined }, ['navigate /']],
    ['with a form from another host', { config: { ...CONFIG, dvsHost: 'https://elsewhere.example' } }, []],
  ])('%s loads nothing', async (_case, options, expected) => {
    const { calls, settle, page } = render(options);
    await settle();
    // The foreign host is refused before the first load, hence the empty list; the absent
    // configuration leads home instead.
    expect(calls).toEqual(expected);
    expect(page.verificationInProgress()).toBe(false);
  });

  it('stops quietly when the form left no globals', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { calls, settle, page } = render({ globals: false });
    await settle();
    // The fake loader succeeds without defining any globals, so the load entries are expected and
    // filtered out; anything left would be a call to the form or a navigation.
    expect(calls.filter(call => !call.startsWith('load '))).toEqual([]);
    // Nothing was called on an absent global: the set-up did not fail, it found no form to start.
    expect(warn.mock.calls).toEqual([['verifyIdentity - The verification form did not start']]);
    expect(page.verificationInProgress()).toBe(false);
  });

  it('ignores an ending that arrives after the page was left', async () => {
    const { calls, settle, complete, fixture, page } = render();
    await settle();
    calls.length = 0;
    fixture.destroy();
    complete('VERIFIED');
    complete('IN_PROGRESS');
    // Waits without settle, which would run change detection on a fixture that is already
    // destroyed.
    await new Promise(done => setTimeout(done));
    expect(calls).toEqual([]);
    expect(page.notEnoughIdDialogVisible()).toBe(false);
  });
});
