/*
 * Checks which addresses of the link record become anchors on the learning platform card. Each
 * case feeds a record through a stubbed service, draws the card and reads the targets of its two
 * links.
 */
import { TestBed } from '@angular/core/testing';
import type { LearningPlatformLinkDto } from '../../server/generated/models';
import { VantoryService } from '../../server/vantory.service';
import { VantoryWidgetComponent } from './vantory-widget.component';

vi.mock('../../server/vantory.service', () => ({ VantoryService: class VantoryService {} }));

/**
 * The first pass runs ngOnInit, which asks the stub; the second draws the record once its promise
 * has settled.
 */
async function show(record: LearningPlatformLinkDto): Promise<HTMLElement> {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [{ provide: VantoryService, useValue: { getVantoryLink: async () => record } }] });
  const fixture = TestBed.createComponent(VantoryWidgetComponent);
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('the learning platform card', () => {
  const LEARN = 'https://learn.example.test/vantory';
  const ACCESS = 'http://vantory.example.test/';

  // In the last column null means that the text must stand without an anchor. The two addresses
  // are judged separately, so one may be linked while the other is not.
  it.each([
    ['two web addresses', LEARN, ACCESS, { learnMore: LEARN, access: ACCESS }],
    ['a page held in the address', 'data:text/html,<script>alert(1)</script>', ACCESS, { learnMore: null, access: ACCESS }],
    ['a vbscript address', LEARN, 'vbscript:msgbox(1)', { learnMore: LEARN, access: null }],
    ['a script address', 'javascript:alert(1)', 'javascript:alert(1)', { learnMore: null, access: null }],
    ['an address without a scheme', '//learn.example.test', '/vantory', { learnMore: null, access: null }],
  ])('links only web addresses; the text of any other stands unlinked: %s', async (_case, learnMoreLink, vantoryLink, linked) => {
    // The card is drawn only when this flag is true.
    const card = await show({ learnMoreLink, vantoryLink, linkIsActiveWhenLoggedIn: true });
    // The chevron is part of the anchor's text, hence its place in the name looked up below.
    const href = (name: string) => [...card.querySelectorAll('a')].find(a => a.textContent?.trim() === name)?.getAttribute('href') ?? null;
    expect({ learnMore: href('Learn more'), access: href('Access Vantory ›') }).toEqual(linked);
    expect(card.querySelector('.summary-body')?.textContent).toContain('Learn more');
    expect(card.textContent).toContain('Access Vantory');
  });
});
