/*
 * Renders the privacy page on its own and checks its text and links, so that edits to the
 * statement keep its headings, its neutral wording and its invented addresses.
 */
import { provideRouter } from '@angular/router';
import { TestBed } from '@angular/core/testing';
import { PrivacyComponent } from './privacy.component';

function shown(): HTMLElement {
  TestBed.configureTestingModule({ providers: [provideRouter([])] });
  // The page's shared style sheet is the build's concern; the text is what is checked here.
  TestBed.overrideComponent(PrivacyComponent, { set: { styleUrl: undefined, styleUrls: [], styles: [] } });
  // The override above has to come first, as it does not reach a component that has already been
  // created.
  const fixture = TestBed.createComponent(PrivacyComponent);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('the privacy statement', () => {
  it("keeps its section headings, while its prose names only the services' kinds and the invented state", () => {
    const page = shown();
    expect([...page.querySelectorAll('h2')].map(h => h.textContent?.trim())).toEqual([
      'Your privacy',
      'Information collected',
      'Use and disclose of information',
      'Updating information',
      'Mobile app permissions',
      'Email',
      'Security',
      'Cookies',
      'Google Analytics',
      'Kelvara registration and use',
      'Microsoft Azure - Cloud Hosting',
      'greenID',
      'Access to your personal information',
      'Complaints',
    ]);
    // Headings are left out on purpose, since some of them contain the names refused below.
    // Joining with a space keeps the words of neighbouring elements apart.
    const prose = [...page.querySelectorAll('p, li')].map(p => p.textContent ?? '').join(' ');
    expect(prose).not.toMatch(/Australia|Google|Microsoft|Azure|greenID|Document Verification Service/);
  });

  it('links only to invented addresses', () => {
    const links = [...shown().querySelectorAll('a')].map(a => a.getAttribute('href') ?? '');
    // The count keeps the loop below from passing on an empty list; adding or removing a link
    // means changing it.
    expect(links).toHaveLength(11);
    // A mailto address has an empty hostname, so the pattern covers it instead. A relative or
    // missing href makes new URL throw, which also fails the test.
    for (const link of links) expect(new URL(link).hostname.endsWith('.example') || /^mailto:[^@]+@[^@]+\.example$/.test(link)).toBe(true);
  });
});
