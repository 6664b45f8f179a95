import type { IQService, IRootScopeService } from 'angular';
import angular from '../../platform/angular-global';
import { freshPhone } from '../../platform/phone/testing/phone-module';
import { BiometricsController } from './biometrics.component.ajs';

// Vitest lifts this call above the imports, so the controller's own import of the phone already
// receives the testing module.
vi.mock('../../platform/phone/phone', () => import('../../platform/phone/testing/phone-module'));

/**
 * The availability comes in as a promise, so a test can let it resolve, reject or stay pending.
 */
function section(availability: Promise<{ isAvailable: boolean; description?: string }>, deleted = true) {
  const ng = angular.injector(['ng']);
  const $rootScope = ng.get<IRootScopeService>('$rootScope');
  const logout = vi.fn(async () => undefined);
  const deleteBiometricCredential = vi.fn(async () => deleted);
  const controller = new BiometricsController(
    ng.get<IQService>('$q'),
    { logout },
    { checkIfBiometricAvailable: () => availability, deleteBiometricCredential },
  );
  // No directive is compiled here, so the lifecycle hook has to be called by hand.
  controller.$onInit();
  /** Lets the phone's promises and the legacy digest run until nothing is left to do. */
  const settle = async () => {
    // Native promises move on between timer turns, but $q callbacks run only in a digest. A chain
    // that mixes both needs the two in alternation, and ten turns cover the chains used here.
    for (let turn = 0; turn < 10; turn++) {
      await new Promise(done => setTimeout(done));
      $rootScope.$digest();
    }
  };
  return { controller, logout, deleteBiometricCredential, settle };
}

describe('the biometric sign-in section', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('reads the saved flag once biometrics are available, and is busy until then', async () => {
    const phone = freshPhone('ios', { preferenceStore: { isCredentialsSaved: 'true' } });
    const { controller, settle } = section(Promise.resolve({ isAvailable: true, description: 'Face ID' }));
    // Read before settle, while the availability check is still unanswered.
    expect(controller.busy).toBe(true);
    await settle();
    expect(controller).toMatchObject({
      busy: false,
      isBiometricAvailable: true,
      isBiometricsRegistered: true,
      availableBiometryTypeDescription: 'Face ID',
    });
    // The saved flag is the one thing read from the phone; the availability answer comes from the
    // stub and leaves no entry.
    expect(phone.calls).toEqual(['preferences.get:isCredentialsSaved']);
  });

  it('stays absent and not busy when the check fails, and logs the failure', async () => {
    freshPhone('android');
    const { controller, settle } = section(Promise.reject({ code: 'store' }));
    await settle();
    expect(controller).toMatchObject({ busy: false, isBiometricAvailable: false });
    expect(console.error).toHaveBeenCalledWith('biometrics - Unexpected error checking Biometrics', '{"code":"store"}');
  });

  it('deletes nothing when the flag cannot be written, and is not busy afterwards', async () => {
    const phone = freshPhone('ios', { preferenceStore: { isCredentialsSaved: 'true' } });
    const { controller, deleteBiometricCredential, settle } = section(Promise.resolve({ isAvailable: true, description: 'Touch ID' }));
    await settle();
    // Set up only after the first settle, so the flag is read normally on opening and just the
    // later write fails.
    vi.spyOn(phone.preferences, 'set').mockRejectedValue(new Error('Preferences unavailable'));
    void controller.submit();
    await settle();
    // Shows the order in submit: the flag is written first, and a failed write stops it before the
    // credential is deleted. The section therefore still counts as registered.
    expect(deleteBiometricCredential).not.toHaveBeenCalled();
    expect(controller).toMatchObject({ busy: false, isBiometricsRegistered: true });
  });

  it('ignores a press while busy', async () => {
    freshPhone('ios');
    // A promise that never settles holds the section in its opening check, so busy stays true
    // throughout.
    const { controller, settle } = section(new Promise(() => undefined));
    expect(controller.submit()).toBeUndefined();
    await settle();
    expect(controller.busy).toBe(true);
  });

  it('confirmed, clears the prompted flag before it signs out', async () => {
    const phone = freshPhone('android', {
      dialogAnswers: [true],
      preferenceStore: { isCredentialsSaved: 'false', isCredentialsPrompted: 'true' },
    });
    const { controller, logout, settle } = section(Promise.resolve({ isAvailable: true, description: 'Fingerprint' }));
    await settle();
    let promptedAtSignOut: string | undefined;
    // The flag is captured at the moment of sign-out. Looking at the store afterwards would give
    // the same value even if the two steps were swapped.
    logout.mockImplementation(async () => {
      promptedAtSignOut = phone.preferenceStore['isCredentialsPrompted'];
    });
    void controller.submit();
    await settle();
    expect(promptedAtSignOut).toBe('false');
    expect(controller.busy).toBe(false);
  });
});
