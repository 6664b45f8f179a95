// @vitest-environment node
import { maskBody, maskQuery } from './masking';

describe("the stand-in's printed log", () => {
  it.each([
    ['the mobile code check', { mfaSessionKey: 'mfa-abc123', mfaToken: '052617' }],
    ['a session id', { mfaSessionId: 'mfa-abc123', mfaCode: '073519' }],
    ['a bare key', { key: 'mfa-abc123', email: 'a@example.test' }],
  ])('hides the session key of %s', (_case, body) => {
    const printed = maskBody(JSON.stringify(body), 'application/json');
    expect(printed).not.toContain('mfa-abc123');
    expect(printed).not.toMatch(/052617|073519/);
  });

  it('keeps fields that only contain the word', () => {
    expect(maskBody(JSON.stringify({ keyword: 'terms' }), 'application/json')).toBe('{"keyword":"terms"}');
    expect(maskQuery(new URLSearchParams({ sessionKey: 'mfa-abc123' }))).toBe('?sessionKey=***');
  });
});
