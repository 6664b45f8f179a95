/*
 * Checks the invitation service with a $q replaced by native promises, so no injector or digest is
 * needed. The cases cover which codes pass for student ids, that such a code is answered locally,
 * how result codes become flags, and the rejection when the server sends nothing.
 */
import type { IQService } from 'angular';
import { InvitationService } from './invitation.service.ajs';

const $q = {
  resolve: (value: unknown) => Promise.resolve(value),
  when: (value: unknown) => Promise.resolve(value),
} as unknown as IQService;

function service(answer?: object) {
  // Without an answer the request resolves to undefined, the case the last test needs.
  const api = { accountOwnerInvitation: vi.fn(async () => answer as never) };
  return { invitations: new InvitationService($q, api), api };
}

describe('the legacy invitation code check', () => {
  // The last character may be a letter, a digit or an underscore. '123456789ZZ' has the right
  // length but only nine digits, and '1234567890ZZ' is one character too long.
  it.each([
    ['1234567890Z', true],
    ['1234567890_', true],
    ['12345678901', true],
    ['123456789ZZ', false],
    ['1234567890ZZ', false],
    ['', false],
    [undefined, false],
  ])('takes %j for a student id: %j', (code, looksLike) => {
    expect(service().invitations.codesLooksLikeAStudentBxId(code)).toBe(looksLike);
  });

  it('answers a student id without asking the server', async () => {
    const { invitations, api } = service();
    expect(await invitations.validateInvitationCode('1234567890_')).toMatchObject({
      looksLikeAStudentBxId: true,
      valid: false,
      resultCode: 4,
    });
    expect(api.accountOwnerInvitation).not.toHaveBeenCalled();
  });

  it.each([
    [0, 'valid'],
    [1, 'invalid'],
    [2, 'codeAlreadyUsed'],
    [3, 'userAlreadyAccountOwner'],
  ])('flags the server result %j as %s, with the answer fields after the flags', async (resultCode, flag) => {
    const { invitations, api } = service({ resultCode, firstName: 'Daniel' });
    const check = await invitations.validateInvitationCode('K2846193057');
    expect(api.accountOwnerInvitation).toHaveBeenCalledWith({ code: 'K2846193057' });
    expect(check[flag]).toBe(true);
    // Counts values that are exactly true; resultCode and firstName are not, so one hit means one
    // flag.
    expect(Object.entries(check).filter(([, value]) => value === true)).toHaveLength(1);
    expect(check.firstName).toBe('Daniel');
  });

  it('fails when no answer comes', async () => {
    await expect(service(undefined).invitations.validateInvitationCode('K2846193057')).rejects.toThrow(
      'No invitation code verification result returned',
    );
  });
});
