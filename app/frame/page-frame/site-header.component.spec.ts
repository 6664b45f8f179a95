/*
 * Renders the site header with stubbed router, location, user stream and administration view, then
 * checks its back button, logo link and account creation toolbar. Each render fixes one address
 * and one optional user. The step service and the indicator are the real ones, so the toolbar test
 * depends on their address table too.
 */
import { Location } from '@angular/common';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { AdminViewService } from '../../server/admin-view.service';
import { DataContext } from '../../server/data-context.service';
import type { UserDto } from '../../server/generated/models';
import { User } from '../../server/records/user';
import { registerAppIcons } from '../app-shell/app-icons';
import { SiteHeaderComponent } from './site-header.component';
import { UserButtonComponent } from './user-button.component';

/** The user button links through the router, which these tests do not run. */
@Component({ selector: 'app-user-button', template: '' })
class UserButtonStub {}

/**
 * The same path goes to both Router and Location, so the header sees one address whichever it
 * asks. The BehaviorSubject hands over its user on subscription, so that user is already known at
 * the first render.
 */
function render(path: string, user?: User) {
  const navigateByUrl = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [
      { provide: Router, useValue: { url: path, navigateByUrl } },
      { provide: Location, useValue: { path: () => path, back: vi.fn() } },
      { provide: DataContext, useValue: { onDataRefreshed$: new BehaviorSubject<User | undefined>(user) } },
      { provide: AdminViewService, useValue: { isAdminView: false } },
    ],
  });
  // Has to come before createComponent, which would otherwise build the real user button and its
  // router links.
  TestBed.overrideComponent(SiteHeaderComponent, { remove: { imports: [UserButtonComponent] }, add: { imports: [UserButtonStub] } });
  const fixture = TestBed.createComponent(SiteHeaderComponent);
  fixture.detectChanges();
  return { root: fixture.nativeElement as HTMLElement, navigateByUrl };
}

describe('app-site-header', () => {
  // Registered once for the whole suite, since the header is created here without the rest of the
  // app.
  beforeAll(() => registerAppIcons());

  it.each([
    ['/about', undefined, true],
    ['/onboarding/check-school', undefined, true],
    ['/onboarding/account-created', undefined, false],
    ['/about', new User({ firstName: 'Ivo', lastName: 'Pell' } as UserDto), false],
  ])('on %s with %o shows a back button: %s', (path, user, shown) => {
    // Without a user the button shows, except on the account-created page; with a user on /about
    // it does not.
    expect(!!render(path, user).root.querySelector('button[aria-label="Back"]')).toBe(shown);
  });

  it('leads the logo home with a user and to the landing page without one, not by the link itself', () => {
    for (const [user, target] of [
      [new User({ firstName: 'Ivo' } as UserDto), '/'],
      [undefined, '/landing'],
    ] as const) {
      // Two renders in one test need a fresh module between them.
      TestBed.resetTestingModule();
      const { root, navigateByUrl } = render('/about', user);
      // It must be cancelable, or defaultPrevented would stay false even after preventDefault().
      const click = new MouseEvent('click', { cancelable: true, bubbles: true });
      root.querySelector('a.logo')!.dispatchEvent(click);
      // The link's own navigation must be stopped, so that only navigateByUrl moves the page.
      expect(click.defaultPrevented).toBe(true);
      expect(navigateByUrl).toHaveBeenCalledWith(target);
    }
  });

  it('shows the steps toolbar only on a step of account creation, and the panel only in the administration view', () => {
    expect(render('/onboarding/create-account').root.querySelector('app-account-creation-steps-indicator')).not.toBeNull();
    TestBed.resetTestingModule();
    const about = render('/about').root;
    expect(about.querySelector('app-account-creation-steps-indicator')).toBeNull();
    // The stub reports no administration view, so this covers only the panel's absence.
    expect(about.querySelector('.admin-view-panel')).toBeNull();
  });
});
