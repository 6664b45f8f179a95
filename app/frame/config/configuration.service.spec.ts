/*
 * Loads a fresh `ConfigurationService` from a fetch function made for the test and then reads its
 * getters, so neither a server nor Angular's injector is involved. The cases separate two kinds of
 * bad input: a file that is unusable as a whole rejects the load, while a single missing or
 * mistyped key only loses its own value.
 */
import { ConfigurationError, ConfigurationService } from './configuration.service';

/**
 * Ignores the requested address and options, and builds a new `Response` per call because a
 * response body can be read only once.
 */
const answering = (status: number, body: string) => (async () => new Response(body, { status })) as unknown as typeof fetch;

describe('configurationService.loadConfiguration', () => {
  it('reads the server address and the site key', async () => {
    const config = new ConfigurationService();
    await config.loadConfiguration(answering(200, '{"SERVER_URL":"https://p.example","RECAPTCHA_API_KEY":"k","extra":3}'));
    expect([config.serverUrl, config.recaptchaApiKey, config.showToastsOnError]).toEqual(['https://p.example', 'k', false]);
    // `has` tells an absent key from a present one, and `get` returns the raw value of whatever
    // type, here the number 3.
    expect([config.has('extra'), config.get('extra'), config.has('nope'), config.get('nope')]).toEqual([true, 3, false, undefined]);
  });

  it('counts missing or non-text keys as empty', async () => {
    const config = new ConfigurationService();
    await config.loadConfiguration(answering(200, '{"SERVER_URL": 42}'));
    expect([config.serverUrl, config.recaptchaApiKey]).toEqual(['', '']);
  });

  it.each([
    ['missing', answering(404, 'Not found'), 'answered 404'],
    ['not JSON', answering(200, '{"SERVER_URL":'), 'not JSON'],
    ['a list', answering(200, '["SERVER_URL"]'), 'does not hold an object'],
    ['null', answering(200, 'null'), 'does not hold an object'],
    ['unreachable', (async () => { throw new TypeError('Failed to fetch'); }) as unknown as typeof fetch, 'could not be fetched'],
  ])('rejects when the file is %s', async (_case, fetchFn, message) => {
    // Turns the rejection into a value. Had the load succeeded, `failure` would be undefined and
    // the class check below would fail.
    const failure = await new ConfigurationService().loadConfiguration(fetchFn).catch(e => e);
    expect(failure).toBeInstanceOf(ConfigurationError);
    expect(failure.message).toContain(message);
  });

  it('turns error toasts on only when the file holds exactly true', async () => {
    const config = new ConfigurationService();
    await config.loadConfiguration(answering(200, '{"showToastsOnError":"yes"}'));
    expect(config.showToastsOnError).toBe(false);
    // A second load replaces the earlier values as a whole, so one service can serve both halves.
    await config.loadConfiguration(answering(200, '{"showToastsOnError":true}'));
    expect(config.showToastsOnError).toBe(true);
  });
});

describe('the anti-robot script settings', () => {
  it.each([
    ['nothing in the file', '{}', 'https://www.google.com/recaptcha/api.js', 10_000],
    ['a test server\'s script and wait', '{"recaptchaScriptUrl":"http://127.0.0.1:9/stand-in/recaptcha.js","recaptchaLoadTimeoutMs":1500}', 'http://127.0.0.1:9/stand-in/recaptcha.js', 1500],
    ['unusable values', '{"recaptchaScriptUrl":7,"recaptchaLoadTimeoutMs":"1500"}', 'https://www.google.com/recaptcha/api.js', 10_000],
    ['a wait that is not positive', '{"recaptchaLoadTimeoutMs":0}', 'https://www.google.com/recaptcha/api.js', 10_000],
  ])('with %s', async (_case, file, scriptUrl, waitMs) => {
    // Values are not converted: the text "1500" is no number, and 0 fails the test for a positive
    // wait.
    const config = new ConfigurationService();
    await config.loadConfiguration(answering(200, file));
    expect([config.recaptchaScriptUrl, config.recaptchaLoadTimeoutMs]).toEqual([scriptUrl, waitMs]);
  });
});
