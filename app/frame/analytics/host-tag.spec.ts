/*
 * Runs the set-up against the test page's real window and document, then reads the command queue
 * and the head's script elements back. One case covers an empty library address, the other a queue
 * that already holds an entry. Both share the one window, so the clean-up after each test is what
 * keeps them independent.
 */
import { setUpHostTag, type TagWindow } from './host-tag';

describe('the host page tag', () => {
  afterEach(() => {
    const page = window as Window & TagWindow;
    // The set-up keeps a queue it finds, so a leftover one would shift the positions the first
    // test reads.
    delete page.dataLayer;
    delete page.gtag;
    document.head.querySelectorAll('script').forEach(script => script.remove());
  });

  // Queue entries are arguments objects, which would not equal a plain array; each is copied into
  // one before comparing.
  const commands = () => ((window as Window & TagWindow).dataLayer ?? []).map(entry => Array.from(entry as ArrayLike<unknown>));

  it('queues the set-up commands and loads no library without an address', () => {
    setUpHostTag(window, { measurementId: 'T-4KWN8RZD2L', tagScriptUrl: '' });
    const [js, config, set] = commands();
    expect(js[0]).toBe('js');
    expect(js[1]).toBeInstanceOf(Date);
    expect(config).toEqual(['config', 'T-4KWN8RZD2L', { send_page_view: false, debug_mode: false }]);
    expect(set).toEqual(['set', 'content_group', window.location.hostname]);
    expect(document.head.querySelector('script')).toBeNull();
  });

  it('keeps what an earlier script queued and loads the library from the address with the id', () => {
    // The set-up commands follow at positions 1 to 3, and the page view lands last, at 4.
    (window as Window & TagWindow).dataLayer = [['earlier']];
    setUpHostTag(window, { measurementId: 'T-4KWN8RZD2L', tagScriptUrl: 'https://tags.example/lib.js' });
    (window as Window & TagWindow).gtag?.('event', 'page_view', { page_location: '/home' });
    expect(commands()[0]).toEqual(['earlier']);
    expect(commands().at(-1)).toEqual(['event', 'page_view', { page_location: '/home' }]);
    const script = document.head.querySelector('script');
    expect(script?.src).toBe('https://tags.example/lib.js?id=T-4KWN8RZD2L');
    expect(script?.async).toBe(true);
  });
});
