/*
 * Renders the small notices around the sign-in form, one at a time, with a fake link service and a
 * fake page reload. The render helper takes the answer of the link service as a function, so a
 * test can offer a record, withhold it or let the read fail. It returns the visible text, the
 * anchors with their raw attributes and a log of reloads.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { VantoryService } from '../../../server/vantory.service';
import { PAGE_RELOAD } from '../../../platform/page-reload';
import { LoginFooterComponent } from './login-footer.component';
import { MaintenanceMessageComponent } from './maintenance-message.component';
import { OfflineMessageComponent } from './offline-message.component';
import { RecaptchaMessageComponent } from './recaptcha-message.component';
import { VantoryAppMessageComponent } from './vantory-app-message.component';

// Vitest moves this call above the imports. The empty class remains only as the injection token
// under which render provides its fake.
vi.mock('../../../server/vantory.service', () => ({ VantoryService: class VantoryService {} }));

/**
 * The complete record, offered to visitors; the cases below spread it and change one field.
 */
const active = {
  vantoryLink: 'https://learn.vantory.example.test/',
  learnMoreLink: 'https://learn.vantory.example.test/about',
  linkIsActiveWhenLoggedIn: true,
  linkIsActiveWhenLoggedOut: true,
};

/**
 * Resets the test module first because some tests render twice, and a module that has been used
 * cannot be configured again. Each call also provides a new service object. The shared read is
 * keyed by that object, so no answer carries over from an earlier rendering.
 */
async function render<T>(component: Type<T>, getVantoryLink: () => Promise<unknown> = async () => active) {
  const reloads: string[] = [];
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: VantoryService, useValue: { getVantoryLink } },
      { provide: PAGE_RELOAD, useValue: () => reloads.push('reload') },
    ],
  });
  const fixture = TestBed.createComponent(component);
  fixture.detectChanges();
  await fixture.whenStable();
  // A zero timeout runs after the pending promise callbacks, so the link read begun in ngOnInit
  // has set its signal before the last detection.
  await new Promise(resolve => setTimeout(resolve, 0));
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Reads the attribute, not the href property, so a routed link gives /privacy and not a full
  // address.
  const links = () =>
    [...element.querySelectorAll('a')].map(a => ({
      text: a.textContent!.trim(),
      href: a.getAttribute('href'),
      target: a.getAttribute('target'),
      rel: a.getAttribute('rel'),
    }));
  return { element, links, reloads, text: () => element.textContent!.replace(/\s+/g, ' ').trim() };
}

describe('the sign-in notices', () => {
  // Only the first case yields an anchor. The others end as undefined in linkForVisitors, or lack
  // the address the component asks for, so nothing is rendered.
  it.each([
    [
      'offered to visitors',
      async () => active,
      [{ text: 'Vantory', href: 'https://learn.vantory.example.test/', target: '_blank', rel: 'noopener noreferrer' }],
    ],
    ['for signed-in parents only', async () => ({ ...active, linkIsActiveWhenLoggedOut: false }), []],
    ['without an address', async () => ({ ...active, vantoryLink: undefined }), []],
    ['without a record', async () => undefined, []],
    [
      'when the record cannot be read',
      async () => {
        throw new Error('status 503');
      },
      [],
    ],
  ])('the learning-platform link, %s', async (_case, getVantoryLink, links) => {
    // The failed read is logged as a warning, which would otherwise clutter the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect((await render(VantoryAppMessageComponent, getVantoryLink)).links()).toEqual(links);
  });

  // With these addresses the record still counts as offered, so the name has to appear, but as
  // plain text without an anchor. Both components that use the address check are tried with each
  // value.
  it.each([
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a data address', 'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg=='],
    ['a vbscript address', 'vbscript:msgbox(1)'],
    ['a script address in capitals', 'JavaScript:alert(1)'],
    ['a relative address', '//learn.elsewhere.example/'],
  ])('the learning-platform links stay text for %s', async (_case, address) => {
    const message = await render(VantoryAppMessageComponent, async () => ({ ...active, vantoryLink: address }));
    expect(message.links()).toEqual([]);
    expect(message.text()).toBe('Vantory');
    const footer = await render(LoginFooterComponent, async () => ({ ...active, learnMoreLink: address }));
    expect(footer.links().map(link => link.text)).not.toContain('About Vantory');
    expect(footer.text()).toContain('About Vantory');
  });

  it('the footer lists its links in order, the outside ones in a new window, and "About Vantory" only when offered to visitors', async () => {
    const footer = await render(LoginFooterComponent);
    expect(footer.links().map(link => link.text)).toEqual([
      'Copyright',
      'Disclaimer',
      'Kelvara Privacy',
      'Right to information',
      'Accessibility',
      'Jobs in Carvessa Government',
      'Other languages',
      'About Vantory',
    ]);
    // Privacy and Accessibility are absent here because they are pages of the app; the next check
    // finds them by their leading slash.
    expect(
      footer
        .links()
        .filter(link => link.target === '_blank')
        .map(link => link.text),
    ).toEqual(['Copyright', 'Disclaimer', 'Right to information', 'Jobs in Carvessa Government', 'Other languages', 'About Vantory']);
    expect(
      footer
        .links()
        .filter(link => link.href?.startsWith('/'))
        .map(link => link.href),
    ).toEqual(['/privacy', '/accessibility']);
    // The fixed links remain in this rendering; only the entry that depends on the record goes.
    expect(
      (await render(LoginFooterComponent, async () => ({ ...active, linkIsActiveWhenLoggedOut: false }))).links().map(link => link.text),
    ).not.toContain('About Vantory');
  });

  it.each([
    ['offline', OfflineMessageComponent, ['Your device is currently offline', 'Please connect to the internet to use Kelvara.']],
    [
      'maintenance',
      MaintenanceMessageComponent,
      [
        'Kelvara in maintenance',
        'Kelvara is currently in offline mode for planned maintenance.',
        'We will resume normal operations as soon as possible.',
        'Please try again later.',
        'Thank you for your patience,',
        'The Kelvara Team.',
      ],
    ],
  ])('the %s card says so, and its Retry loads the app again', async (_case, component, lines) => {
    const card = await render(component as Type<unknown>);
    for (const line of lines) expect(card.text()).toContain(line);
    // The fake reload adds one entry per call, so the exact list also proves that a click reloads
    // only once.
    (card.element.querySelector('ion-button') as HTMLElement).click();
    expect(card.reloads).toEqual(['reload']);
  });

  it('the anti-robot line names the service with its two policies, opened in a new window', async () => {
    const line = await render(RecaptchaMessageComponent);
    expect(line.text()).toBe('This site is protected by reCAPTCHA and the Google Privacy Policy and Terms of Service apply.');
    expect(line.links().map(link => [link.text, link.target])).toEqual([
      ['Privacy Policy', '_blank'],
      ['Terms of Service', '_blank'],
    ]);
  });
});
