// @vitest-environment node
import { readFileSync } from 'node:fs';
import { deploymentSettings } from '../../app/platform/config/deployment-settings';
import { contentPolicy, DEPLOYED_GATEWAY_ORIGIN, securityHeaders } from './security-headers';

describe("the site's security headers", () => {
  it('the host page carries the same policy as the header, less frame-ancestors and with any https origin for the server', () => {
    // The path is relative to the working directory, so the tests have to run from the folder that
    // holds public.
    const page = readFileSync('public/index.html', 'utf8');
    // The pattern expects http-equiv before content, both in double quotes. If the element is
    // written otherwise, `meta` is undefined and the comparison below fails.
    const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(page)?.[1];
    expect(meta).toBe(contentPolicy(undefined, false));
    expect(meta).not.toContain('frame-ancestors');
    expect(page).toMatch(/<html [^>]*ng-csp/);
  });

  // The third row has a path after the host, and only the origin may reach the policy. An empty
  // string and 42 are never parsed as addresses, so both end as no server.
  it.each([
    ["the page's own origin", 'http://127.0.0.1:4300', undefined],
    ['no server', '', undefined],
    ['another origin', 'https://parents.kelvara.example/base', 'https://parents.kelvara.example'],
    ['something that is no address', 42, undefined],
  ])('names a configured server at %s only when it is another origin', (_case, serverUrl, named) => {
    const headers = securityHeaders('http://127.0.0.1:4300', serverUrl);
    const policy = headers['content-security-policy'];
    const form = deploymentSettings.identityVerificationHost;
    expect(policy).toContain(`img-src 'self' ${named ? `${named} ` : ''}${form} data: blob:`);
    // The closing semicolon pins the end of the directive, so an extra source after blob: would
    // fail here.
    expect(policy).toContain(`connect-src 'self'${named ? ` ${named}` : ''} ${form} data: blob:;`);
    expect(policy).toContain("frame-ancestors 'self'");
    // style-src does carry 'unsafe-inline'. `[^;]*` keeps the second check inside script-src, so
    // that permitted use does not match.
    expect(policy).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
    expect([headers['x-content-type-options'], headers['referrer-policy']]).toEqual(['nosniff', 'strict-origin-when-cross-origin']);
  });

  it('names the identity form the stand-in plays for its scripts, style sheet, pictures, requests and frames, and no other', () => {
    const policy = securityHeaders('http://127.0.0.1:4300', undefined, { identityForm: 'http://127.0.0.1:4391' })[
      'content-security-policy'
    ];
    // Splitting on "; " undoes the join that built the policy. Sources are compared whole, and the
    // names come out in policy order, which the expected list depends on.
    const named = policy
      .split('; ')
      .filter(directive => directive.split(' ').includes('http://127.0.0.1:4391'))
      .map(directive => directive.split(' ')[0]);
    expect(named).toEqual(['script-src', 'style-src', 'img-src', 'connect-src', 'frame-src']);
    // The given form takes the place of the deployment's, it is not added beside it.
    expect(policy).not.toContain(deploymentSettings.identityVerificationHost);
  });
});

describe('the card-payment gateway in the policy', () => {
  it("card forms may be posted to, and framed from, the deployment's gateway only", () => {
    const policy = securityHeaders('https://parents.kelvara.example', undefined)['content-security-policy'];
    // The gateway is the last source of form-action, so the semicolon right after it shows that
    // nothing follows.
    expect(policy).toContain(`form-action 'self' ${deploymentSettings.paymentGatewayOrigin};`);
    // The dots of the origin are escaped so that they match only dots, and `[^;]*` keeps the
    // search within frame-src.
    expect(policy).toMatch(new RegExp(`frame-src [^;]* ${deploymentSettings.paymentGatewayOrigin.replace(/\./g, '\\.')};`));
    expect(DEPLOYED_GATEWAY_ORIGIN).toBe(deploymentSettings.paymentGatewayOrigin);
  });

  it('a stand-in names its own gateway', () => {
    const policy = securityHeaders('http://127.0.0.1:4300', undefined, { gateway: 'http://127.0.0.1:4301' })['content-security-policy'];
    expect(policy).toContain("form-action 'self' http://127.0.0.1:4301;");
    expect(policy).not.toContain(DEPLOYED_GATEWAY_ORIGIN);
  });
});
