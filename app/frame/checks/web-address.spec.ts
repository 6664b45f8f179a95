/*
 * Runs each address through both `webAddress` and `imageAddress`, so one row shows where the two
 * rules part: image data, and addresses without a scheme, may be drawn but not linked.
 */
import { imageAddress, webAddress } from './web-address';

describe('the addresses a page binds from the server', () => {
  it.each([
    ['an https page', 'https://learn.example.test/about', 'https://learn.example.test/about', 'https://learn.example.test/about'],
    ['an http page', 'HTTP://learn.example.test', 'HTTP://learn.example.test', 'HTTP://learn.example.test'],
    ['a png held in the address', 'data:image/png;base64,iVBORw0KGgo=', undefined, 'data:image/png;base64,iVBORw0KGgo='],
    ['an svg held in the address', 'data:image/svg+xml,%3Csvg%3E%3C/svg%3E', undefined, 'data:image/svg+xml,%3Csvg%3E%3C/svg%3E'],
    ['a page held in the address', 'data:text/html,<script>alert(1)</script>', undefined, undefined],
    ['a script', 'javascript:alert(1)', undefined, undefined],
    ['a script in capitals after a blank', ' JAVASCRIPT:alert(1)', undefined, undefined],
    ['a vbscript address', 'vbscript:msgbox(1)', undefined, undefined],
    ['a file', 'file:///etc/hosts', undefined, undefined],
    ['an address without a scheme', '//learn.example.test/logo.png', undefined, '//learn.example.test/logo.png'],
    ['a path on this site', '/media/logo.svg', undefined, '/media/logo.svg'],
    ['an empty text', '', undefined, undefined],
    ['none', null, undefined, undefined],
  ])('%s: as a link %s, as a picture %s', (_case, address, link, picture) => {
    expect({ link: webAddress(address), picture: imageAddress(address) }).toEqual({ link, picture });
  });
});
