/*
 * Runs the script text that `answerRecaptchaScript` serves inside the test's own window and checks
 * what it leaves there. `runScript` gives the script a page address to read, executes it and
 * returns the window, where `grecaptcha` and the `loaded` callback are then inspected. Both are
 * globals, so they are removed after each test.
 */
import { answerRecaptchaScript, CAPTCHA_TOKEN_PREFIX, RECAPTCHA_SCRIPT_PATH } from './recaptcha';

type Grecaptcha = { execute(key: string, options: { action: string }): Promise<string>; reset(): void };
type ScriptWindow = Window & { grecaptcha?: Grecaptcha; loaded?: () => void };

/** Runs the served script as the page would, loaded from this address. */
function runScript(query: string): ScriptWindow {
  const body = answerRecaptchaScript({ method: 'GET', path: RECAPTCHA_SCRIPT_PATH })!.body as string;
  // The script takes its site key and callback name from `document.currentScript.src`, which code
  // run through `new Function` would not have. `configurable` lets a later call define the
  // property again.
  Object.defineProperty(document, 'currentScript', {
    configurable: true,
    value: { src: `http://127.0.0.1:4300${RECAPTCHA_SCRIPT_PATH}?${query}` },
  });
  new Function(body)();
  return window as ScriptWindow;
}

describe('the stand-in anti-robot script', () => {
  afterEach(() => {
    delete (window as ScriptWindow).grecaptcha;
    delete (window as ScriptWindow).loaded;
  });

  it.each([
    ['GET', RECAPTCHA_SCRIPT_PATH, true],
    ['POST', RECAPTCHA_SCRIPT_PATH, false],
    ['GET', '/stand-in/recaptcha/other.js', false],
  ])('answers %s %s: %s', (method, path, answered) => {
    const answer = answerRecaptchaScript({ method, path });
    expect(!!answer).toBe(answered);
    if (answer) expect(answer.headers?.['content-type']).toContain('javascript');
  });

  it('installs grecaptcha, calls the named function, and gives a fresh token for the action and site key', async () => {
    (window as ScriptWindow).loaded = vi.fn();
    // With `render` given twice, the script takes the first value other than "explicit" as the
    // site key.
    const page = runScript('render=site-key-6Lc0&onload=loaded&render=explicit');
    expect(page.loaded).toHaveBeenCalledOnce();
    const [first, second] = await Promise.all([
      page.grecaptcha!.execute('site-key-6Lc0', { action: 'login' }),
      page.grecaptcha!.execute('site-key-6Lc0', { action: 'login' }),
    ]);
    expect(first.startsWith(`${CAPTCHA_TOKEN_PREFIX}login-`)).toBe(true);
    expect(first).not.toBe(second);
    await expect(page.grecaptcha!.execute('another-key', { action: 'login' })).rejects.toThrow('Invalid site key');
  });
});
