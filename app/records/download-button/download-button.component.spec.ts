/*
 * Follows a download from the click, or a direct `download()` call, to the address that reaches
 * the app launcher. `shown` draws the component on whatever asset service it is given, while
 * `button` puts a real AssetService on a fake phone and hands back what the tests read. Each
 * `button` call has its own phone and token count, so the expected tokens start at t1 in each
 * test.
 */
import { createComponent, createEnvironmentInjector, EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { UrlResolver } from '../../platform/config/url-resolver.service';
import { AssetService } from '../../server/device/asset.service';
import { FakePhone } from '../../platform/phone/fake-phone';
import type { NativeHttpResponse } from '../../platform/phone/phone-port';
import { legacyHarness, SERVER } from '../../server/legacy/testing/legacy-harness';
import { DownloadButtonComponent } from './download-button.component';

/** The button drawn with its label, on the given asset service. */
function shown(assets: unknown, href: string, label = 'Download timetable (PDF)') {
  // The child injector replaces AssetService alone; other dependencies still come from the TestBed
  // injector.
  const environmentInjector = createEnvironmentInjector([{ provide: AssetService, useValue: assets }], TestBed.inject(EnvironmentInjector));
  // `projectableNodes` takes one array of nodes for each `<ng-content>`, and the button's template
  // has one.
  const ref = createComponent(DownloadButtonComponent, { environmentInjector, projectableNodes: [[document.createTextNode(label)]] });
  ref.setInput('href', href);
  // The component is attached to no application view, so nothing is drawn until change detection
  // is run by hand.
  ref.changeDetectorRef.detectChanges();
  return { component: ref.instance, element: ref.location.nativeElement as HTMLElement };
}

/** The button on a phone whose server hands out a new token to every request (or refuses with `tokenStatus`). */
function button(href: string, options: { tokenStatus?: number } = {}) {
  const phone = new FakePhone('android');
  let issued = 0;
  // The token ends in "+/=", characters that must be encoded in a query: t1+/= has to arrive as
  // t1%2B%2F%3D. Only a token handed out raises `issued`; other requests get `tokenStatus`, or 404
  // without one.
  phone.answerHttp = (request): NativeHttpResponse =>
    request.url === `${SERVER}/api/session/downloadToken` && !options.tokenStatus
      ? { status: 200, headers: { 'content-type': 'application/json' }, data: { token: `t${++issued}+/=` }, url: request.url }
      : { status: options.tokenStatus ?? 404, headers: {}, url: request.url };
  const harness = legacyHarness({ phone });
  // With the launcher able to open every address, a test that sees nothing opened cannot owe it to
  // this answer.
  vi.spyOn(phone.appLauncher, 'canOpenUrl').mockResolvedValue(true);
  const assets = new AssetService(
    phone,
    () => harness.api,
    () => harness.get(UrlResolver),
  );
  const { component, element } = shown(assets, href);
  // `issued` is returned as a function, because a plain number would stay at its value from before
  // the clicks.
  return { phone, component, element, button: element.querySelector('button')!, issued: () => issued };
}

describe('the download button', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  it.each([
    [
      'a path with a query gets "&"',
      'api/academic/report?BxId=2046813579R&ReportingPeriodId=20232&SchoolCode=0582',
      `${SERVER}/api/academic/report?BxId=2046813579R&ReportingPeriodId=20232&SchoolCode=0582&DownloadToken=t1%2B%2F%3D`,
    ],
    [
      'a path without a query gets "?"',
      '/api/timetable/2046813579R/0582',
      `${SERVER}/api/timetable/2046813579R/0582?DownloadToken=t1%2B%2F%3D`,
    ],
  ])('%s and the encoded token, at the server', async (_case, href, opened) => {
    const b = button(href);
    await b.component.download();
    expect(b.phone.openedUrls).toEqual([opened]);
  });

  it('two clicks fetch two tokens, each address carrying its own', async () => {
    const b = button('/api/timetable/2046813579R/0582');
    b.button.click();
    b.button.click();
    // A click returns no promise to await, so the test polls until both addresses have arrived.
    await vi.waitFor(() => expect(b.phone.openedUrls).toHaveLength(2));
    expect(b.issued()).toBe(2);
    // Sorted because the order in which the two requests finish is not part of the rule.
    expect([...b.phone.openedUrls].sort()).toEqual([
      `${SERVER}/api/timetable/2046813579R/0582?DownloadToken=t1%2B%2F%3D`,
      `${SERVER}/api/timetable/2046813579R/0582?DownloadToken=t2%2B%2F%3D`,
    ]);
  });

  it('projects its label into one "btn" button', () => {
    const { element } = shown({ mobileOpenFile: vi.fn() }, '/api/timetable/x/y', 'Download report (PDF)');
    const buttons = element.querySelectorAll('button.btn');
    expect([buttons.length, buttons[0].textContent?.trim()]).toEqual([1, 'Download report (PDF)']);
  });

  it('a refused token: download() rejects, nothing opens, and a click only writes a console line', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const b = button('/api/timetable/2046813579R/0582', { tokenStatus: 404 });
    await expect(b.component.download()).rejects.toBeDefined();
    // Clears what the direct call may have written, so the next expectation can be met only by the
    // click.
    errors.mockClear();
    b.button.click();
    await vi.waitFor(() => expect(errors).toHaveBeenCalledWith('downloadButton - The file could not be opened', expect.anything()));
    expect(b.phone.openedUrls).toEqual([]);
  });
});
