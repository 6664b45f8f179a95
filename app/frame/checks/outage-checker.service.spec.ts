/*
 * Runs `OutageCheckerService` in Angular's test injector with a fake api, a fake router and a
 * device service on a fake phone. `setUp` collects the lookups, each pending until the test
 * answers or fails it, and the result is read from the calls to `navigate` and from the log. A
 * check that sends lookups is therefore started without an await, answered, and only then awaited.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { KelvaraApiService } from '../../server/kelvara-api.service';
import { DeviceService } from '../../platform/device/device.service';
import { FakePhone } from '../../platform/phone/fake-phone';
import { OutageCheckerService } from './outage-checker.service';

// Only two of its operations are used; the fakes below answer them.
vi.mock('../../server/kelvara-api.service', () => ({ KelvaraApiService: class KelvaraApiService {} }));

interface Lookup {
  kind: string;
  platform: string;
  module: string;
  answer(record: unknown): void;
  fail(): void;
}

function setUp(platform: 'web' | 'android' | 'ios' = 'ios') {
  const lookups: Lookup[] = [];
  const ask = (kind: string) => (p: string, module: string) =>
    new Promise((resolve, reject) => {
      // The record is passed on as it is, with no `data` envelope around it, because this service
      // hands the answers straight to `firstNotice`.
      lookups.push({ kind, platform: p, module, answer: resolve, fail: () => reject(new Error('status 503')) });
    });
  // The skip log reads `url`, and `navigate` must resolve because `checkAndRedirect` waits for it.
  const router = { url: '/login?ct=abc', navigate: vi.fn(async () => true) };
  // The service is a singleton of the testing injector, so the reset gives each test a new one
  // with no check waiting.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: KelvaraApiService, useValue: { getOutage: ask('outage'), getAlert: ask('alert') } },
      { provide: Router, useValue: router },
      { provide: DeviceService, useValue: new DeviceService(new FakePhone(platform)) },
    ],
  });
  return { service: TestBed.inject(OutageCheckerService), lookups, router };
}

const notice = (id: string, moduleName: string) => ({ id, moduleName, message: '<p>Down</p>' });
/**
 * A timer fires after the pending promise callbacks, so everything that an answer set off has run
 * by then. No digest is needed on this side.
 */
const settle = () => new Promise(resolve => setTimeout(resolve));

describe('outageCheckerService', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
  });

  it('asks for every module at once with the platform and takes the first module of the list, whatever order the answers come in', async () => {
    const { service, lookups, router } = setUp('android');
    // Awaiting here would hang the test, since the promise waits for answers given further down.
    const done = service.checkAndRedirect(['System', 'Student', 'Attendance'], 'outage', { studentId: '0123456789A', centreCode: '1234' });
    expect(lookups.map(l => [l.kind, l.platform, l.module])).toEqual([
      ['outage', 'android', 'System'],
      ['outage', 'android', 'Student'],
      ['outage', 'android', 'Attendance'],
    ]);
    // The last module answers first and is given time to settle, which would show a redirect made
    // on the first answer to arrive. Only sys-1 may be opened, and only once.
    lookups[2].answer(notice('att-7', 'Attendance'));
    await settle();
    lookups[1].answer(undefined);
    lookups[0].answer(notice('sys-1', 'System'));
    await done;
    expect(router.navigate).toHaveBeenCalledExactlyOnceWith(['/outage'], {
      queryParams: { id: 'sys-1', studentId: '0123456789A', centreCode: '1234' },
    });
  });

  it.each([
    ['an unseen alert opens the notice page', undefined, 1],
    ['an alert seen before stays', 'true', 0],
  ])('%s', async (_case, stored, navigations) => {
    // The alert's id is the storage key; with nothing stored the alert counts as unseen.
    if (stored) localStorage.setItem('n-5', stored);
    const { service, lookups, router } = setUp();
    const done = service.checkAndRedirect(['System'], 'alert', {});
    lookups[0].answer(notice('n-5', 'System'));
    await done;
    expect(router.navigate).toHaveBeenCalledTimes(navigations);
    if (navigations) expect(router.navigate).toHaveBeenCalledWith(['/notice'], { queryParams: { id: 'n-5' } });
    else expect(console.info).toHaveBeenCalledWith('User has seen system alert n-5 already');
  });

  it('counts a failed lookup as none and checks again next time', async () => {
    const { service, lookups, router } = setUp();
    const done = service.checkAndRedirect(['System', 'Student'], 'outage', {});
    lookups[0].answer(notice('sys-1', 'System'));
    // `Promise.all` rejects on the first failure and `check` turns that into nothing found, so the
    // outage of System is not shown either.
    lookups[1].fail();
    await done;
    expect(router.navigate).not.toHaveBeenCalled();
    void service.check(['System'], 'outage');
    // Two lookups from the failed check and one from the new one: the mark was cleared although
    // the check failed.
    expect(lookups).toHaveLength(3);
  });

  it('skips a check while another is waiting, with the log line, and the skipped one does not release the mark', async () => {
    const { service, lookups, router } = setUp();
    const first = service.checkAndRedirect(['System'], 'outage', {});
    // Safe to await, as a skipped check returns without waiting for any answer. It asks for the
    // other kind, which the one shared mark blocks too.
    await service.checkAndRedirect(['System'], 'alert', {});
    expect(lookups).toHaveLength(1);
    // The value of `ct` in the router's address is masked before it is logged.
    expect(console.info).toHaveBeenCalledWith('Outage location url: /login?ct=***, not further redirect required.');
    // Had the skipped check above cleared the mark on its way out, this one would send a second
    // lookup.
    await service.checkAndRedirect(['System'], 'alert', {});
    expect(lookups).toHaveLength(1);
    lookups[0].answer(undefined);
    await first;
    expect(router.navigate).not.toHaveBeenCalled();
  });

  it('sends no lookup without modules', async () => {
    const { service, lookups } = setUp();
    expect(await service.check([], 'outage')).toBeUndefined();
    expect(lookups).toHaveLength(0);
  });
});
