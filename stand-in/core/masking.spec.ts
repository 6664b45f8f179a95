// @vitest-environment node
import { maskBody, maskQuery } from './masking';

describe("the stand-in's printed log", () => {
  // The rows reach three parts of the name pattern: `sessionkey`, `mfasessionid` and the anchored
  // `^key$`. The pattern ignores case, so `mfaSessionKey` matches too.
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
    // `^key$` is anchored at both ends, so `keyword` passes through whole although it contains
    // "key".
    expect(maskBody(JSON.stringify({ keyword: 'terms' }), 'application/json')).toBe('{"keyword":"terms"}');
    expect(maskQuery(new URLSearchParams({ sessionKey: 'mfa-abc123' }))).toBe('?sessionKey=***');
  });
});

describe('card details in the log', () => {
  it('a card number keeps its last four digits, the security code nothing', () => {
    const form = new URLSearchParams({ in_credit_card: '4444333322221111', in_cvv: '123', in_amount: '3000' });
    // The card number goes through slice(-4), which leaves 1111. `in_amount` matches no pattern
    // and keeps its value, and the fields stay in form order.
    expect(maskQuery(form)).toBe('?in_credit_card=***1111&in_cvv=***&in_amount=3000');
    expect(maskBody(JSON.stringify({ in_credit_card: '4444333322221111', in_cvv: '123' }), 'application/json')).toBe(
      '{"in_credit_card":"***1111","in_cvv":"***"}',
    );
  });
});
