import { TestBed } from '@angular/core/testing';
import { IDENTITY_FORM_FILES, identityFileAddress, IdentityFileError, IdentityFormFiles } from './identity-form-files';

const [configScript, uiScript, , styleSheet] = IDENTITY_FORM_FILES;
const HOST = 'https://identity-checks.example';

describe('the address of a file of the identity form', () => {
  it.each([
    ['the allowed host', HOST, `${HOST}/df/javascripts/greenidConfig.js`],
    ['the allowed host with a slash', `${HOST}/`, `${HOST}/df/javascripts/greenidConfig.js`],
    ['another host', 'https://elsewhere.example', undefined],
    ['the host on http', 'http://identity-checks.example', undefined],
    ['a host with credentials', 'https://user:pass@identity-checks.example', undefined],
    ['a script address', 'javascript:alert(1)', undefined],
    ['a relative address', '//identity-checks.example', undefined],
    ['no host', undefined, undefined],
  ])('%s gives %j', (_case, host, address) => {
    expect(identityFileAddress(host, HOST, configScript.path)).toBe(address);
  });
});

describe('identityFormFiles', () => {
  let files: IdentityFormFiles;
  const elements = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
  const scriptFor = (path: string) => elements('script').find(script => script.getAttribute('src')?.includes(path));

  beforeEach(() => {
    for (const element of elements('script, link')) element.remove();
    files = TestBed.inject(IdentityFormFiles);
  });

  it('adds a script at the end of the body and a style sheet to the head, resolving on their load', async () => {
    const script = files.load(configScript, `${HOST}/${configScript.path}`);
    scriptFor(configScript.path)!.dispatchEvent(new Event('load'));
    await script;
    const style = files.load(styleSheet, `${HOST}/${styleSheet.path}`);
    const link = document.head.querySelector<HTMLLinkElement>('link')!;
    expect([link.rel, link.type, link.media, link.href]).toEqual(['stylesheet', 'text/css', 'all', `${HOST}/${styleSheet.path}`]);
    link.dispatchEvent(new Event('load'));
    await style;
    expect(document.body.lastElementChild).toBe(scriptFor(configScript.path));
  });

  it('takes a failed file out again, so that the next visit asks for it anew', async () => {
    const first = files.load(uiScript, `${HOST}/${uiScript.path}`);
    scriptFor(uiScript.path)!.dispatchEvent(new Event('error'));
    await expect(first).rejects.toBeInstanceOf(IdentityFileError);
    expect(scriptFor(uiScript.path)).toBeUndefined();
    const again = files.load(uiScript, `${HOST}/${uiScript.path}`);
    expect(elements('script')).toHaveLength(1);
    scriptFor(uiScript.path)!.dispatchEvent(new Event('load'));
    await again;
  });

  it('lets a visit during a slow load wait for that load instead of counting the file as there', async () => {
    const first = files.load(uiScript, `${HOST}/${uiScript.path}`);
    let secondDone = false;
    const second = files.load(uiScript, `${HOST}/${uiScript.path}`).then(() => (secondDone = true));
    await Promise.resolve();
    expect([secondDone, elements('script').length]).toEqual([false, 1]);
    scriptFor(uiScript.path)!.dispatchEvent(new Event('load'));
    await Promise.all([first, second]);
    expect(secondDone).toBe(true);
  });

  it('gives up on a file that does not load within the time limit', async () => {
    vi.useFakeTimers();
    try {
      const loading = files.load(uiScript, `${HOST}/${uiScript.path}`, 1000);
      const outcome = expect(loading).rejects.toBeInstanceOf(IdentityFileError);
      await vi.advanceTimersByTimeAsync(1000);
      await outcome;
      expect(scriptFor(uiScript.path)).toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });

  it('counts a script that something else added as loaded', async () => {
    const foreign = document.createElement('script');
    foreign.setAttribute('src', `https://cdn.example/${uiScript.path}?v=2`);
    document.body.appendChild(foreign);
    await files.load(uiScript, `${HOST}/${uiScript.path}`);
    expect(elements('script')).toEqual([foreign]);
  });
});
