/*
 * Tests RecaptchaService through its effects on the page and on window, with fake timers in place
 * of real waiting. The service helper builds an instance with its own configuration, scriptLoads
 * acts as the loaded script, and consoleLines collects what is logged. A typical test calls
 * initialize, lets the script load, fail or stay silent, and then looks at the token request.
 * Script elements and window properties outlive a test, so they are cleared before the next one.
 */
import { TestBed } from '@angular/core/testing';
import { ConfigurationService } from '../platform/config/configuration.service';
import { RecaptchaService } from './recaptcha.service';

const SCRIPT = 'https://anti-robot.example.test/recaptcha/api.js';
/**
 * Both properties are optional because they appear only once loading is under way, and because
 * strict TypeScript allows delete only on optional properties.
 */
type TestWindow = Window & { grecaptcha?: unknown; __onGRecaptchaScriptLoaded?: () => void };
const testWindow = window as TestWindow;

function service(siteKey = 'site-key-6Lc0', waitMs = 2000): RecaptchaService {
  // Resetting first gives each call a new injector, so no loading state carries over from an
  // earlier instance.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: ConfigurationService, useValue: { recaptchaApiKey: siteKey, recaptchaScriptUrl: SCRIPT, recaptchaLoadTimeoutMs: waitMs } },
    ],
  });
  return TestBed.inject(RecaptchaService);
}

const scripts = () => [...document.querySelectorAll('script')].map(script => script.src);
/** What the real script does once it has loaded: install its object, then call the named function. */
function scriptLoads(execute = async (_key: string, options: { action: string }) => `token-for-${options.action}`): void {
  // The object has to be in place before the callback runs, since the callback tells the service
  // that it can be used.
  testWindow.grecaptcha = { execute: vi.fn(execute), reset: () => 'reset' };
  testWindow.__onGRecaptchaScriptLoaded?.();
}

function consoleLines(): string[] {
  const lines: string[] = [];
  // The parts of a call are joined with blanks into one text, so a message and its detail can be
  // compared as a single line.
  const keep = (...parts: unknown[]) => void lines.push(parts.map(String).join(' '));
  vi.spyOn(console, 'log').mockImplementation(keep);
  vi.spyOn(console, 'error').mockImplementation(keep);
  return lines;
}

describe('recaptchaService', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    document.querySelectorAll('script').forEach(script => script.remove());
    delete testWindow.grecaptcha;
    delete testWindow.__onGRecaptchaScriptLoaded;
  });
  afterEach(() => vi.useRealTimers());

  it('without a site key loads nothing and gives an empty token at once', async () => {
    const recaptcha = service('');
    recaptcha.initialize();
    expect(scripts()).toEqual([]);
    await expect(recaptcha.execute({ action: 'login' })).resolves.toBe('');
  });

  // Without initialize there is nothing to wait for, so the request is rejected and does not hang.
  it('fails a token request made before loading began', async () => {
    await expect(service().execute({ action: 'login' })).rejects.toThrow('recaptcha service failed to initialize');
  });

  it('writes the script once, at the end of the page, with the site key, the load function and the explicit rendering', () => {
    const recaptcha = service();
    recaptcha.initialize();
    // The second call must find the first one's work and add nothing; the next expectation would
    // otherwise list two addresses.
    recaptcha.initialize();
    expect(scripts()).toEqual([`${SCRIPT}?render=site-key-6Lc0&onload=__onGRecaptchaScriptLoaded&render=explicit`]);
    expect(document.body.lastElementChild?.tagName).toBe('SCRIPT');
    expect([recaptcha.isInitializing(), recaptcha.isInitialized()]).toEqual([true, false]);
  });

  it('a token asked for while the script loads comes once it has loaded; the token is never logged', async () => {
    const lines = consoleLines();
    const recaptcha = service();
    recaptcha.initialize();
    const token = recaptcha.execute({ action: 'login' });
    // The script arrives 600 ms into a wait of 2000 ms, and the further 250 ms give the service
    // time to notice it and answer the waiting request.
    await vi.advanceTimersByTimeAsync(600);
    scriptLoads();
    await vi.advanceTimersByTimeAsync(250);
    await expect(token).resolves.toBe('token-for-login');
    expect((testWindow.grecaptcha as { execute: ReturnType<typeof vi.fn> }).execute).toHaveBeenCalledWith('site-key-6Lc0', {
      action: 'login',
    });
    expect(lines).toContain('Acquired recaptcha token');
    // The token must not occur anywhere in a logged line, not even as part of a longer message.
    expect(lines.filter(line => line.includes('token-for-login'))).toEqual([]);
    expect(recaptcha.isInitialized()).toBe(true);
  });

  it('finds a script already in the page and is ready within 50 ms of its object appearing, without a second script', async () => {
    const existing = document.createElement('script');
    // This address has the same base as the configured one but lacks the load function, so nothing
    // will call back and the service has to watch for the object itself.
    existing.src = `${SCRIPT}?render=site-key-6Lc0`;
    document.body.append(existing);
    const recaptcha = service();
    recaptcha.initialize();
    await vi.advanceTimersByTimeAsync(200);
    expect(recaptcha.isInitialized()).toBe(false);
    testWindow.grecaptcha = { execute: async () => 't', reset: () => undefined };
    await vi.advanceTimersByTimeAsync(50);
    expect(recaptcha.isInitialized()).toBe(true);
    expect(scripts()).toHaveLength(1);
  });

  it('gives up on a script that never loads after the configured wait, like a failing token request', async () => {
    const lines = consoleLines();
    const recaptcha = service('site-key-6Lc0', 2000);
    recaptcha.initialize();
    const token = recaptcha.execute({ action: 'login' });
    // Both handlers are attached before the clock moves; otherwise the rejection would occur with
    // nobody listening and be reported as unhandled.
    const outcome = token.then(
      () => 'resolved',
      (failure: Error) => failure.name,
    );
    // At 1900 ms the wait of 2000 ms is not over, so no failure may be logged yet. The next 400 ms
    // bring the total to 2300 ms, past the limit.
    await vi.advanceTimersByTimeAsync(1900);
    expect(lines.some(line => line.startsWith('ReCaptcha token acquisition failed'))).toBe(false);
    await vi.advanceTimersByTimeAsync(400);
    expect(await outcome).toBe('RecaptchaLoadTimeoutError');
    expect(lines.some(line => line.startsWith('ReCaptcha token acquisition failed'))).toBe(true);
  });

  it('a script that fails to load ends a waiting token request at once, leaves the page, and is written again by the next initialize', async () => {
    consoleLines();
    // The wait is set to 10 seconds and the clock moves by only 250 ms, so the rejection must come
    // from the error event and not from the timeout.
    const recaptcha = service('site-key-6Lc0', 10_000);
    recaptcha.initialize();
    const token = recaptcha.execute({ action: 'login' });
    const outcome = token.then(
      () => 'resolved',
      (failure: Error) => failure.name,
    );
    document.querySelector('script')!.dispatchEvent(new Event('error'));
    await vi.advanceTimersByTimeAsync(250);
    expect(await outcome).toBe('RecaptchaLoadError');
    expect(scripts()).toEqual([]);
    expect([recaptcha.isInitializing(), recaptcha.isInitialized()]).toEqual([false, false]);
    // After the failure a request is turned down just as before the first initialize, and does not
    // wait for a script that is gone.
    await expect(recaptcha.execute({ action: 'login' })).rejects.toThrow('recaptcha service failed to initialize');

    // A failed load must not block a new attempt: this call writes one new script, and a token can
    // then be had.
    recaptcha.initialize();
    expect(scripts()).toHaveLength(1);
    scriptLoads();
    await expect(recaptcha.execute({ action: 'login' })).resolves.toBe('token-for-login');
  });

  it('checks for a script that is there but not ready once at a time, for no longer than the load wait', async () => {
    const existing = document.createElement('script');
    existing.src = `${SCRIPT}?render=site-key-6Lc0`;
    document.body.append(existing);
    const recaptcha = service('site-key-6Lc0', 1000);
    // Timers are counted against this starting value, so any that were already there do not
    // disturb the result.
    const started = vi.getTimerCount();
    for (let i = 0; i < 3; i++) recaptcha.initialize();
    // Three calls to initialize may start only one repeating check between them.
    expect(vi.getTimerCount() - started).toBe(1);
    await vi.advanceTimersByTimeAsync(1100);
    // After 1100 ms the wait of 1000 ms has passed, and the check must have removed its own timer.
    expect(vi.getTimerCount()).toBe(started);
    expect([recaptcha.isInitializing(), recaptcha.isInitialized()]).toEqual([false, false]);
  });

  it('passes on a refused token request and logs it', async () => {
    const lines = consoleLines();
    const recaptcha = service();
    recaptcha.initialize();
    // The script loads normally here and only the token call rejects, so the caller gets the
    // original error and not a loading error.
    scriptLoads(async () => {
      throw new Error('Invalid site key');
    });
    await expect(recaptcha.execute({ action: 'login' })).rejects.toThrow('Invalid site key');
    expect(lines).toContain('ReCaptcha token acquisition failed Invalid site key');
  });
});
