/*
 * Checks both ways openInBrowser can go, using a small page object in place of the real window, so
 * that nothing is opened or navigated.
 */
import { openInBrowser } from './browser-launcher';

function page(opens: boolean) {
  // The opener starts as an object, so finding null later proves that the function cleared it.
  const opened = { opener: {} as unknown };
  return {
    open: vi.fn(() => (opens ? opened : null)) as unknown as Window['open'],
    location: { assign: vi.fn() } as unknown as Location,
    opened,
  };
}

describe('opening an address in a browser', () => {
  it('opens a new window without a handle on this page', () => {
    const p = page(true);
    expect(openInBrowser('https://server.example.test/file.pdf', p)).toBe(true);
    expect(p.open).toHaveBeenCalledWith('https://server.example.test/file.pdf', '_blank');
    expect(p.opened.opener).toBeNull();
    expect(p.location.assign).not.toHaveBeenCalled();
  });

  it('opens the address in this window when the browser refuses a new one', () => {
    const p = page(false);
    // The answer is true here as well: it doesn't tell the caller which window was used.
    expect(openInBrowser('https://server.example.test/file.pdf', p)).toBe(true);
    expect(p.location.assign).toHaveBeenCalledWith('https://server.example.test/file.pdf');
  });
});
