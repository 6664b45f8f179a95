/*
 * Checks LoginService against fakes: the order of the steps in a sign-in, what a failure stops,
 * what reaches the log, and how the biometric credential and its flags are kept. setUp() builds
 * the service on a fresh fake phone, and the faked captcha, API and data context write their calls
 * into one shared list, so that order can be compared across services. The biometric tests read
 * the fake phone's own records instead. Each test calls setUp() for itself, since that call resets
 * the TestBed and replaces the phone.
 */
import { TestBed } from '@angular/core/testing';
import { ConfigurationService } from '../platform/config/configuration.service';
import { DataContext } from '../server/data-context.service';
import { KelvaraApiService } from '../server/kelvara-api.service';
import { credentialPreferences } from './credential-preferences';
import { LoginService } from './login.service';
import { RecaptchaService } from './recaptcha.service';
import { freshPhone } from '../platform/phone/testing/phone-module';

// Replaces the phone module by the one freshPhone comes from, so that code importing phone, such
// as credentialPreferences, works on the phone the test has just set up.
vi.mock('../platform/phone/phone', () => import('../platform/phone/testing/phone-module'));
// Empty classes are enough here: they act as injection tokens, and setUp() provides the objects
// behind them.
vi.mock('../server/kelvara-api.service', () => ({ KelvaraApiService: class KelvaraApiService {} }));
vi.mock('../server/data-context.service', () => ({ DataContext: class DataContext {} }));

const SERVER = 'https://parents.kelvara.example';
const credential = { username: 'olivia.hartley@example.test', password: 'Harbour-Lights-42' };
const faceId = { biometricAvailability: { isAvailable: true, biometryType: 2 } };

/** The server's answer to an accepted sign-in: a JSON body. */
const accepted = async (): Promise<ArrayBuffer> => new TextEncoder().encode('{}').buffer as ArrayBuffer;

/**
 * The defaults describe a sign-in that succeeds on an Android phone, so a test names only what
 * differs from that.
 */
function setUp({
  platform = 'android',
  phoneSettings = {},
  serverUrl = SERVER,
  execute = async () => 'captcha-token-9f2',
  login = accepted,
  verifyAuthenticated = async () => undefined,
}: {
  platform?: 'android' | 'ios' | 'web';
  phoneSettings?: Record<string, unknown>;
  serverUrl?: string;
  execute?: (options: { action: string }) => Promise<string>;
  login?: (request: object) => Promise<unknown>;
  verifyAuthenticated?: () => Promise<void>;
} = {}) {
  const phone = freshPhone(platform, phoneSettings);
  // One list for the captcha, the API and the data context, in the order they were called.
  const steps: string[] = [];
  const recaptcha = {
    execute: vi.fn(async (options: { action: string }) => {
      // Noted before the given function runs, so that a call which then fails still shows as
      // reached.
      steps.push(`token for ${options.action}`);
      return execute(options);
    }),
  };
  const api = {
    login: vi.fn(async (request: object) => {
      // The request is turned into text at the moment of the call, so the step shows what was sent
      // even if the object changes later.
      steps.push(`sign in ${JSON.stringify(request)}`);
      return login(request);
    }),
  };
  const dataContext = {
    preSignIn: vi.fn(() => void steps.push('pre sign-in')),
    flagSignedIn: vi.fn((email: string) => void steps.push(`signed in ${email}`)),
    verifyAuthenticated: vi.fn(async () => {
      steps.push('user read');
      return verifyAuthenticated();
    }),
  };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: RecaptchaService, useValue: recaptcha },
      { provide: KelvaraApiService, useValue: api },
      { provide: DataContext, useValue: dataContext },
      { provide: ConfigurationService, useValue: { serverUrl } },
    ],
  });
  return { service: TestBed.inject(LoginService), phone, steps, api };
}

/**
 * Silences the console and returns a list that goes on filling as lines are written. Parts that
 * are not text are written as JSON, so a log of "a" and {b: 1} becomes the line 'a {"b":1}', and a
 * secret inside an object can be found by a text search.
 */
function consoleLines(): string[] {
  const lines: string[] = [];
  const keep = (...parts: unknown[]) =>
    void lines.push(parts.map(part => (typeof part === 'string' ? part : JSON.stringify(part))).join(' '));
  vi.spyOn(console, 'log').mockImplementation(keep);
  vi.spyOn(console, 'error').mockImplementation(keep);
  return lines;
}

describe('loginService.login', () => {
  // Used here only to keep the console quiet; a test that needs the lines calls consoleLines()
  // again, which directs the output to its own list.
  beforeEach(() => consoleLines());

  it('asks for the "login" token, puts it in the request, marks the session, signs in, flags the parent signed in and reads the user', async () => {
    const { service, steps } = setUp();
    // Held in a variable because login() writes captchaToken into this same object, as the next
    // expectation shows.
    const request = { email: 'olivia.hartley@example.test', password: 'Harbour-Lights-42' };
    await service.login(request);
    expect(request).toEqual({ email: 'olivia.hartley@example.test', password: 'Harbour-Lights-42', captchaToken: 'captcha-token-9f2' });
    // The token comes before the session is marked, and the parent is flagged signed in only after
    // the server has accepted, before the user is read.
    expect(steps).toEqual([
      'token for login',
      'pre sign-in',
      `sign in ${JSON.stringify(request)}`,
      'signed in olivia.hartley@example.test',
      'user read',
    ]);
  });

  it('without a site key sends an empty token, and without an e-mail address flags the session with ""', async () => {
    const { service, api, steps } = setUp({ execute: async () => '' });
    await service.login({ password: 'x' });
    expect(api.login).toHaveBeenCalledWith({ password: 'x', captchaToken: '' });
    // toContain compares whole entries of the list, so this matches only a step that ends right
    // after the blank, with no address behind it.
    expect(steps).toContain('signed in ');
  });

  it.each([
    [
      'the token cannot be had',
      {
        // Without a token the sign-in ends at its first step: the session is not marked and the
        // server is not called.
        execute: async () => {
          throw new Error('ReCaptcha unavailable');
        },
      },
      ['token for login'],
    ],
    [
      'the server answers with a challenge',
      {
        // The challenge is a plain object and not an Error, so the service cannot count on a
        // message or a stack in what it catches.
        login: async () => {
          throw { responseStatusCode: 420, mfaSessionId: 'mfa-77' };
        },
      },
      ['token for login', 'pre sign-in', 'sign in'],
    ],
  ])('rejects with the failure when %s, and never flags the parent signed in', async (_case, given, reached) => {
    const { service, steps } = setUp(given);
    // Turns the rejection into a value. Had login() resolved, failure would be undefined and the
    // next line would fail.
    const failure = await service.login({ email: 'o@example.test', password: 'p' }).catch((e: unknown) => e);
    expect(failure).toBeTruthy();
    // Cuts the request's JSON off a step, so 'sign in {"email":...}' becomes "sign in"; steps
    // without a brace stay whole.
    expect(steps.map(step => step.replace(/ \{.*$/, ''))).toEqual(reached);
  });

  // None of these bodies could be parsed as JSON, so a login() that tried to read the answer would
  // turn an accepted sign-in into a failure.
  it.each([
    ['an empty body', async () => undefined],
    ['no bytes', async () => new ArrayBuffer(0)],
    ['a broken body', async () => new TextEncoder().encode('{"broken": ').buffer],
    ['bytes that are not text', async () => new Uint8Array([0xff, 0xfe, 0x7b]).buffer],
  ])(
    'an accepted answer with %s is an accepted sign-in: the body is not read, the parent is flagged signed in and the user is read',
    async (_case, login) => {
      const { service, steps } = setUp({ login });
      await expect(service.login({ email: 'o@example.test', password: 'p' })).resolves.toBeUndefined();
      expect(steps.map(step => step.replace(/ \{.*$/, ''))).toEqual([
        'token for login',
        'pre sign-in',
        'sign in',
        'signed in o@example.test',
        'user read',
      ]);
    },
  );

  // The server has already accepted the sign-in at this point, so a failed read of the user must
  // not make it look refused.
  it('resolves when the user cannot be read after an accepted sign-in', async () => {
    const { service, steps } = setUp({
      verifyAuthenticated: async () => {
        throw new Error('status 503');
      },
    });
    await expect(service.login({ email: 'o@example.test' })).resolves.toBeUndefined();
    expect(steps).toContain('signed in o@example.test');
  });

  it("logs a refused sign-in without the challenge's session id, device tag, or any field it does not know", async () => {
    const lines = consoleLines();
    // The trust token appears both at the top level and inside additionalData, so a log that left
    // out only one of them would still be caught.
    const challenge = {
      responseStatusCode: 420,
      messageEscaped: 'We have sent a code.',
      mfaSessionId: 'mfa-secret-1',
      deviceTag: 'device-secret-2',
      additionalData: { trustToken: 'trust-secret-3' },
      trustToken: 'trust-secret-3',
      responseHeaders: { 'set-cookie': ['s=session-secret-4'] },
    };
    const { service } = setUp({
      login: async () => {
        throw challenge;
      },
    });
    await service
      .login({ email: 'o@example.test', password: 'Harbour-Lights-42', mfaSessionId: 'mfa-secret-1', token: '482913' })
      .catch(() => undefined);
    // These are the only two fields of the challenge that loggableFailure lets through, in the
    // order of its list. The comparison is exact, so another logged field would break it.
    expect(lines).toContain('loginService - Login failed {"responseStatusCode":420,"messageEscaped":"We have sent a code."}');
    for (const secret of [
      'mfa-secret-1',
      'device-secret-2',
      'trust-secret-3',
      'session-secret-4',
      'Harbour-Lights-42',
      '482913',
      'captcha-token-9f2',
    ]) {
      // Comparing the matching lines with an empty list, rather than testing for true or false,
      // makes a failure print the line that leaked.
      expect(lines.filter(line => line.includes(secret))).toEqual([]);
    }
  });
});

describe('loginService and the biometric store', () => {
  beforeEach(() => consoleLines());

  it('in a browser reports no biometrics without asking the store, and gives nothing or false for every operation', async () => {
    // The phone is set to offer Face ID, so the answer that nothing is available can come only
    // from the platform being "web".
    const { service, phone } = setUp({ platform: 'web', phoneSettings: faceId });
    expect(await service.checkIfBiometricAvailable()).toEqual({ isAvailable: false });
    expect(await service.loadBiometricCredential()).toBeUndefined();
    expect(await service.saveBiometricCredential(credential)).toBe(false);
    expect(await service.deleteBiometricCredential()).toBe(false);
    expect(await service.checkIfMatchingCredentialExist(credential)).toBeUndefined();
    // The fake phone records its calls by name; none beginning with "biometric." means that the
    // store was not touched at all.
    expect(phone.calls.filter(call => call.startsWith('biometric.'))).toEqual([]);
  });

  // Types 6 and 9 get the same general name as type 0, so a number without a name of its own still
  // gives the parent a readable text.
  it.each([
    [0, 'Fingerprint/Touch ID'],
    [1, 'Touch ID'],
    [2, 'Face ID'],
    [3, 'Fingerprint ID'],
    [4, 'Face ID'],
    [5, 'Iris ID'],
    [6, 'Fingerprint/Touch ID'],
    [9, 'Fingerprint/Touch ID'],
  ])('on a phone names the biometry type %i "%s"', async (biometryType, description) => {
    const { service } = setUp({ phoneSettings: { biometricAvailability: { isAvailable: true, biometryType } } });
    expect(await service.checkIfBiometricAvailable()).toEqual({ isAvailable: true, description });
  });

  // The error reaches the caller here, whereas checkIfMatchingCredentialExist turns the same
  // failure into undefined, as the last test shows.
  it('passes on a failing availability query', async () => {
    const { service } = setUp({ phoneSettings: { failBiometricAvailability: true } });
    await expect(service.checkIfBiometricAvailable()).rejects.toThrow('Biometric store unavailable');
  });

  // Each row gives the stored flags, whether the parent cancels the prompt, and the outcome. A
  // flag counts only as the exact text "true", so "TRUE" and "1" lead to no prompt.
  it.each<[string, Record<string, string>, boolean, { prompted: boolean; credential: typeof credential | undefined }]>([
    ['never asked', {}, false, { prompted: false, credential: undefined }],
    [
      'asked, nothing kept',
      { isCredentialsPrompted: 'true', isCredentialsSaved: 'false' },
      false,
      { prompted: false, credential: undefined },
    ],
    ['asked and kept', { isCredentialsPrompted: 'true', isCredentialsSaved: 'true' }, false, { prompted: true, credential }],
    [
      'asked and kept, prompt cancelled',
      { isCredentialsPrompted: 'true', isCredentialsSaved: 'true' },
      true,
      { prompted: true, credential: undefined },
    ],
    [
      'flags not exactly "true"',
      { isCredentialsPrompted: 'TRUE', isCredentialsSaved: '1' },
      false,
      { prompted: false, credential: undefined },
    ],
  ])('loads the kept credential only after the prompt: %s', async (_case, preferenceStore, cancelBiometricPrompt, outcome) => {
    // The credential lies in the store in every row, even where the flags say otherwise, so a
    // missing prompt is due to the flags and not to an empty store.
    const { service, phone } = setUp({
      phoneSettings: { ...faceId, preferenceStore, cancelBiometricPrompt, biometricCredentials: { [SERVER]: credential } },
    });
    const loaded = await service.loadBiometricCredential();
    // Prompt and result are compared together: a cancelled prompt and a prompt never shown both
    // give undefined, and only the first part tells them apart.
    expect({ prompted: phone.biometricPrompts.length > 0, credential: loaded }).toEqual(outcome);
    if (outcome.prompted) {
      expect(phone.biometricPrompts[0]).toEqual({
        reason: 'To securely access your account',
        title: 'Account Login',
        subtitle: 'Quick and secure access',
        description: 'For a seamless login experience, please verify your identity using biometrics.',
      });
    }
  });

  it('passes on preferences that cannot be read', async () => {
    const { service, phone } = setUp({ phoneSettings: faceId });
    // Replaced after setUp() and still effective, because credentialPreferences fetches the
    // preferences anew for each read.
    phone.preferences.get = async () => {
      throw new Error('Preferences unavailable');
    };
    await expect(service.loadBiometricCredential()).rejects.toThrow('Preferences unavailable');
  });

  // The configured server address is the key of the stored credential; the load, delete and match
  // tests place theirs under SERVER for that reason.
  it.each([
    ['a configured server', SERVER, SERVER],
    ['no configured server', '', ''],
  ])('keeps the credential under %s and flags it kept', async (_case, serverUrl, key) => {
    const { service, phone } = setUp({ phoneSettings: faceId, serverUrl });
    expect(await service.saveBiometricCredential(credential)).toBe(true);
    expect(phone.biometricCredentials).toEqual({ [key]: credential });
    expect(await credentialPreferences.getIsCredentialSaved()).toBe(true);
  });

  it('gives false when the store refuses the credential', async () => {
    const { service, phone } = setUp({ phoneSettings: faceId });
    phone.biometric.setCredentials = async () => {
      throw new Error('Keychain locked');
    };
    expect(await service.saveBiometricCredential(credential)).toBe(false);
    // The flag must not run ahead of the store: set without a stored credential, it would bring up
    // a biometric prompt with nothing to load.
    expect(await credentialPreferences.getIsCredentialSaved()).toBe(false);
  });

  it('deletes the credential and clears its flag; a failed deletion leaves both', async () => {
    const { service, phone } = setUp({
      phoneSettings: { ...faceId, biometricCredentials: { [SERVER]: credential }, preferenceStore: { isCredentialsSaved: 'true' } },
    });
    // Kept so that the working deletion can be put back for the second half of the test.
    const deleteCredentials = phone.biometric.deleteCredentials;
    phone.biometric.deleteCredentials = async () => {
      throw new Error('Keychain locked');
    };
    expect(await service.deleteBiometricCredential()).toBe(false);
    // The credential is still in the store, so its flag has to stay as well; otherwise loading
    // would skip a credential that exists.
    expect(phone.preferenceStore['isCredentialsSaved']).toBe('true');

    phone.biometric.deleteCredentials = deleteCredentials;
    expect(await service.deleteBiometricCredential()).toBe(true);
    // The flag is not removed but overwritten with the text "false", which reads the same as a
    // missing one.
    expect([phone.biometricCredentials, phone.preferenceStore['isCredentialsSaved']]).toEqual([{}, 'false']);
  });

  // Name and password are judged separately, so the caller can tell a changed password (true,
  // false) from another account (false, true). Letter case counts: "harbour-lights-42" does not
  // match "Harbour-Lights-42".
  it.each([
    ['the same credential', credential, { usernameMatch: true, passwordMatch: true }],
    [
      'a password differing only in letter case',
      { ...credential, password: 'harbour-lights-42' },
      { usernameMatch: true, passwordMatch: false },
    ],
    ['another account', { username: 'sam@example.test', password: credential.password }, { usernameMatch: false, passwordMatch: true }],
  ])('compares %s exactly with the kept one', async (_case, given, match) => {
    const { service } = setUp({ phoneSettings: { ...faceId, biometricCredentials: { [SERVER]: credential } } });
    expect(await service.checkIfMatchingCredentialExist(given)).toEqual(match);
  });

  // Both cases give undefined and not a pair of false values, which keeps "nothing to compare
  // with" apart from "compared and different".
  it('gives nothing when nothing is kept or the store cannot be asked', async () => {
    expect(await setUp({ phoneSettings: faceId }).service.checkIfMatchingCredentialExist(credential)).toBeUndefined();
    expect(
      await setUp({ phoneSettings: { failBiometricAvailability: true } }).service.checkIfMatchingCredentialExist(credential),
    ).toBeUndefined();
  });
});
