/*
 * Runs the sign-in page against a fake phone and fake services, from its start to the navigation
 * after a sign-in. The openPage helper builds that world from a few options, opens the page and
 * lets its start-up finish. The fakes write to one shared list of steps, so tests can check the
 * order across services, for example that a new anti-forgery token is fetched before the sign-in
 * request. The signIn helper then sets a credential and runs one attempt. Tests of a manual
 * sign-in on a phone with a kept credential pass logout=true, since the page would otherwise sign
 * in by biometrics at start.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { of } from 'rxjs';
import { ConfigurationService } from '../../platform/config/configuration.service';
import { UrlResolver } from '../../platform/config/url-resolver.service';
import { deploymentSettings } from '../../platform/config/deployment-settings';
import { AssetService } from '../../server/device/asset.service';
import type { FakePhone } from '../../platform/phone/fake-phone';
import { NetworkService } from '../../server/device/network.service';
import type { NetworkStatus } from '../../platform/phone/phone-port';
import { PlatformService } from '../../server/device/platform.service';
import { CsrfTokenService } from '../../server/csrf-token.service';
import { DataContext } from '../../server/data-context.service';
import { KelvaraApiService } from '../../server/kelvara-api.service';
import { DelegateViewerInvitationService } from '../../server/delegate-viewer-invitation.service';
import { RecaptchaService } from '../recaptcha.service';
import { freshPhone } from '../../platform/phone/testing/phone-module';
import { NewLoginPage } from './sign-in.page';

// Swaps the phone for the fake one. Vitest moves these calls above the imports, so the page under
// test gets the replacements too.
vi.mock('../../platform/phone/phone', () => import('../../platform/phone/testing/phone-module'));
// From here on the mocked services are empty classes. They serve only as injection tokens, and
// openPage provides the objects that do the work.
vi.mock('../../server/kelvara-api.service', () => ({ KelvaraApiService: class KelvaraApiService {} }));
vi.mock('../../server/data-context.service', () => ({ DataContext: class DataContext {} }));
vi.mock('../../server/csrf-token.service', () => ({ CsrfTokenService: class CsrfTokenService {} }));
vi.mock('../../server/device/network.service', () => ({ NetworkService: class NetworkService {} }));
vi.mock('../../server/device/platform.service', () => ({ PlatformService: class PlatformService {} }));
vi.mock('../../server/device/asset.service', () => ({ AssetService: class AssetService {} }));

/**
 * Doubles as the key under which the fake phone stores biometric credentials, so the tests can
 * tell that they are kept per server.
 */
const SERVER = 'https://parents.kelvara.example';
const OLIVIA = { username: 'olivia.hartley@example.test', password: 'Harbour-Lights-42' };
/**
 * With this biometry type the page's questions speak of Face ID, as the offer tests below check.
 */
const faceId = { biometricAvailability: { isAvailable: true, biometryType: 2 } };
/** A phone that keeps Olivia's credential for biometric sign-in; a new one for each test, as the fake changes it. */
const kept = () => ({
  ...faceId,
  biometricCredentials: { [SERVER]: { ...OLIVIA } },
  preferenceStore: { isCredentialsSaved: 'true', isCredentialsPrompted: 'true' },
});

/**
 * What a test may change about the world the page opens in. Without options it is an online
 * Android phone with no kept credential, no query, no maintenance and a server that accepts the
 * sign-in.
 */
interface Options {
  platform?: 'android' | 'ios' | 'web';
  phoneSettings?: Partial<FakePhone>;
  query?: Record<string, string>;
  /**
   * Answers the sign-in request; a rejection stands for a refused or failed attempt.
   */
  login?: (request: Record<string, unknown>) => Promise<unknown>;
  online?: boolean;
  maintenance?: () => Promise<boolean>;
  /**
   * Stored in the invitation service before the page is created, as if the visitor had arrived
   * with an invitation.
   */
  invitationToken?: string;
}

/**
 * The order matters: the phone is replaced first, then the services are provided, then a pending
 * invitation is stored, and only then is the page created. The page acts as soon as it is first
 * rendered, so anything prepared later would be missed by its start-up.
 */
async function openPage(options: Options = {}) {
  const phone = freshPhone(options.platform ?? 'android', options.phoneSettings ?? {});
  // One log for all the fakes, which makes the order between different services visible.
  const steps: string[] = [];
  const sent: Record<string, unknown>[] = [];
  const api = {
    login: vi.fn(async (request: Record<string, unknown>) => {
      // A copy, because the caller may go on changing the request object after it was sent.
      sent.push({ ...request });
      steps.push('sign in');
      // The server accepts a sign-in with a JSON answer.
      return (options.login ?? (async () => new TextEncoder().encode('{}').buffer))(request);
    }),
    updateBaseUrlForMobile: vi.fn((review: boolean) => void steps.push(`server ${review ? 'review' : 'configured'}`)),
    // An empty record does not count as offered to visitors, so the notices stay without the
    // learning-platform link.
    getVantoryLink: async () => ({}),
    getDelegatedViewerInvitation: async () => undefined,
  };
  const csrf = {
    ensureCsrfToken: vi.fn(async () => {
      steps.push('new anti-forgery token');
      return 'csrf';
    }),
  };
  const recaptcha = { initialize: vi.fn(() => void steps.push('anti-robot script')), execute: async () => '' };
  // Filled when the page subscribes to network changes. A test calls it to play a change of the
  // connection.
  let networkListener: ((status: NetworkStatus) => void) | undefined;
  const network = {
    isOnline: vi.fn(async () => options.online ?? true),
    // Gives the same answer as isOnline, so the two ways of asking cannot contradict each other.
    getNetworkStatus: async () => ({ connected: options.online ?? true, connectionType: 'wifi' }),
    getIsMaintenance: vi.fn(options.maintenance ?? (async () => false)),
    onNetworkStatusChanged: vi.fn(async (listener: (status: NetworkStatus) => void) => {
      networkListener = listener;
      return { remove: async () => undefined };
    }),
    removeOnNetworkStatusChanged: vi.fn(async () => undefined),
  };
  const platform = { checkVersion: vi.fn(async () => void steps.push('version check')) };
  const router = {
    navigateByUrl: vi.fn(async (url: string, extras: object) => {
      // Logs the address together with its options, so a check also covers replaceUrl. The
      // navigation itself does not take place.
      steps.push(`open ${url} ${JSON.stringify(extras)}`);
      return true;
    }),
  };
  // The same parameters are provided below as a snapshot and as a stream, so it does not matter
  // which one is read.
  const query = convertToParamMap(options.query ?? {});
  // Some tests open the page twice, and a test module that has been used cannot be configured
  // again.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: KelvaraApiService, useValue: api },
      {
        provide: DataContext,
        useValue: {
          // Only the reading of the user is logged; the other two calls do nothing and leave no
          // step.
          preSignIn: () => undefined,
          flagSignedIn: () => undefined,
          verifyAuthenticated: async () => void steps.push('user read'),
        },
      },
      { provide: CsrfTokenService, useValue: csrf },
      { provide: RecaptchaService, useValue: recaptcha },
      { provide: NetworkService, useValue: network },
      { provide: PlatformService, useValue: platform },
      { provide: Router, useValue: router },
      { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: query }, queryParamMap: of(query) } },
      { provide: ConfigurationService, useValue: { serverUrl: SERVER, recaptchaApiKey: '' } },
      { provide: UrlResolver, useValue: { resolve: (path: string) => `${SERVER}${path}` } },
      { provide: AssetService, useValue: { mobileOpenFile: async () => undefined } },
    ],
  });
  // Injecting creates the test module, so this has to follow the configuration, and it must
  // precede the page.
  if (options.invitationToken) {
    TestBed.inject(DelegateViewerInvitationService).invitationResponse = {
      delegatedViewerInvitationToken: options.invitationToken,
      delegatedViewerFirstName: 'Sam',
      delegatedViewerLastName: 'Whitfield',
    };
  }
  const fixture = TestBed.createComponent(NewLoginPage);
  // The first detection runs the page's start-up, and settle then waits for its asynchronous
  // steps.
  fixture.detectChanges();
  await settle(fixture);
  return {
    fixture,
    page: fixture.componentInstance,
    phone,
    steps,
    sent,
    api,
    csrf,
    recaptcha,
    network,
    platform,
    router,
    // A function, so that the caller gets the listener held at the time of the call.
    networkListener: () => networkListener,
    text: () => (fixture.nativeElement as HTMLElement).textContent!.replace(/\s+/g, ' '),
  };
}

/**
 * Each round lets the pending promise callbacks run and then renders, which may start further work
 * for the next round. Five rounds are a fixed limit: a longer chain of timers would need more.
 */
async function settle(fixture: ComponentFixture<NewLoginPage>): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await new Promise(resolve => setTimeout(resolve, 0));
    fixture.detectChanges();
  }
}

/** A sign-in typed into the form and submitted. */
async function signIn(opened: Awaited<ReturnType<typeof openPage>>, credential = OLIVIA): Promise<void> {
  // Replaces the whole request, so nothing remains of an earlier challenge or a remembered
  // address. The attempt is started on the page object, without going through the form's own
  // checks.
  opened.page.login.set({ email: credential.username, password: credential.password });
  await opened.page.doLogin();
  await settle(opened.fixture);
}

/**
 * Builds a server answer that asks for a code, thrown as a plain object with status 420. The given
 * fields are spread last and override the defaults: with invalidCode set, the same answer means
 * that the code was rejected.
 */
const challenge =
  (fields: Record<string, unknown> = {}) =>
  async () => {
    throw {
      responseStatusCode: 420,
      mfaSessionId: 'mfa-1',
      isNewDevice: true,
      mfaMedium: 1,
      messageEscaped: 'We have sent a code to your mobile ending in 042.',
      deviceTag: 'dev-1',
      ...fields,
    };
  };

describe('the sign-in page', () => {
  // Failures are provoked on purpose below, and their log lines would only clutter the output.
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  describe('at start in the phone app', () => {
    it('signs in with the credential kept for biometrics, after the prompt, and goes home', async () => {
      const { phone, sent, steps } = await openPage({ phoneSettings: kept() });
      // Exactly one prompt: the start-up must not ask twice.
      expect(phone.biometricPrompts).toHaveLength(1);
      expect(sent).toEqual([expect.objectContaining({ email: OLIVIA.username, password: OLIVIA.password })]);
      // Only the end of the log is compared, because the start-up steps come before it.
      expect(steps.slice(-2)).toEqual(['user read', 'open / {"replaceUrl":true}']);
    });

    it('does not ask for biometrics after a sign-out ("logout=true")', async () => {
      const { phone, sent } = await openPage({ phoneSettings: kept(), query: { logout: 'true' } });
      // Neither a prompt nor a request, although the phone holds a usable credential.
      expect([phone.biometricPrompts, sent]).toEqual([[], []]);
    });

    // The credential itself is fine here; only reading the flags that announce it fails. The
    // parent must get a message and the form, not a page that stops.
    it('shows the biometric failure line when the preferences cannot be read', async () => {
      const { text } = await openPage({
        phoneSettings: {
          ...kept(),
          preferences: {
            get: async () => {
              throw new Error('Preferences unavailable');
            },
            set: async () => undefined,
            remove: async () => undefined,
          },
        },
      });
      expect(text()).toContain('Login unsuccessful: Biometrics login failed - please enter your email and password');
    });

    // The steps of the start-up do not depend on each other's success. A rejected maintenance test
    // must stop neither the script nor the subscription to network changes.
    it('runs each step even when the maintenance test fails: the anti-robot script still loads', async () => {
      const { steps, network } = await openPage({
        maintenance: async () => {
          throw new Error('status 502');
        },
      });
      expect(network.getIsMaintenance).toHaveBeenCalled();
      expect(steps).toContain('anti-robot script');
      expect(network.onNetworkStatusChanged).toHaveBeenCalled();
    });

    it('shows the maintenance card when the server is in maintenance, and skips the version check', async () => {
      const { text, steps } = await openPage({ maintenance: async () => true });
      expect(text()).toContain('Kelvara in maintenance');
      expect(steps).not.toContain('version check');
    });
  });

  describe('in a browser', () => {
    // The phone settings hold a kept credential on purpose: in a browser it must have no effect.
    it('asks for no biometrics, switches no server and offers nothing after a sign-in', async () => {
      const opened = await openPage({ platform: 'web', phoneSettings: kept() });
      await signIn(opened);
      expect(opened.phone.calls.filter(call => call.startsWith('biometric.') || call.startsWith('dialogs.'))).toEqual([]);
      expect(opened.api.updateBaseUrlForMobile).not.toHaveBeenCalled();
      // The complete log. It also shows that a browser sign-in runs no version check and fetches
      // no new anti-forgery token beforehand.
      expect(opened.steps).toEqual(['anti-robot script', 'sign in', 'user read', 'open / {"replaceUrl":true}']);
    });

    it('offline at start shows the offline card and follows no network changes', async () => {
      const { text, network } = await openPage({ platform: 'web', online: false });
      expect(text()).toContain('Your device is currently offline');
      expect(network.onNetworkStatusChanged).not.toHaveBeenCalled();
    });

    // The maintenance answer is read from the variable at each call, so the test can change the
    // server's state while the page is open.
    it('after going back online while the server is in maintenance shows the maintenance card; going offline changes nothing', async () => {
      let maintenance = false;
      const opened = await openPage({ platform: 'web', maintenance: async () => maintenance });
      opened.networkListener()!({ connected: false, connectionType: 'none' });
      // Maintenance begins while the device is offline. The page may show it only after the
      // connected status arrives, not on the loss of the connection.
      maintenance = true;
      await settle(opened.fixture);
      expect(opened.text()).not.toContain('Kelvara in maintenance');
      opened.networkListener()!({ connected: true, connectionType: 'wifi' });
      await settle(opened.fixture);
      expect(opened.text()).toContain('Kelvara in maintenance');
    });

    // Destroying the fixture stands for leaving the page; a listener left behind would keep
    // reacting to connection changes.
    it('removes the network listeners when it goes', async () => {
      const opened = await openPage({ platform: 'web' });
      opened.fixture.destroy();
      expect(opened.network.removeOnNetworkStatusChanged).toHaveBeenCalled();
    });
  });

  describe('the review account in the phone app', () => {
    // The first address is put in capitals, so it has to be recognised whatever its case.
    it.each([
      [deploymentSettings.reviewAccountEmail.toUpperCase(), 'server review'],
      [OLIVIA.username, 'server configured'],
    ])('%s signs in at the %s, with a fresh anti-forgery token from it', async (email, server) => {
      const opened = await openPage();
      await signIn(opened, { username: email, password: 'x' });
      const signInAt = opened.steps.indexOf('sign in');
      // Takes the sign-in and the two steps before it; with the sign-in at index 4, slice(2, 5)
      // gives steps 2, 3 and 4. The server has to be chosen before the token is fetched, as the
      // token must come from the server that receives the sign-in.
      expect(opened.steps.slice(signInAt - 2, signInAt + 1)).toEqual([server, 'new anti-forgery token', 'sign in']);
    });
  });

  describe('the biometric offer after a sign-in in the phone app', () => {
    it('asks "Register for Biometrics Login"; "Yes" keeps the credential under the configured server and sets both flags', async () => {
      // The single prepared answer is "Yes". The query keeps the start-up from asking for
      // biometrics.
      const opened = await openPage({ platform: 'ios', phoneSettings: { ...faceId, dialogAnswers: [true] }, query: { logout: 'true' } });
      await signIn(opened);
      expect(opened.phone.dialogQuestions).toEqual([
        {
          title: 'Register for Biometrics Login',
          message: 'Would you like to store your login details for accessing Kelvara and set up Face ID login?',
          okButtonTitle: 'Yes',
          cancelButtonTitle: 'No',
        },
      ]);
      expect(opened.phone.biometricCredentials).toEqual({ [SERVER]: OLIVIA });
      expect(opened.phone.preferenceStore).toEqual({ isCredentialsSaved: 'true', isCredentialsPrompted: 'true' });
      // The navigation stays the last step, so the question is settled before the page is left.
      expect(opened.steps.at(-1)).toBe('open / {"replaceUrl":true}');
    });

    // The refusal is remembered by the prompted flag alone, without the saved flag. The second
    // page gets a copy of the first one's preferences, as if the app had been opened again on the
    // same phone.
    it('after "No" keeps nothing and asks neither question again', async () => {
      const first = await openPage({ phoneSettings: { ...faceId, dialogAnswers: [false] }, query: { logout: 'true' } });
      await signIn(first);
      expect(first.phone.preferenceStore).toEqual({ isCredentialsPrompted: 'true' });
      const again = await openPage({
        phoneSettings: { ...faceId, preferenceStore: { ...first.phone.preferenceStore } },
        query: { logout: 'true' },
      });
      await signIn(again);
      // One question on the first visit and none on the second.
      expect([first.phone.dialogQuestions.length, again.phone.dialogQuestions]).toEqual([1, []]);
    });

    // Each row gives the typed password, the prepared answers, the titles expected and the
    // password that must be kept in the end. In the last row an answer is ready but no question
    // may use it up.
    it.each([
      [
        'another password asks "Have your login details changed?"; "Yes" replaces the credential',
        'Harbour-Lights-43',
        [true],
        ['Have your login details changed?'],
        'Harbour-Lights-43',
      ],
      [
        'another password and "No" keeps the old credential',
        'Harbour-Lights-43',
        [false],
        ['Have your login details changed?'],
        OLIVIA.password,
      ],
      ['the kept credential asks nothing', OLIVIA.password, [true], [], OLIVIA.password],
    ])('with a kept credential: %s', async (_case, password, dialogAnswers, questions, keptPassword) => {
      const opened = await openPage({ phoneSettings: { ...kept(), dialogAnswers }, query: { logout: 'true' } });
      await signIn(opened, { username: OLIVIA.username, password });
      expect(opened.phone.dialogQuestions.map(question => question.title)).toEqual(questions);
      // The unchanged credential raises no question, so there is no first message to look at.
      if (questions.length)
        expect(opened.phone.dialogQuestions[0].message).toBe(
          'It looks like your login details have changed since last time. Please update them to continue using Face ID',
        );
      expect(opened.phone.biometricCredentials[SERVER].password).toBe(keptPassword);
      // Both flags stay set even after "No", because the old credential is still kept.
      expect(opened.phone.preferenceStore).toEqual({ isCredentialsSaved: 'true', isCredentialsPrompted: 'true' });
    });

    it('that fails does not turn the accepted sign-in into a failure: the parent goes home', async () => {
      const opened = await openPage({ phoneSettings: faceId, query: { logout: 'true' } });
      // Switched on only after the page has opened, so the failure hits the offer and not the
      // start-up.
      opened.phone.failBiometricAvailability = true;
      await signIn(opened);
      expect(opened.steps.at(-1)).toBe('open / {"replaceUrl":true}');
      expect(opened.page.showLoginFailed()).toBe(false);
      // The one call belongs to the phone sign-in itself. A second would mean that the page had
      // treated the failed offer as a failed attempt and renewed the token.
      expect(opened.csrf.ensureCsrfToken).toHaveBeenCalledTimes(1);
    });
  });

  describe('a failed attempt', () => {
    it("with a challenge shows the code step with the server's message and keeps the challenge for the next request", async () => {
      const opened = await openPage({ platform: 'web', login: challenge() });
      await signIn(opened);
      expect(opened.page.showMfaInput()).toBe(true);
      expect(opened.text()).toContain('We have sent a code to your mobile ending in 042. Enter the 6-digit code you received');
      // The challenge's session, device flag and medium join the request, while its message and
      // device tag do not. The e-mail address and password must stay, since the next attempt sends
      // them again along with the code.
      expect(opened.page.login()).toEqual({
        email: OLIVIA.username,
        password: OLIVIA.password,
        captchaToken: '',
        mfaSessionId: 'mfa-1',
        isNewDevice: true,
        mfaMedium: 1,
      });
    });

    it('with a rejected code keeps the step and marks the code "Token Is Invalid"', async () => {
      const opened = await openPage({ platform: 'web', login: challenge() });
      await signIn(opened);
      // Replaces the recording fake, so later attempts no longer appear in the sent requests or
      // the steps.
      opened.api.login.mockImplementation(challenge({ invalidCode: true, mfaSessionId: 'mfa-2' }));
      opened.page.login.set({ ...opened.page.login(), token: '111111' });
      await opened.page.doLogin();
      await settle(opened.fixture);
      expect(opened.text()).toContain('Token Is Invalid');
      // The rejecting answer carried mfa-2, yet the request keeps the session of the first
      // challenge.
      expect(opened.page.login().mfaSessionId).toBe('mfa-1');
    });

    // Each row gives the failure, the line shown and the number of token renewals. A 401 shows the
    // server's own message and renews nothing. A 400 or an error without a status shows the
    // general line and renews once.
    it.each([
      [
        'refused with 401',
        { responseStatusCode: 401, message: 'The e-mail address or password is incorrect.' },
        'Login unsuccessful: The e-mail address or password is incorrect.',
        0,
      ],
      [
        'failing otherwise',
        { responseStatusCode: 400, message: 'the server returned an unexpected status code' },
        'Login unsuccessful: Something went wrong',
        1,
      ],
      ['failing without a status', new TypeError('Failed to fetch'), 'Login unsuccessful: Something went wrong', 1],
    ])(
      '%s shows the failure line, and renews the anti-forgery token only for a failure that is not a refusal',
      async (_case, failure, line, renewals) => {
        const opened = await openPage({
          platform: 'web',
          login: async () => {
            throw failure;
          },
        });
        // Does not reject although the server call did: the page handles the failure itself.
        await signIn(opened);
        expect(opened.text()).toContain(line);
        // A browser sign-in fetches no token beforehand, so this counts only the renewals after
        // the failure.
        expect(opened.csrf.ensureCsrfToken).toHaveBeenCalledTimes(renewals);
        // Busy must be released after a failure, or the parent could not try again.
        expect(opened.page.busy()).toBe(false);
      },
    );
  });

  it('ignores a second Login while an attempt runs', async () => {
    // Ends the pending server call; it is assigned once the fake login runs.
    let answer!: () => void;
    const opened = await openPage({ platform: 'web', login: () => new Promise<void>(resolve => (answer = resolve)) });
    opened.page.login.set({ email: OLIVIA.username, password: OLIVIA.password });
    // Not awaited, because the attempt stays open until the answer is given below.
    const first = opened.page.doLogin();
    // The request goes out only after some asynchronous steps, so the test waits until the first
    // attempt has reached the server.
    await vi.waitFor(() => expect(opened.api.login).toHaveBeenCalled());
    // Has to return without calling the server. A second call would leave a new promise that
    // nothing resolves yet, and the test would hang here.
    await opened.page.doLogin();
    expect(opened.page.busy()).toBe(true);
    answer();
    await first;
    expect(opened.api.login).toHaveBeenCalledTimes(1);
  });

  it('starts with the e-mail address remembered at the last sign-in in the phone app, and with none otherwise', async () => {
    // Set before the page opens, since the expected request is the one the page starts with.
    localStorage.setItem('rememberEmail', 'olivia.hartley@example.test');
    expect((await openPage({ platform: 'web' })).page.login()).toEqual({ email: 'olivia.hartley@example.test' });
    localStorage.removeItem('rememberEmail');
    // With nothing remembered the request has no email field at all.
    expect((await openPage({ platform: 'web' })).page.login()).toEqual({});
  });

  it('with a pending delegate invitation opens it, encoded, in place of the sign-in page', async () => {
    const opened = await openPage({ platform: 'web', invitationToken: 'inv/4d 2e' });
    await signIn(opened);
    // The token becomes one path segment: its slash turns into %2F and its space into %20.
    // Unencoded, the slash would split it into two segments and lead to another route.
    expect(opened.steps.at(-1)).toBe('open /students/add-delegate-student/inv%2F4d%202e {"replaceUrl":true}');
  });
});
