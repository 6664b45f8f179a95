/*
 * Checks which address the hand-over page leaves for on each platform, and what it does without a
 * token. open() builds the page on a fake phone and replaces pageLeaving.go, so that addresses are
 * collected in leftFor and the test browser stays where it is. The tests then compare that list
 * and the busy flag.
 */
import { TestBed } from '@angular/core/testing';
import { ConfigurationService } from '../../platform/config/configuration.service';
import { DeviceService } from '../../platform/device/device.service';
import { FakePhone } from '../../platform/phone/fake-phone';
import { PHONE } from '../../platform/phone/phone';
import type { PlatformName } from '../../platform/phone/phone-port';
import { RouteParams } from '../../frame/routes/route-params';
import { ConfirmResetPasswordComponent, confirmResetPasswordPath, pageLeaving } from './confirm-reset-password.component';

const SERVER = 'https://parents.example.test';

/**
 * The params stand for the query of the reset link. leftFor holds the addresses in the order the
 * page left for them, and stays empty when it did not leave.
 */
function open(platform: PlatformName, params: Record<string, string>): { leftFor: string[]; page: ConfirmResetPasswordComponent } {
  const phone = new FakePhone(platform);
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: PHONE, useValue: phone },
      { provide: DeviceService, useValue: new DeviceService(phone) },
      { provide: RouteParams, useValue: params },
      { provide: ConfigurationService, useValue: { serverUrl: SERVER } },
    ],
  });
  const leftFor: string[] = [];
  // Has to be in place before detectChanges(), which runs ngOnInit and with it the departure.
  vi.spyOn(pageLeaving, 'go').mockImplementation(address => void leftFor.push(address));
  const fixture = TestBed.createComponent(ConfirmResetPasswordComponent);
  fixture.detectChanges();
  return { leftFor, page: fixture.componentInstance };
}

describe('the reset hand-over page', () => {
  // Puts the real pageLeaving.go and console.error back, so that no test sees another's spies.
  afterEach(() => vi.restoreAllMocks());

  it('writes the token as one path segment', () => {
    expect(confirmResetPasswordPath('a/b c?d')).toBe('api/forgot-password/confirm-reset-password/a%2Fb%20c%3Fd');
  });

  it.each(['android', 'ios'] as const)("on %s leaves for the server's page, not the app bundle's", platform => {
    const { leftFor, page } = open(platform, { ct: 'a/b' });
    expect(leftFor).toEqual([`${SERVER}/api/forgot-password/confirm-reset-password/a%2Fb`]);
    expect(page.busy).toBe(false);
  });

  it("in a browser leaves for the page under the app's own address", () => {
    const { leftFor } = open('web', { ct: 'tok-1' });
    // The expected address is built on document.baseURI and not on SERVER, which shows that the
    // configured server address plays no part in a browser.
    expect(leftFor).toEqual([new URL('api/forgot-password/confirm-reset-password/tok-1', document.baseURI).href]);
  });

  it('without a token stays, logs the missing token and is no longer busy', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { leftFor, page } = open('android', {});
    expect(leftFor).toEqual([]);
    expect(error).toHaveBeenCalledWith('confirmResetPassword - Confirmation token is missing', []);
    expect(page.busy).toBe(false);
  });
});
