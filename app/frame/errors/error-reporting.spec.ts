/*
 * Drives a real ErrorReporter with fake services and checks what it stores, sends and schedules.
 * The reporter function builds it with a fixed page and device and records the sends and scheduled
 * work, so a test decides when the delayed resend runs. Reports go through the real localStorage,
 * which stored reads back and which is emptied before each test because the reports outlive a
 * reporter instance.
 */
import { ERROR_CACHE_KEY, ERROR_RESEND_DELAY_MS, ErrorReporter, type ErrorRecord } from './error-reporter';

function reporter(send: (record: ErrorRecord) => Promise<unknown> = async () => undefined) {
  const scheduled: { work: () => void; delayMs: number }[] = [];
  const sent: ErrorRecord[] = [];
  const instance = new ErrorReporter({
    // The record is noted before the answer is known, so failed sends count in sent as well.
    send: record => (sent.push(record), send(record)),
    storage: localStorage,
    page: { location: { href: 'http://127.0.0.1/home' }, navigator: { language: 'en-AU', userAgent: 'test agent' } },
    device: {
      isMobileApp: true,
      id: 'device-1',
      info: {
        model: 'Pixel 8',
        platform: 'android',
        osVersion: '15',
        operatingSystem: 'android',
        manufacturer: 'Google',
        isVirtual: false,
      },
      app: { name: 'Kelvara', id: 'x', build: '1', version: '4.12.0' },
    },
    schedule: (work, delayMs) => scheduled.push({ work, delayMs }),
  });
  return { instance, scheduled, sent };
}

const stored = () => JSON.parse(localStorage.getItem(ERROR_CACHE_KEY) ?? '[]') as ErrorRecord[];

describe('the error reporter', () => {
  beforeEach(() => localStorage.clear());

  it('keeps at most ten reports, the eleventh pushing out the oldest', () => {
    const { instance } = reporter();
    for (let i = 1; i <= 11; i++) instance.report(new Error(`failure ${i}`));
    // Storing keeps the last ten records, so index 0 expects "failure 2" and index 9 expects
    // "failure 11".
    expect(stored().map(record => JSON.parse(record.error).message)).toEqual(Array.from({ length: 10 }, (_, i) => `failure ${i + 2}`));
  });

  it('builds the record with the user, the device and the page', () => {
    const { instance } = reporter();
    const record = instance.report(new Error('broken'));
    expect(record).toMatchObject({
      userName: 'unknown',
      page: 'http://127.0.0.1/home',
      language: 'en-AU',
      userAgent: 'test agent',
      appVersion: '4.12.0',
      appName: 'Kelvara',
      appInfo: '4.12.0',
    });
    expect(record.device).toEqual({
      model: 'Pixel 8',
      platform: 'android',
      osVersion: '15',
      operatingSystem: 'android',
      manufacture: 'Google',
      isVirtual: false,
      uuid: 'device-1',
    });
    expect(JSON.parse(record.error)).toMatchObject({ message: 'broken', stack: expect.any(String) });
    // The user is copied into a record when it is built, so this affects the next report and not
    // the one above.
    instance.setUser({ firstName: 'Olivia', lastName: 'Hartley', email: 'olivia@example.test', registrumParentId: 'P-77' });
    expect(instance.report('again')).toMatchObject({
      userName: 'Olivia Hartley',
      userEmail: 'olivia@example.test',
      userProfileId: 'P-77',
      error: '"again"',
    });
  });

  it('sends the stored reports once, 30 s after it starts, keeping only those that timed out', async () => {
    // One answer per report, handed out in sending order: "accepted" resolves, "timed out" fails
    // with 408 and "refused" fails with 500.
    const answers = [Promise.resolve(), Promise.reject({ status: 408 }), Promise.reject({ status: 500 })];
    // Two promises are rejected long before the reporter awaits them; without a handler attached
    // now they would surface as unhandled rejections.
    answers.forEach(answer => answer.catch(() => undefined));
    let next = 0;
    const { instance, scheduled, sent } = reporter(() => answers[next++]);
    ['accepted', 'timed out', 'refused'].forEach(text => instance.report(text));
    instance.start();
    expect(scheduled.map(item => item.delayMs)).toEqual([ERROR_RESEND_DELAY_MS]);
    expect(sent).toEqual([]);
    scheduled[0].work();
    await vi.waitFor(() => expect(sent).toHaveLength(3));
    // Resending empties the store first and puts back a record only after its 408, so the result
    // has to be waited for. The inner quotes are there because a reported string is stored as JSON
    // text.
    await vi.waitFor(() => expect(stored().map(record => record.error)).toEqual(['"timed out"']));
    // The report put back does not schedule another resend.
    expect(scheduled).toHaveLength(1);
  });

  it('turns an uncaught error into a report and marks it handled', () => {
    const { instance } = reporter();
    const target = { onerror: null as OnErrorEventHandler };
    instance.hookUncaughtErrors(target);
    // Called with the five arguments a browser passes to window.onerror; returning true there
    // suppresses the browser's own error logging.
    const handled = (target.onerror as (...args: unknown[]) => unknown)('Script error', 'main.js', 12, 4, { cause: 'x' });
    expect(handled).toBe(true);
    expect(JSON.parse(stored()[0].error)).toEqual({
      message: 'Script error',
      fileName: 'main.js',
      line: 12,
      column: 4,
      details: { cause: 'x' },
    });
  });
});
