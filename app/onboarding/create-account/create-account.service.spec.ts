/*
 * Exercises CreateAccountService against a faked API: which fields the request carries, what state
 * a success or a failure leaves behind, and when names from an invitation are kept or emptied. The
 * helper builds a fresh injector and returns the service together with its spies. A test then sets
 * the state, calls the service and reads the recorded request or the flags. The answer given to
 * the helper decides whether the request resolves, stays pending or throws.
 */
import { TestBed } from '@angular/core/testing';
import { LoggerService } from '../../platform/logger.service';
import { KelvaraApiService } from '../../server/kelvara-api.service';
import { ServerFailure } from '../../server/server-failure';
import { DelegateViewerInvitationService } from '../../server/delegate-viewer-invitation.service';
import { CreateAccountService } from './create-account.service';

vi.mock('../../server/kelvara-api.service', () => ({ KelvaraApiService: class KelvaraApiService {} }));

const sam = {
  delegatedViewerEmail: 'sam.whitfield@example.test',
  delegatedViewerFirstName: 'Sam',
  delegatedViewerInvitationToken: 'inv-4d2e8a',
  delegatedViewerLastName: 'Whitfield',
  parentName: 'Olivia Hartley',
};

/**
 * Without an argument the request succeeds at once. createUser is a spy, so tests can read the
 * request it received from its recorded calls.
 */
function service(answer: () => Promise<unknown> = async () => undefined) {
  const createUser = vi.fn((_request: unknown) => answer());
  const error = vi.fn();
  // Root services live as long as the injector, so without this reset state could carry over from
  // an earlier call of the helper.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: KelvaraApiService, useValue: { createUser } },
      { provide: LoggerService, useValue: { error, log: vi.fn() } },
    ],
  });
  const accounts = TestBed.inject(CreateAccountService);
  // Assigning the model directly leaves namesFromInvitationCode undefined, the same state as when
  // a visitor types the names.
  accounts.model = { firstName: 'Mira', lastName: 'Okafor', email: 'mira.okafor@example.test', password: 'abcdefg!' };
  return { accounts, createUser, error, invitations: TestBed.inject(DelegateViewerInvitationService) };
}

describe('createAccountService', () => {
  it('adds agreed keys once each, in order of first agreement', () => {
    const { accounts } = service();
    expect(accounts.hasAgreedToSomeTermsAndConditions).toBe(false);
    accounts.agreeToTermsAndConditions(['PRIVACYSTATEMENT-7', 'KVAOTERMSANDCONDITIONS-3']);
    // Two keys come again in the opposite order. Neither moves or repeats, and only the third is
    // appended.
    accounts.agreeToTermsAndConditions(['KVAOTERMSANDCONDITIONS-3', 'PRIVACYSTATEMENT-7', 'STUDENTPHOTOSTERMSANDCONDITIONS-1']);
    expect(accounts.agreedTermsAndConditions).toEqual([
      'PRIVACYSTATEMENT-7',
      'KVAOTERMSANDCONDITIONS-3',
      'STUDENTPHOTOSTERMSANDCONDITIONS-1',
    ]);
    expect(accounts.hasAgreedToSomeTermsAndConditions).toBe(true);
  });

  it('sends a request without the fields that have no value', async () => {
    const { accounts, createUser } = service();
    accounts.agreeToTermsAndConditions(['PRIVACYSTATEMENT-7']);
    // The call matcher treats a property set to undefined as absent, so the empty string is the
    // value that really proves the field was removed.
    accounts.model.mobile = '';
    expect(await accounts.createAccount()).toBe(true);
    expect(createUser).toHaveBeenCalledWith({
      firstName: 'Mira',
      lastName: 'Okafor',
      password: 'abcdefg!',
      confirmationPassword: 'abcdefg!',
      email: 'mira.okafor@example.test',
      confirmEmail: 'mira.okafor@example.test',
      agreedTermsAndConditionsKeys: ['PRIVACYSTATEMENT-7'],
    });
  });

  it('carries the mobile number, its session key, the invitation code and the delegate token when held', async () => {
    const { accounts, createUser, invitations } = service();
    invitations.invitationResponse = sam;
    accounts.model.mobile = '0412 345 678';
    accounts.invitationCode = 'KV-7Q4M-2P';
    accounts.mfaPromptResult = { success: true, mfaSessionKey: 'mfa-key-1' };
    await accounts.createAccount();
    expect(createUser.mock.calls[0][0]).toMatchObject({
      mobile: '0412 345 678',
      invitationCode: 'KV-7Q4M-2P',
      mfaSessionKey: 'mfa-key-1',
      delegatedViewerInvitationCode: 'inv-4d2e8a',
    });
  });

  it('empties the form and forgets the delegate invitation after a success, keeping the rest', async () => {
    const { accounts, invitations } = service();
    invitations.invitationResponse = sam;
    accounts.invitationCode = 'KV-7Q4M-2P';
    accounts.agreeToTermsAndConditions(['PRIVACYSTATEMENT-7']);
    await accounts.createAccount();
    // The model is replaced by an empty one without a mobile key. The invitation code and the
    // agreed keys are not part of it, which is why they remain below.
    expect(accounts.model).toEqual({ firstName: '', lastName: '', email: '', password: '' });
    expect(invitations.invitationResponse).toBeUndefined();
    expect(accounts.invitationCode).toBe('KV-7Q4M-2P');
    expect(accounts.agreedTermsAndConditions).toEqual(['PRIVACYSTATEMENT-7']);
    expect(accounts.busy).toBe(false);
  });

  it('builds the request when it starts: a later change of the outcome does not reach it', async () => {
    // Keeps the request pending so that the outcome can change in between. The release function is
    // assigned by the time createAccount returns its promise, because an async method runs
    // synchronously up to its first await.
    let release!: () => void;
    const { accounts, createUser } = service(() => new Promise<void>(resolve => (release = resolve)));
    accounts.model.mobile = '0412 345 678';
    accounts.mfaPromptResult = { success: true, mfaSessionKey: 'mfa-key-1' };
    const created = accounts.createAccount();
    accounts.mfaPromptResult = { success: false };
    release();
    await created;
    // The key survives because createRequest had already copied the string when the outcome was
    // replaced.
    expect(createUser.mock.calls[0][0]).toMatchObject({ mfaSessionKey: 'mfa-key-1' });
  });

  it('notes the address of a 409 that says it is registered, without logging', async () => {
    const { accounts, error } = service(async () => {
      // The service decides from this JSON text, not from the status: only emailAlreadyRegistered
      // being exactly true counts as a registered address.
      throw new ServerFailure(JSON.stringify({ emailAlreadyRegistered: true, mfaRequired: false }), 409, {});
    });
    expect(await accounts.createAccount()).toBe(false);
    // The address is taken from the request that was sent. The page compares it with the current
    // model, so its message goes away once the visitor edits the address.
    expect(accounts.emailAlreadyRegistered).toBe('mira.okafor@example.test');
    expect(accounts.otherError).toBe(false);
    expect(error).not.toHaveBeenCalled();
  });

  // The first two texts fail to parse as JSON, and the third parses but holds false. All three
  // therefore end as an unexpected error.
  it.each([
    ['a 503', new ServerFailure('Service Unavailable', 503, {})],
    ['a 409 that is not JSON', new ServerFailure('<html>Conflict</html>', 409, {})],
    ['a 409 of another kind', new ServerFailure(JSON.stringify({ emailAlreadyRegistered: false }), 409, {})],
  ])('sets otherError on %s and logs only its status and text', async (_case, failure) => {
    const { accounts, error } = service(async () => {
      throw failure;
    });
    accounts.invitationCode = 'KV-7Q4M-2P';
    expect(await accounts.createAccount()).toBe(false);
    expect(accounts.otherError).toBe(true);
    expect(accounts.busy).toBe(false);
    expect(error).toHaveBeenCalledWith('createAccountService - Error creating account', {
      status: failure.responseStatusCode,
      message: failure.message,
    });
    // The password and the invitation code were both in the request, so searching all the logged
    // arguments for them shows that the request itself was not logged.
    expect(JSON.stringify(error.mock.calls)).not.toMatch(/abcdefg!|KV-7Q4M-2P/);
  });

  it('clears otherError when the next request starts', async () => {
    let fail = true;
    const { accounts } = service(async () => {
      if (fail) throw new ServerFailure('x', 503, {});
    });
    await accounts.createAccount();
    fail = false;
    // Deliberately not awaited yet: createAccount resets the flag before its first await, so it
    // must already be false while the request is pending.
    const next = accounts.createAccount();
    expect(accounts.otherError).toBe(false);
    expect(await next).toBe(true);
  });

  it('copies the names of an invitation, and the e-mail address of a delegate invitation', () => {
    const { accounts } = service();
    accounts.updateFromAccountOwnerInvitation({
      success: true,
      invitationCode: 'KV-1',
      firstName: 'Daniel',
      lastName: 'Nguyen',
      parentPortalAccountId: 1,
    });
    expect(accounts.model).toMatchObject({ firstName: 'Daniel', lastName: 'Nguyen' });
    accounts.updateFromDelegateViewerInvitation(sam);
    expect(accounts.model).toMatchObject({ firstName: 'Sam', lastName: 'Whitfield', email: 'sam.whitfield@example.test' });
  });

  // No code and a different code both empty the names; only the very code they were copied from
  // keeps them.
  it.each([
    [undefined, ['', '']],
    ['KV-OTHER', ['', '']],
    ['KV-7Q4M-2P', ['Daniel', 'Nguyen']],
  ])('names copied from the code "KV-7Q4M-2P", the journey going on with the code %j, leave the names %j', (code, names) => {
    const { accounts } = service();
    accounts.updateFromAccountOwnerInvitation({
      success: true,
      invitationCode: 'KV-7Q4M-2P',
      firstName: 'Daniel',
      lastName: 'Nguyen',
      parentPortalAccountId: 5501,
    });
    accounts.keepInvitationNamesOnlyFor(code);
    expect([accounts.model.firstName, accounts.model.lastName]).toEqual(names);
  });

  it('names the visitor typed, or a delegate invitation gave, stay whatever the code', () => {
    const { accounts } = service();
    // No source code is recorded for the name Mira, so the call returns without touching the
    // model.
    accounts.keepInvitationNamesOnlyFor(undefined);
    expect(accounts.model.firstName).toBe('Mira');
    accounts.updateFromAccountOwnerInvitation({
      success: true,
      invitationCode: 'KV-7Q4M-2P',
      firstName: 'Daniel',
      lastName: 'Nguyen',
      parentPortalAccountId: 5501,
    });
    // Replaces Daniel Nguyen and clears the recorded code. If the record stayed, the next call
    // would compare KV-7Q4M-2P with undefined and empty the delegate's names.
    accounts.updateFromDelegateViewerInvitation(sam);
    accounts.keepInvitationNamesOnlyFor(undefined);
    expect([accounts.model.firstName, accounts.model.lastName]).toEqual(['Sam', 'Whitfield']);
  });
});
