/*
 * Tests the register link as the phone app shows it, with a real AssetService on top of a fake
 * phone. A shared helper builds the component and returns the pieces to inspect; the tests then
 * click the link and wait for the launcher's result, once succeeding and once failing.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { UrlResolver } from '../../platform/config/url-resolver.service';
import { AssetService } from '../../server/device/asset.service';
import { DeviceService } from '../../platform/device/device.service';
import { FakePhone } from '../../platform/phone/fake-phone';
import { SERVER } from '../../server/legacy/testing/legacy-harness';
import { RegisterLinkComponent } from './register-link.component';

/** The register link in the phone app (the fake phone), its launcher opening or failing. */
function inPhoneApp(launcherFails = false) {
  const phone = new FakePhone('ios');
  // Joining the absolute path /onboarding/invitation-code to SERVER gives the full address the
  // first test expects.
  const urlResolver = { resolve: (path: string) => new URL(path, SERVER).href } as UrlResolver;
  const assets = new AssetService(
    phone,
    () => {
      // Opening the registration page must not ask for a download token; if it did, this error
      // would surface.
      throw new Error('no download token for this link');
    },
    () => urlResolver,
    window,
  );
  vi.spyOn(phone.appLauncher, 'canOpenUrl').mockResolvedValue(true);
  if (launcherFails) vi.spyOn(phone.appLauncher, 'openUrl').mockRejectedValue(new Error('No app can open it'));
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: DeviceService, useValue: { isMobileApp: true } },
      { provide: AssetService, useValue: assets },
      { provide: UrlResolver, useValue: urlResolver },
    ],
  });
  // Spied on before the component exists, so no navigation can go unrecorded.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl');
  const fixture = TestBed.createComponent(RegisterLinkComponent);
  fixture.detectChanges();
  const link = (fixture.nativeElement as HTMLElement).querySelector('a.registerLink') as HTMLAnchorElement;
  return { phone, navigate, link, fixture };
}

describe('app-register-link in the phone app', () => {
  let errors: { mock: { calls: unknown[][] } };
  // Silences both console methods and keeps the error calls, which the failure test reads.
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it("opens the server's registration page through the launcher, not the router", async () => {
    const { phone, navigate, link } = inPhoneApp();
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const click = new MouseEvent('click', { cancelable: true, bubbles: true });
    link.dispatchEvent(click);
    // The click handler does not return its promise, so the test polls until the launcher has been
    // called.
    await vi.waitFor(() => expect(phone.openedUrls).toEqual([`${SERVER}/onboarding/invitation-code`]));
    expect(click.defaultPrevented).toBe(true);
    expect(navigate).not.toHaveBeenCalled();
    expect(link.textContent).toBe('Create your account');
  });

  it('shows nothing when the launcher fails, and logs "assetService - Error opening url"', async () => {
    const { fixture, link } = inPhoneApp(true);
    const before = (fixture.nativeElement as HTMLElement).innerHTML;
    link.click();
    // Waiting for the log entry ensures the failure has been handled before the markup is
    // compared.
    await vi.waitFor(() => expect(errors.mock.calls.map(call => call[0])).toContain('assetService - Error opening url'));
    // Renders any state the failure may have changed; without this the comparison could pass on
    // stale markup.
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).innerHTML).toBe(before);
  });
});
