/*
 * Tests the invitation code check and its cache of one code against a fake API. service() wires a
 * fresh InvitationCodeService to a mock whose answers the test supplies, and returns the mock too,
 * so that requests can be counted. The cases cover the student identifier's shape, the mapping of
 * server answers to results, when an answer is reused or asked for again, and the visitor's
 * confirmation of the name.
 */
import { TestBed } from '@angular/core/testing';
import { KelvaraApiService } from '../../server/kelvara-api.service';
import { codeLooksLikeAStudentBxId, InvitationCodeService, invitationCodeErrorMessages, STUDENT_ID_LINES } from './invitation-code.service';

// Vitest hoists this call above the imports, so the real API module is not loaded. The empty class
// serves only as the injection token that service() provides a value for.
vi.mock('../../server/kelvara-api.service', () => ({ KelvaraApiService: class KelvaraApiService {} }));

/**
 * A complete valid answer that tests vary by spreading it: result code 0 has no error lines, and
 * both names and a non-zero account id are present.
 */
const daniel = { resultCode: 0, firstName: 'Daniel', surname: 'Nguyen', registrumPpaoId: 700388 };

function service(answer: (code: string) => Promise<unknown>) {
  const accountOwnerInvitation = vi.fn(({ code }: { code: string }) => answer(code));
  // The service is a root singleton, so the reset is what gives each call a new instance with an
  // empty cache.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [{ provide: KelvaraApiService, useValue: { accountOwnerInvitation } }] });
  return { codes: TestBed.inject(InvitationCodeService), accountOwnerInvitation };
}

describe('codeLooksLikeAStudentBxId', () => {
  // The match needs exactly eleven characters: "1234567890" is one short, "1234567890Z1" is one
  // too long, and "A1234567890" fails at its first character.
  it.each([
    ['1234567890Z', true],
    ['12345678901', true],
    ['1234567890_', true],
    ['A1234567890', false],
    ['1234567890', false],
    ['', false],
    ['1234567890Z1', false],
    ['1234567890-', false],
  ])('%s: %s', (code, expected) => expect(codeLooksLikeAStudentBxId(code)).toBe(expected));

  it('is false for an absent code', () => expect(codeLooksLikeAStudentBxId(undefined)).toBe(false));
});

describe('invitationCodeService.validateInvitationCode', () => {
  it('turns a valid answer into a success with the names and the account id', async () => {
    const { codes } = service(async () => daniel);
    expect(await codes.validateInvitationCode('KV-7Q4M-2P')).toEqual({
      success: true,
      invitationCode: 'KV-7Q4M-2P',
      firstName: 'Daniel',
      lastName: 'Nguyen',
      parentPortalAccountId: 700388,
    });
  });

  it.each([
    [1, invitationCodeErrorMessages[1]],
    [2, invitationCodeErrorMessages[2]],
    [3, invitationCodeErrorMessages[3]],
  ])('gives the lines of result code %s', async (resultCode, lines) => {
    // The names and the account id stay filled in, which shows that the result code is judged
    // before them.
    const { codes } = service(async () => ({ ...daniel, resultCode }));
    expect(await codes.validateInvitationCode('KV-1')).toEqual({ success: false, errorMessage: lines });
  });

  // The result code is 0 in each row, but a success also needs both names and the id to be truthy.
  // An id of 0 or an empty surname therefore falls back to the lines of code 1.
  it.each([
    ['no account id', { ...daniel, registrumPpaoId: undefined }],
    ['an account id of 0', { ...daniel, registrumPpaoId: 0 }],
    ['no surname', { ...daniel, surname: '' }],
  ])('counts a valid result with %s as an invalid code', async (_case, answer) => {
    const { codes } = service(async () => answer);
    expect(await codes.validateInvitationCode('KV-1')).toEqual({ success: false, errorMessage: invitationCodeErrorMessages[1] });
  });

  it('fails an empty answer and asks again next time', async () => {
    const { codes, accountOwnerInvitation } = service(async () => undefined);
    await expect(codes.validateInvitationCode('KV-1')).rejects.toThrow('No invitation code verification result returned');
    await expect(codes.validateInvitationCode('KV-1')).rejects.toThrow();
    // The first failure forgot the code and cached nothing, so the second call had to ask again.
    expect(accountOwnerInvitation).toHaveBeenCalledTimes(2);
  });

  it('refuses a student-id-shaped code without a request', async () => {
    const { codes, accountOwnerInvitation } = service(async () => daniel);
    expect(await codes.validateInvitationCode('1234567890Z')).toEqual({ success: false, errorMessage: STUDENT_ID_LINES });
    expect(accountOwnerInvitation).not.toHaveBeenCalled();
  });

  // The cache holds a single code: in A, B, A the request for B discards A's answer, so the second
  // A costs a third request.
  it.each([
    ['the same code twice', ['A', 'A'], 1],
    ['A, B, A', ['A', 'B', 'A'], 3],
  ])('asks the server once per change of code: %s', async (_case, sequence, requests) => {
    const { codes, accountOwnerInvitation } = service(async () => daniel);
    for (const code of sequence) await codes.validateInvitationCode(code);
    expect(accountOwnerInvitation).toHaveBeenCalledTimes(requests);
  });

  it('asks again after a failed request for the same code', async () => {
    // Flipped between the two calls, so that both go through the same service and the same cache.
    let fail = true;
    const { codes, accountOwnerInvitation } = service(async () => {
      if (fail) throw new Error('status 503');
      return daniel;
    });
    await expect(codes.validateInvitationCode('A')).rejects.toThrow('status 503');
    fail = false;
    expect((await codes.validateInvitationCode('A')).success).toBe(true);
    expect(accountOwnerInvitation).toHaveBeenCalledTimes(2);
  });

  it('keeps a late answer for an older code out of the cache of the newer one', async () => {
    // Holds the resolve function of each pending request by code, which lets the test choose the
    // order of the answers. It is filled as soon as the calls below return, because
    // validateInvitationCode() runs synchronously up to its await.
    const releases = new Map<string, (answer: unknown) => void>();
    const { codes, accountOwnerInvitation } = service(code => new Promise(resolve => releases.set(code, resolve)));
    const first = codes.validateInvitationCode('A');
    const second = codes.validateInvitationCode('B');
    // B was asked for last but is answered first. A's late answer still reaches its own caller,
    // but is not cached because the current code is B; the third call thus finds Bella and the
    // count stays at 2.
    releases.get('B')!({ ...daniel, firstName: 'Bella' });
    releases.get('A')!({ ...daniel, firstName: 'Aaron' });
    expect(await second).toMatchObject({ firstName: 'Bella' });
    expect(await first).toMatchObject({ firstName: 'Aaron' });
    expect(await codes.validateInvitationCode('B')).toMatchObject({ firstName: 'Bella', invitationCode: 'B' });
    expect(accountOwnerInvitation).toHaveBeenCalledTimes(2);
  });

  it('reset() forgets the cached answer and the confirmation', async () => {
    const { codes, accountOwnerInvitation } = service(async () => daniel);
    await codes.validateInvitationCode('A');
    codes.confirmNameMatchesInvitationCode(true);
    codes.reset();
    // Without an argument only the flag is checked, not the code it was given for.
    expect(codes.nameMatchesInvitationCode()).toBe(false);
    await codes.validateInvitationCode('A');
    expect(accountOwnerInvitation).toHaveBeenCalledTimes(2);
  });

  // In the last row the name was confirmed without a code, so the flag is set but does not count
  // for "A".
  it.each([
    ['A', 'A', true],
    ['A', 'B', false],
    [undefined, 'A', false],
  ])('a name confirmed for the code %j counts for the code %j: %j', (confirmed, asked, expected) => {
    const { codes } = service(async () => daniel);
    codes.confirmNameMatchesInvitationCode(true, confirmed);
    expect(codes.nameMatchesInvitationCode(asked)).toBe(expected);
  });

  it('"this is not me" leaves no code confirmed', () => {
    const { codes } = service(async () => daniel);
    codes.confirmNameMatchesInvitationCode(true, 'A');
    codes.confirmNameMatchesInvitationCode(false, 'A');
    expect(codes.nameMatchesInvitationCode('A')).toBe(false);
  });
});
