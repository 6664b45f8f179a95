import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { PushNotificationsRegistrationService } from '../../frame/push/push-notifications-registration.service';
import { AuthorisationService } from '../../server/authorisation.service';
import { DataContext } from '../../server/data-context.service';
import { KelvaraApiService } from '../../server/kelvara-api.service';
import type { User } from '../../server/records/user';
import { UnsignedTermsAndConditionsComponent } from './unsigned-terms-and-conditions.component';

vi.mock('../../server/kelvara-api.service', () => ({ KelvaraApiService: class KelvaraApiService {} }));
vi.mock('../../server/data-context.service', () => ({ DataContext: class DataContext {} }));
vi.mock('../../server/authorisation.service', () => ({ AuthorisationService: class AuthorisationService {} }));
vi.mock('../../frame/push/push-notifications-registration.service', () => ({
  PushNotificationsRegistrationService: class PushNotificationsRegistrationService {},
}));

interface Pending {
  key: string;
  resolve(text: string): void;
}

function setUp() {
  const users = new BehaviorSubject<User | undefined>(undefined);
  const asked: Pending[] = [];
  const calls: string[] = [];
  const api = {
    getTermsAndConditions: (key: string) => new Promise<string>(resolve => asked.push({ key, resolve })),
  };
  const push = { unregisterToken: vi.fn(async () => void calls.push('withdraw')) };
  const authorisation = { logout: vi.fn(async () => void calls.push('logout')) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: KelvaraApiService, useValue: api },
      { provide: DataContext, useValue: { onDataRefreshed$: users.asObservable() } },
      { provide: AuthorisationService, useValue: authorisation },
      { provide: PushNotificationsRegistrationService, useValue: push },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new UnsignedTermsAndConditionsComponent());
  page.ngOnInit();
  const publish = (...keys: string[]) => users.next({ pendingTermsAndConditions: keys } as unknown as User);
  return { page, publish, asked, push, authorisation, calls };
}

const settle = () => new Promise(resolve => setTimeout(resolve));

describe('the pending terms page', () => {
  it('stops the fetches for one User when the next one arrives: the earlier answer writes nothing and asks for nothing more', async () => {
    const { page, publish, asked } = setUp();
    publish('KVAOTERMSANDCONDITIONS-4', 'PRIVACYSTATEMENT-8');
    await settle();
    expect(asked.map(a => a.key)).toEqual(['KVAOTERMSANDCONDITIONS-4']);
    publish('KVDVTERMSANDCONDITIONS-2');
    await settle();
    asked[0].resolve('<p>Owner terms</p>');
    await settle();
    expect(asked.map(a => a.key)).toEqual(['KVAOTERMSANDCONDITIONS-4', 'KVDVTERMSANDCONDITIONS-2']);
    expect(page.pendingTermsAndConditions().map(item => [item.key, item.content])).toEqual([['KVDVTERMSANDCONDITIONS-2', undefined]]);
    asked[1].resolve('<p>Viewer terms</p>');
    await settle();
    expect(page.pendingTermsAndConditions()[0].content).toBe('<p>Viewer terms</p>');
    expect(page.busy()).toBe(false);
  });

  it('builds unticked items with the label of each key, and "Accept" needs every tick', async () => {
    const { page, publish } = setUp();
    publish('PRIVACYSTATEMENT-8', 'KVAOTERMSANDCONDITIONS-4', 'NEWSLETTER-1');
    expect(page.pendingTermsAndConditions().map(item => [item.label, item.checked])).toEqual([
      ['Read and understood', false],
      ['Accept Terms and Conditions', false],
      ['Accept Terms and Conditions', false],
    ]);
    expect(page.acceptedAll()).toBe(false);
    for (const item of page.pendingTermsAndConditions()) page.tick(item, true);
    expect(page.acceptedAll()).toBe(true);
    publish();
    expect(page.acceptedAll()).toBe(true);
  });

  it('goes on past a document the server does not have, which stays empty', async () => {
    const { page, publish, asked } = setUp();
    publish('KVAOTERMS-4', 'PRIVACYSTATEMENT-8');
    await settle();
    (asked[0] as unknown as { resolve(v: unknown): void }).resolve(
      Promise.reject(Object.assign(new Error('missing'), { responseStatusCode: 404 })),
    );
    await settle();
    expect(asked.map(a => a.key)).toEqual(['KVAOTERMS-4', 'PRIVACYSTATEMENT-8']);
    asked[1].resolve('<p>Privacy</p>');
    await settle();
    expect(page.pendingTermsAndConditions().map(item => item.content)).toEqual([undefined, '<p>Privacy</p>']);
    expect(page.busy()).toBe(false);
  });

  it('"Decline" withdraws the push token before it signs out at the server; a failed withdrawal does not sign out', async () => {
    const first = setUp();
    await first.page.declineTermsAndConditions();
    expect(first.calls).toEqual(['withdraw', 'logout']);

    TestBed.resetTestingModule();
    const second = setUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    second.push.unregisterToken.mockRejectedValueOnce(Object.assign(new Error('refused'), { status: 500 }));
    await second.page.declineTermsAndConditions();
    expect(second.authorisation.logout).not.toHaveBeenCalled();
    expect(second.page.busy()).toBe(false);
  });
});
