/*
 * Renders the account page with a stubbed data context and checks what the two step cards show.
 * `render` publishes a first user through a `BehaviorSubject`, so the page has a user as soon as
 * it subscribes, and tests push further users through the same subject. The replaced
 * `associateWithRegistrum` lets a test hold, finish or fail the link request that the page starts
 * by itself.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { MobileNavComponent } from '../../frame/page-frame/mobile-nav.component';
import { SiteHeaderComponent } from '../../frame/page-frame/site-header.component';
import { AdminViewService } from '../../server/admin-view.service';
import { DataContext } from '../../server/data-context.service';
import type { StudentDto, UserDto } from '../../server/generated/models';
import { IsLoadingService } from '../../server/is-loading.service';
import { User } from '../../server/records/user';
import { LINK_ACCOUNT_LINE, WELCOME_LINE } from './account-steps';
import { CompleteYourAccountPage } from './complete-your-account.page';

@Component({ selector: 'app-site-header', template: '' })
class SiteHeaderStub {}
@Component({ selector: 'app-mobile-nav', template: '' })
class MobileNavStub {}

const student = { registrumId: '1234567890A', givenNames: 'Mia', lastName: 'Marsh', enrolments: [] } as StudentDto;

/**
 * Fields in `record` override the default first name, and without `associate` the link request
 * succeeds at once.
 */
function render(record: Partial<UserDto>, options: { admin?: boolean; associate?: () => Promise<void> } = {}) {
  const users = new BehaviorSubject<User | undefined>(new User({ firstName: 'Ada', ...record } as UserDto));
  const associateWithRegistrum = vi.fn(options.associate ?? (async () => undefined));
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: DataContext, useValue: { onDataRefreshed$: users, associateWithRegistrum } },
      { provide: AdminViewService, useValue: { isAdminView: options.admin ?? false } },
      { provide: IsLoadingService, useValue: { hideFullScreenLoadingPane: vi.fn() } },
    ],
  });
  // Swaps the header and navigation for empty components with the same selectors, so their own
  // dependencies need no providers. It has to happen before the component is created.
  TestBed.overrideComponent(CompleteYourAccountPage, {
    remove: { imports: [SiteHeaderComponent, MobileNavComponent] },
    add: { imports: [SiteHeaderStub, MobileNavStub] },
  });
  const fixture = TestBed.createComponent(CompleteYourAccountPage);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // A function rather than a fixed list, so each call reads the cards as they are after the latest
  // change detection.
  const cards = () => [...root.querySelectorAll<HTMLElement>('.onboarding-step')];
  return { fixture, root, users, associateWithRegistrum, cards };
}

type Button = HTMLElement & { color?: string; disabled?: boolean };

describe('app-complete-your-account', () => {
  // The columns are the case name, the record, the paragraph, the identity state, the identity
  // button's colour and whether access is open. The verified rows also set the association flag,
  // which keeps the page from starting a link request.
  it.each([
    ['unverified', {}, WELCOME_LINE, undefined, 'primary', false],
    ['skipped', { skippedIdVerification: true }, WELCOME_LINE, 'Skipped', 'light', true],
    ['verified', { isVerifiedByDvs: true, isAssociatedWithRegistrumParentId: true }, WELCOME_LINE, 'Verified', undefined, true],
    [
      'skipped, then verified',
      { isVerifiedByDvs: true, skippedIdVerification: true, isAssociatedWithRegistrumParentId: true },
      WELCOME_LINE,
      'Verified',
      undefined,
      true,
    ],
    ['own students, unverified', { students: [student] }, WELCOME_LINE, undefined, 'primary', true],
    ['delegated students only', { delegatedStudents: [student] }, LINK_ACCOUNT_LINE, undefined, 'primary', false],
  ] as [string, Partial<UserDto>, string, string | undefined, string | undefined, boolean][])(
    '%s: the paragraph, the identity state and button, and whether access can be asked for',
    (_case, record, paragraph, state, colour, active) => {
      const { root, cards } = render(record);
      const [identity, access] = cards();
      expect(root.querySelector('h2')?.textContent).toBe('Hey Ada 👋');
      expect(root.querySelector('h2 + p')?.textContent).toBe(paragraph);
      expect(identity.querySelector('.state-text')?.textContent ?? undefined).toBe(state);
      expect(identity.classList.contains(state ? 'complete' : 'active')).toBe(true);
      // Undefined stands for a missing button here, which is what a verified user gets; a skipped
      // user keeps a light one.
      expect((identity.querySelector<Button>('ion-button') ?? undefined)?.color).toBe(colour);
      expect(access.classList.contains(active ? 'active' : 'inactive')).toBe(true);
      expect(access.querySelector('ion-button')?.textContent?.trim()).toBe(active ? 'Request access' : undefined);
      expect(access.querySelector('.first')?.textContent ?? undefined).toBe(active ? undefined : 'Verify your identity first');
    },
  );

  it('links a verified account once, however often the user is published meanwhile, and keeps "Request access" disabled until then', async () => {
    // Assigned inside the promise the page is waiting for, so the request stays open until the
    // test calls it.
    let finish!: () => void;
    const { fixture, users, associateWithRegistrum, cards } = render(
      { isVerifiedByDvs: true, isAssociatedWithRegistrumParentId: false },
      { associate: () => new Promise<void>(done => (finish = done)) },
    );
    // This user would still qualify for linking, so only the busy flag prevents a second call.
    users.next(new User({ firstName: 'Ada', isVerifiedByDvs: true, isAssociatedWithRegistrumParentId: false } as UserDto));
    fixture.detectChanges();
    expect(associateWithRegistrum).toHaveBeenCalledTimes(1);
    expect(cards()[1].querySelector<Button>('ion-button')?.disabled).toBe(true);
    finish();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(cards()[1].querySelector<Button>('ion-button')?.disabled).toBe(false);
  });

  it('ends the busy state when the link request fails, and tries again with the next published user', async () => {
    const { fixture, users, associateWithRegistrum, cards } = render(
      { isVerifiedByDvs: true, isAssociatedWithRegistrumParentId: false },
      { associate: async () => Promise.reject(new Error('no answer')) },
    );
    // Installed in time although the page is already rendered: the rejection is handled in a
    // microtask, after this synchronous code.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A real timer fires after the pending microtasks, so the failed request has cleared the busy
    // flag by then.
    await new Promise(done => setTimeout(done));
    fixture.detectChanges();
    expect(cards()[1].querySelector<Button>('ion-button')?.disabled).toBe(false);
    // The record still lacks the association and the page is no longer busy, so publishing it
    // again starts request number two.
    users.next(new User({ firstName: 'Ada', isVerifiedByDvs: true, isAssociatedWithRegistrumParentId: false } as UserDto));
    expect(associateWithRegistrum).toHaveBeenCalledTimes(2);
  });

  it('disables both step buttons in the administration view', () => {
    // A skipped user is the case in which both cards draw a button.
    const { cards } = render({ skippedIdVerification: true }, { admin: true });
    const buttons = cards().map(card => card.querySelector<Button>('ion-button')!);
    // Accepts the disabled state as either an attribute or a property, since the two buttons are
    // not disabled by the same means.
    expect(buttons.map(button => button.getAttribute('disabled') === 'true' || button.disabled === true)).toEqual([true, true]);
  });
});
