/*
 * Compiles the update page in a small AngularJS injector and checks what it renders and records.
 * The helper builds a fresh module per call with replaced services, compiles the element and runs
 * one digest; the tests then read the DOM and the recorded calls. The cases cover three platforms,
 * a version string without a bar, and a failing record request.
 */
import type { ICompileService, IRootScopeService } from 'angular';
import { deploymentSettings } from '../../../platform/config/deployment-settings';
import angular from '../../../platform/angular-global';
import { updateComponent } from './update.component.ajs';

/**
 * Counts up so that a second call gets updatePageTest2 and does not redefine the module of an
 * earlier test.
 */
let modules = 0;

/**
 * An undefined versionInfo leaves the key out of $routeParams altogether. With recordFails the
 * record call rejects, which exercises the catch in the controller.
 */
function placeUpdatePage(versionInfo: string | undefined, platform: 'ios' | 'android' | 'web', recordFails = false) {
  const name = `updatePageTest${(modules += 1)}`;
  const recordMobileAppNeedsUpgrade = vi.fn(async (_record: unknown) => {
    if (recordFails) throw new Error('The server answered 500');
    return {};
  });
  angular
    .module(name, [])
    .value('$routeParams', versionInfo === undefined ? {} : { versionInfo })
    .value('apiService', { recordMobileAppNeedsUpgrade })
    .value('deviceService', { isIOs: () => platform === 'ios', isAndroid: () => platform === 'android' })
    .value('common', { activateController: async () => undefined })
    .directive('updateComponent', updateComponent);
  const injector = angular.injector(['ng', name]);
  const scope = injector.get<IRootScopeService>('$rootScope').$new();
  const element = injector.get<ICompileService>('$compile')('<update-component></update-component>')(scope)[0] as HTMLElement;
  scope.$digest();
  return { element, recordMobileAppNeedsUpgrade };
}

describe('the update page', () => {
  it.each([
    ['ios', deploymentSettings.appStoreUrls.ios],
    ['android', deploymentSettings.appStoreUrls.android],
    ['web', undefined],
  ] as const)('on %s shows both versions and the store link %s, and records the upgrade', (platform, link) => {
    const page = placeUpdatePage('1.2.3|1.3.0', platform);
    expect(page.element.querySelector('.current-version')?.textContent).toBe('1.2.3');
    expect(page.element.querySelector('.latest-version')?.textContent).toBe('1.3.0');
    // A link without href gives null and a missing link gives undefined; the fallback turns both
    // into undefined, the value the web row expects.
    expect(page.element.querySelector('.store-link a')?.getAttribute('href') ?? undefined).toBe(link);
    expect(page.recordMobileAppNeedsUpgrade.mock.calls).toEqual([[{ currentVersion: '1.2.3', targetVersion: '1.3.0' }]]);
  });

  it('keeps its element and leaves the latest version empty without a bar', () => {
    const page = placeUpdatePage('1.2.3', 'android');
    expect(page.element.tagName).toBe('UPDATE-COMPONENT');
    expect(page.element.querySelector('.latest-version')?.textContent).toBe('');
    expect(page.recordMobileAppNeedsUpgrade.mock.calls).toEqual([[{ currentVersion: '1.2.3', targetVersion: undefined }]]);
  });

  it('stays as it is, without an unhandled rejection, when the record request fails', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const page = placeUpdatePage('1.2.3|1.3.0', 'ios', true);
    // The message is logged inside the catch, so waiting for it proves the rejection was handled
    // before the page is checked.
    await vi.waitFor(() => expect(console.log).toHaveBeenCalledWith('updateController - The upgrade record was not taken'));
    expect(page.element.querySelector('h1')?.textContent).toBe('Your app is out of date');
    expect(page.element.querySelector('.latest-version')?.textContent).toBe('1.3.0');
  });
});
