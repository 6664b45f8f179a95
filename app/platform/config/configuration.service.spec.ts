import { ConfigurationError, ConfigurationService } from './configuration.service';

const answering = (status: number, body: string) => (async () => new Response(body, { status })) as unknown as typeof fetch;

/** The configuration as the test build reads it: the file's test settings count. */
class TestBuildConfiguration extends ConfigurationService {
  protected override readonly takesTestSettings = true;
}

describe('configurationService.loadConfiguration', () => {
  it('reads the server address and the site key', async () => {
    const config = new ConfigurationService();
    await config.loadConfiguration(answering(200, '{"SERVER_URL":"https://p.example","RECAPTCHA_API_KEY":"k","extra":3}'));
    expect([config.serverUrl, config.recaptchaApiKey, config.showToastsOnError]).toEqual(['https://p.example', 'k', false]);
    expect([config.has('extra'), config.get('extra'), config.has('nope'), config.get('nope')]).toEqual([true, 3, false, undefined]);
  });

  it('counts missing keys and a site key that is not text as empty', async () => {
    const config = new ConfigurationService();
    await config.loadConfiguration(answering(200, '{"RECAPTCHA_API_KEY": 42}'));
    expect([config.serverUrl, config.recaptchaApiKey]).toEqual(['', '']);
  });

  it.each([
    ['https://parents.kelvara.example', true],
    ['http://127.0.0.1:4300', true],
    ['HTTPS://Parents.Kelvara.Example/', true],
    ['', true],
    [null, true],
    [42, false],
    [true, false],
    [['https://parents.kelvara.example'], false],
    ['parents.kelvara.example', false],
    ['//evil.example', false],
    ['data:text/html,<p>hi</p>', false],
    ['javascript:alert(1)', false],
    ['ftp://parents.kelvara.example', false],
    ['https://', false],
    ['https://user:secret@parents.kelvara.example', false],
    [' https://parents.kelvara.example', false],
  ])('SERVER_URL %j is taken: %s', async (value, taken) => {
    const config = new ConfigurationService();
    const outcome = await config.loadConfiguration(answering(200, JSON.stringify({ SERVER_URL: value }))).then(
      () => 'taken',
      e => e,
    );
    if (taken) {
      expect(outcome).toBe('taken');
      expect(config.serverUrl).toBe(typeof value === 'string' ? value : '');
    } else {
      expect(outcome).toBeInstanceOf(ConfigurationError);
      expect(outcome.key).toBe('SERVER_URL');
      expect(config.has('SERVER_URL')).toBe(false);
    }
  });

  it('gives up on a file that does not answer within its time limit', async () => {
    vi.useFakeTimers();
    try {
      let aborted = false;
      const hanging = ((_url: string, init: RequestInit) =>
        new Promise<Response>(() => {
          init.signal?.addEventListener('abort', () => (aborted = true));
        })) as unknown as typeof fetch;
      const outcome = new ConfigurationService().loadConfiguration(hanging, 15_000).catch(e => e);
      await vi.advanceTimersByTimeAsync(14_999);
      expect(aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      const failure = await outcome;
      expect(failure).toBeInstanceOf(ConfigurationError);
      expect(failure.message).toContain('got no answer within 15 s');
      expect(aborted).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['missing', answering(404, 'Not found'), 'answered 404'],
    ['not JSON', answering(200, '{"SERVER_URL":'), 'not JSON'],
    ['a list', answering(200, '["SERVER_URL"]'), 'does not hold an object'],
    ['null', answering(200, 'null'), 'does not hold an object'],
    [
      'unreachable',
      (async () => {
        throw new TypeError('Failed to fetch');
      }) as unknown as typeof fetch,
      'could not be fetched',
    ],
  ])('rejects when the file is %s', async (_case, fetchFn, message) => {
    const failure = await new ConfigurationService().loadConfiguration(fetchFn).catch(e => e);
    expect(failure).toBeInstanceOf(ConfigurationError);
    expect(failure.message).toContain(message);
  });

  it.each([
    ['the production build', () => new ConfigurationService(), '{"showToastsOnError":true}', false],
    ['the test build', () => new TestBuildConfiguration(), '{"showToastsOnError":true}', true],
    ['the test build', () => new TestBuildConfiguration(), '{"showToastsOnError":"yes"}', false],
  ])('error toasts in %s with %s: %s', async (_build, make, file, on) => {
    const config = make();
    await config.loadConfiguration(answering(200, file));
    expect(config.showToastsOnError).toBe(on);
  });
});

describe('the anti-robot script settings', () => {
  const deployed = 'https://www.google.com/recaptcha/api.js';
  it.each([
    ['nothing in the file', '{}', deployed, 10_000],
    [
      "a test server's script and wait",
      '{"recaptchaScriptUrl":"http://127.0.0.1:9/stand-in/recaptcha.js","recaptchaLoadTimeoutMs":1500}',
      'http://127.0.0.1:9/stand-in/recaptcha.js',
      1500,
    ],
    ['unusable values', '{"recaptchaScriptUrl":7,"recaptchaLoadTimeoutMs":"1500"}', deployed, 10_000],
    ['a wait that is not positive', '{"recaptchaLoadTimeoutMs":0}', deployed, 10_000],
  ])('in the test build with %s', async (_case, file, scriptUrl, waitMs) => {
    const config = new TestBuildConfiguration();
    await config.loadConfiguration(answering(200, file));
    expect([config.recaptchaScriptUrl, config.recaptchaLoadTimeoutMs]).toEqual([scriptUrl, waitMs]);
  });

  it("the production build loads the deployment's script whatever the file names", async () => {
    const config = new ConfigurationService();
    await config.loadConfiguration(answering(200, '{"recaptchaScriptUrl":"https://scripts.elsewhere.example/robot.js"}'));
    expect(config.recaptchaScriptUrl).toBe(deployed);
  });
});

describe("the outside services' origins", () => {
  class PageOn extends ConfigurationService {
    constructor(private readonly host: string) {
      super();
    }
    protected override pageHost(): string {
      return this.host;
    }
  }
  const file = '{"paymentGatewayOrigin":"http://127.0.0.1:4301","identityVerificationHost":"http://127.0.0.1:9"}';
  const deployed = { gateway: 'https://pay.gateway.example', identityForm: 'https://identity-checks.example' };
  const fromFile = { gateway: 'http://127.0.0.1:4301', identityForm: 'http://127.0.0.1:9' };

  it.each<[string, () => ConfigurationService, string, { gateway: string; identityForm: string }]>([
    ["a deployed site keeps the deployment's", () => new PageOn('parents.kelvara.example'), file, deployed],
    ["a page without a host name keeps the deployment's", () => new PageOn(''), file, deployed],
    ["a local development page takes the file's", () => new PageOn('127.0.0.1'), file, fromFile],
    ["the test build takes the file's", () => new TestBuildConfiguration(), file, fromFile],
    ["the test build without them keeps the deployment's", () => new TestBuildConfiguration(), '{}', deployed],
  ])('%s', async (_case, make, text, expected) => {
    const config = make();
    await config.loadConfiguration(answering(200, text));
    expect({ gateway: config.paymentGatewayOrigin, identityForm: config.identityVerificationHost }).toEqual(expected);
  });
});
