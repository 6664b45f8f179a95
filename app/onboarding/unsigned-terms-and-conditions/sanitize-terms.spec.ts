import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { sanitizeTermsDocument } from './sanitize-terms';

const clean = (markup: string) => TestBed.inject(DomSanitizer).sanitize(SecurityContext.HTML, markup) ?? '';
const BREAKS = '\\r\\n';

describe('a pending terms document made ready to show', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));

  it.each([
    ['a whole page gives its body', '<html><head><title>T</title></head><body><p>Body</p></body></html>', '<p>Body</p>'],
    ['a body tag in capitals with attributes', '<HTML><BODY class=x>\n  <p>Body</p>\n</BODY></HTML>', '<p>Body</p>'],
    ['a blank body gives the whole content, cleaned', '<p>Before</p><body>   </body>', '<p>Before</p>   '],
    ['no body gives the whole content, cleaned', '<p>Plain</p>', '<p>Plain</p>'],
    ['nothing gives nothing', undefined, ''],
    [
      'written-out line breaks are cut at the ends only',
      `<body>${BREAKS}${BREAKS}<p>One</p>${BREAKS}<p>Two</p>${BREAKS}\\n</body>`,
      `<p>One</p>${BREAKS}<p>Two</p>`,
    ],
    ['a script is removed', '<body><p>Text</p><script>alert(1)</script></body>', '<p>Text</p>'],
    ['an event attribute is removed', '<body><p onclick="alert(1)">Text</p></body>', '<p>Text</p>'],
  ])('%s', (_, content, shown) => {
    expect(sanitizeTermsDocument(content, clean)).toBe(shown);
  });
});
