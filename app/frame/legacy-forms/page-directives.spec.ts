/*
 * Compiles small pages with the busy overlay, focus, parent-only, tooltip and file link directives
 * and checks their effect on the document. Page values change through `set`, which runs a digest,
 * while clicks and timer flushes drive the rest. The services behind the directives are fakes
 * handed to `compileLegacyForm`, except in the script address test, which runs the real
 * `AssetService`.
 */
import { AssetService } from '../../server/device/asset.service';
import { FakePhone } from '../../platform/phone/fake-phone';
import { TOOLTIP_SHOWING } from './page-directives.ajs';
import { compileLegacyForm } from './testing/legacy-form';

describe('the busy overlay', () => {
  it('shows and hides its two blocks with the expression and removes them with the page part', () => {
    // The `ng-if` gives the pane a scope of its own, so turning `shown` off destroys that scope
    // and fires the directive's `$destroy` handler.
    const page = compileLegacyForm('<div ng-if="shown"><div class="pane" loading-pane="busy"></div></div>', { shown: true, busy: true });
    const blocks = () => [...page.element[0].querySelectorAll<HTMLElement>('.pane > .overlay, .pane > .overlay-spinner')];
    expect(blocks().map(block => [block.className, block.style.display])).toEqual([
      ['overlay', 'block'],
      ['overlay-spinner', 'block'],
    ]);
    page.set({ busy: false });
    expect(blocks().map(block => block.style.display)).toEqual(['none', 'none']);
    // Kept before the pane goes, because `blocks()` would find nothing afterwards.
    const [overlay] = blocks();
    page.set({ shown: false });
    expect(overlay.isConnected).toBe(false);
  });

  it('starts hidden when the expression starts false', () => {
    const page = compileLegacyForm('<div class="pane" loading-pane="busy"></div>', { busy: false });
    expect([...page.element[0].querySelectorAll<HTMLElement>('.pane > div')].map(block => block.style.display)).toEqual(['none', 'none']);
  });
});

describe('the focus directive', () => {
  it('focuses the element on the next turn once its text becomes "true"', () => {
    const page = compileLegacyForm('<input name="f" ng-model="value" focus="{{wanted}}">', { wanted: false });
    // The attribute reads "false", so the directive has scheduled no focus and running the timers
    // moves nothing.
    page.timeout.flush();
    expect(document.activeElement).not.toBe(page.input());
    page.set({ wanted: true });
    // The digest has delivered "true", but the focus call waits in the mock timer until the next
    // flush.
    expect(document.activeElement).not.toBe(page.input());
    page.timeout.flush();
    expect(document.activeElement).toBe(page.input());
  });
});

describe('the parent-only mark', () => {
  const form = (adminView: boolean) =>
    compileLegacyForm(
      '<button name="send" type="button" parent-only ng-disabled="busy">Send</button>',
      { busy: true },
      { dataContext: { isAdminView: () => adminView } },
    );

  it('keeps the control disabled in the administration view when its own expression turns false', () => {
    const page = form(true);
    // This would enable the button through `ng-disabled`, had the directive not replaced that
    // expression with the constant "true" before it was read.
    page.set({ busy: false });
    expect(page.input('send').disabled).toBe(true);
  });

  it('does nothing outside the administration view', () => {
    const page = form(false);
    // Here the disabled state comes from `busy` alone, which the next change proves.
    expect(page.input('send').disabled).toBe(true);
    page.set({ busy: false });
    expect(page.input('send').disabled).toBe(false);
  });
});

describe('the tooltip', () => {
  // Covers the element form, the attribute form and a tooltip inside an `ng-if` that can be
  // destroyed on its own.
  const form = () =>
    compileLegacyForm(
      '<kv-tooltip link-text="What is this?" class-name="help">First</kv-tooltip><span kv-tooltip link-text="And this?">Second</span><div ng-if="third"><kv-tooltip link-text="Third">Third</kv-tooltip></div>',
      { third: true },
    );
  // `ng-show` hides a panel by adding the class `ng-hide`, so its absence means open.
  const panels = (page: ReturnType<typeof form>) =>
    [...page.element[0].querySelectorAll<HTMLElement>('.tooltip-panel')].map(panel => !panel.classList.contains('ng-hide'));

  it('opens one tooltip at a time and closes with its close mark', () => {
    const page = form();
    const labels = page.element[0].querySelectorAll<HTMLButtonElement>('.tooltip-label');
    expect(labels[0].textContent).toBe('What is this?');
    expect(labels[0].classList.contains('help')).toBe(true);
    expect(panels(page)).toEqual([false, false, false]);
    labels[0].click();
    expect(panels(page)).toEqual([true, false, false]);
    // The panel's text ends with the character of its close button, after the transcluded "First".
    expect(page.element[0].querySelector('.tooltip-panel')?.textContent).toBe('First\u2421');
    // Opening broadcasts the showing event first, which closes the first tooltip, and then sets
    // its own flag. In the reverse order the tooltip would close itself.
    labels[1].click();
    expect(panels(page)).toEqual([false, true, false]);
    page.element[0].querySelectorAll<HTMLButtonElement>('.tooltip-close')[1].click();
    expect(panels(page)).toEqual([false, false, false]);
  });

  it('a label without text, a help icon, is named "Help"; one with text keeps its text as its name', () => {
    // An empty link text is falsy and yields "Help". With "Why?" the expression is undefined, and
    // `ng-attr-` then leaves the attribute off, hence the null.
    const page = compileLegacyForm(
      '<kv-tooltip class-name="helpIcon" link-text="">Amount</kv-tooltip><kv-tooltip link-text="Why?">Because</kv-tooltip>',
    );
    const labels = page.element[0].querySelectorAll<HTMLButtonElement>('.tooltip-label');
    expect([...labels].map(label => label.getAttribute('aria-label'))).toEqual(['Help', null]);
  });

  it('stops listening when it is destroyed', () => {
    const page = form();
    // Reads AngularJS's internal listener table. Removing a listener leaves an empty slot in the
    // array, so the filter counts the live ones.
    const listeners = () =>
      (page.root as unknown as { $$listeners: Record<string, unknown[]> }).$$listeners[TOOLTIP_SHOWING].filter(Boolean).length;
    expect(listeners()).toBe(3);
    // The listeners sit on the root scope, which outlives the tooltip's scope, so the count falls
    // from 3 to 2 only because the directive deregisters its own.
    page.set({ third: false });
    expect(listeners()).toBe(2);
  });
});

describe('the file link', () => {
  const link = '<a href="/api/files/report.pdf" external-file-download-link="{{address}}">Report</a>';

  // Clicks the link once and returns the fakes for inspection. The parameter lets a test supply a
  // phone call that fails.
  function placeLink(isMobileApp: boolean, mobileOpenFile = vi.fn(async () => undefined)) {
    const assetService = { openFile: vi.fn(), mobileOpenFile };
    const toastService = { error: vi.fn(async () => undefined) };
    const page = compileLegacyForm(
      link,
      { address: '/api/files/report.pdf' },
      { assetService, toastService, deviceService: { isMobileApp } },
    );
    const anchor = page.element[0].querySelector('a') as HTMLAnchorElement;
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    anchor.dispatchEvent(click);
    return { assetService, toastService, click, page };
  }

  // Keeps the log quiet and lets the browser test read the logged address.
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  it('opens the file in this page in a browser instead of following the link', () => {
    const { assetService, click } = placeLink(false);
    expect(click.defaultPrevented).toBe(true);
    expect(console.log).toHaveBeenCalledWith('externalFileDownloadLink - /api/files/report.pdf');
    expect(assetService.openFile).toHaveBeenCalledWith('/api/files/report.pdf');
    expect(assetService.mobileOpenFile).not.toHaveBeenCalled();
  });

  it('opens it with the download token on the phone', () => {
    const { assetService, toastService } = placeLink(true);
    expect(assetService.mobileOpenFile).toHaveBeenCalledWith('/api/files/report.pdf', true);
    expect(assetService.openFile).not.toHaveBeenCalled();
    expect(toastService.error).not.toHaveBeenCalled();
  });

  it('does not open a script address in a browser', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const page = { location: { assign: vi.fn() } };
    // A `javascript:` address is absolute, so resolving it ignores the base and keeps its scheme.
    const resolver = { resolve: (address: string) => new URL(address, 'https://parents.kelvara.test/').href };
    const assetService = new AssetService(
      new FakePhone('web'),
      () => ({}) as never,
      () => resolver as never,
      page as never,
    );
    // No device service is passed, so the helper's default, not a phone app, sends the click to
    // `openFile`.
    const form = compileLegacyForm(link, { address: 'javascript:alert(document.cookie)' }, { assetService });
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    form.element[0].querySelector('a')!.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(page.location.assign).not.toHaveBeenCalled();
    expect(console.warn).toHaveBeenCalledWith('assetService - Not opening an address of the scheme "javascript:"');
  });

  it('shows the download toast when the phone cannot open it', async () => {
    const { toastService } = placeLink(
      true,
      vi.fn(async () => {
        throw new Error('no token');
      }),
    );
    // The rejection is handled after the click has returned, so the toast has to be awaited.
    await vi.waitFor(() => expect(toastService.error).toHaveBeenCalledWith('Error downloading the file', 'Error'));
  });
});
