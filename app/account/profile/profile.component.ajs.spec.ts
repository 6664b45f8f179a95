/*
 * Tests ProfileController without its template. The open helper builds a real User from a plain
 * record, hands the controller a fake location, query and data context, and returns a settle
 * function. Each test that looks at loaded data must await settle first, since the controller
 * fills its fields only after getData has answered.
 */
import type { ILocationService, IQService, IRootScopeService } from 'angular';
import angular from '../../platform/angular-global';
import type { UserDto } from '../../server/generated/models';
import { deploymentSettings } from '../../platform/config/deployment-settings';
import { User } from '../../server/records/user';
import { ProfileController } from './profile.component.ajs';

const student = { registrumId: '1034578261K', enrolments: [] };

function open(record: UserDto, query: Record<string, string> = {}, adminView = false) {
  // The bare "ng" injector supplies a working $q and $rootScope, which is all the controller needs
  // from the framework.
  const ng = angular.injector(['ng']);
  const path = vi.fn();
  const user = new User(record);
  const page = new ProfileController(ng.get<IQService>('$q'), { path } as unknown as ILocationService, query, {
    getData: async () => user,
    isAdminView: () => adminView,
  });
  const settle = async () => {
    // The timeout lets the native promise of getData settle first; the digest then runs the $q
    // callbacks, and with them the controller's show step.
    await new Promise(done => setTimeout(done));
    ng.get<IRootScopeService>('$rootScope').$digest();
  };
  return { page, path, user, settle };
}

describe('"My details"', () => {
  // The offer needs all three conditions at once. In the second case there is one delegated
  // student but also one own student, so the test for zero own students fails and the result is
  // false.
  it.each([
    ['a delegated viewer with delegated students only', { isPpao: false, delegatedStudents: [student] }, true],
    ['a delegated viewer who also has own students', { isPpao: false, delegatedStudents: [student], students: [student] }, false],
    ['a delegated viewer without delegated students', { isPpao: false }, false],
    ['an account owner', { isPpao: true, delegatedStudents: [student] }, false],
  ])('offers the way to become an owner to %s: %s', async (_who, record, offered) => {
    const { page, settle } = open({ isActive: true, ...record });
    await settle();
    expect(page.isDelegatedViewer).toBe(offered);
  });

  it('after a confirmed change swaps the pending address in on the page only', async () => {
    const { page, user, settle } = open(
      { isActive: true, isPpao: true, emailAddress: 'old@example.test', pendingEmailAddress: 'new@example.test' },
      { emailConfirmed: 'true' },
    );
    await settle();
    expect(page.parent).toEqual({ emailAddress: 'new@example.test', mobileNumber: undefined, pendingEmailAddress: undefined });
    // The swap must stay on the page's own copy: the user record still holds the old address and
    // the pending one.
    expect([user.emailAddress, user.pendingEmailAddress]).toEqual(['old@example.test', 'new@example.test']);
  });

  it('without a pending address keeps the address after a confirmation', async () => {
    const { page, settle } = open({ isActive: true, isPpao: true, emailAddress: 'old@example.test' }, { emailConfirmed: 'true' });
    await settle();
    expect(page.emailWasConfirmed).toBe(true);
    expect(page.parent).toMatchObject({ emailAddress: 'old@example.test' });
  });

  it('in the administration view shows only the redaction', async () => {
    const { page, settle } = open({ isActive: true, isPpao: true, emailAddress: 'old@example.test' }, {}, true);
    await settle();
    expect(page.parent).toEqual({ isRedacted: true });
  });

  it('sends an inactive account to "/featureUnavailable" and shows nothing', async () => {
    const { page, path, settle } = open({ isActive: false, isPpao: true });
    await settle();
    expect(path).toHaveBeenCalledWith('/featureUnavailable');
    // The inactive branch returns before parent is set, so no contact details reach the page.
    expect(page.parent).toBeUndefined();
  });

  it('links "Need to know site." to the deployment\'s support page, as the about page does', () => {
    const settings = deploymentSettings as { abuseSupportPage: string };
    const shipped = settings.abuseSupportPage;
    // The controller reads this setting while it is being constructed, so it has to be changed
    // before open is called.
    settings.abuseSupportPage = 'https://support.deployment.example/violence';
    try {
      expect(open({ isActive: true, isPpao: true }).page.abuseSupportPage).toBe('https://support.deployment.example/violence');
    } finally {
      // The settings object is shared by everything that imports it, so the old value is put back
      // even when the expectation fails.
      settings.abuseSupportPage = shipped;
    }
  });
});
