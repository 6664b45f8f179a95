/*
 * Exercises the dialog's logic as a plain class, with no template rendered, over a fake server
 * whose answers the test controls. The first tests cover sends that fail and recover; the later
 * ones hold an answer back, close the dialog and then release it, to show that a late answer has
 * no effect.
 */
import { TestBed } from '@angular/core/testing';
import { KelvaraApiService } from '../../server/kelvara-api.service';
import type { MfaPromptResult } from './mfa-prompt-result';
import { VerifyMobileComponent } from './verify-mobile.component';

/** The dialog over a server whose start and verify answers the test gives, when it chooses. */
function dialogWith(answers: { start?: () => Promise<unknown>; verify?: () => Promise<unknown> }) {
  // Unless a test says otherwise, the start gives a key and the code is judged right.
  const api = {
    startMfaSession: vi.fn(answers.start ?? (() => Promise.resolve('mfa-key-1'))),
    verifyMfaSession: vi.fn(answers.verify ?? (() => Promise.resolve(true))),
    resendMfaToken: vi.fn(() => Promise.resolve(undefined)),
  };
  TestBed.configureTestingModule({ providers: [{ provide: KelvaraApiService, useValue: api }] });
  // The component calls inject in its field initialisers, so it must be constructed inside an
  // injection context.
  const dialog = TestBed.runInInjectionContext(() => new VerifyMobileComponent());
  dialog.mobile = '0412 555 019';
  const outcomes: MfaPromptResult[] = [];
  // Subscribed before any action, so the list holds every outcome the dialog emits.
  dialog.onMfaComplete.subscribe(outcome => outcomes.push(outcome));
  return { dialog, api, outcomes };
}

/**
 * A promise the test settles by hand. The executor runs at once, so settle is assigned before the
 * function returns.
 */
function later<T>() {
  let settle!: (value: T) => void;
  const promise = new Promise<T>(resolve => {
    settle = resolve;
  });
  return { promise, settle };
}

describe('app-verify-mobile', () => {
  // Three answers, one result: an empty or absent key is as useless as a rejected request, since
  // later steps need the key.
  it.each([
    ['an empty answer', () => Promise.resolve('')],
    ['no answer', () => Promise.resolve(undefined)],
    ['a failed request', () => Promise.reject(new Error('503'))],
  ])('" Send code " answered with %s shows that the code could not be sent and offers " Send code " again', async (_, start) => {
    const { dialog } = dialogWith({ start });
    await dialog.startMfaSession();
    expect(dialog.tokenSent()).toBe(false);
    expect(dialog.sendFailed()).toBe(true);
    expect(dialog.apiCallInProgress()).toBe(false);
  });

  it('a code sent clears an earlier failure', async () => {
    let fail = true;
    const { dialog } = dialogWith({ start: () => (fail ? Promise.reject(new Error('503')) : Promise.resolve('mfa-key-1')) });
    await dialog.startMfaSession();
    fail = false;
    await dialog.startMfaSession();
    expect([dialog.tokenSent(), dialog.sendFailed(), dialog.mfaSessionKey]).toEqual([true, false, 'mfa-key-1']);
  });

  it('a start answer that arrives after the dialog closed leaves the next opening at " Send code "', async () => {
    const answer = later<string>();
    const { dialog } = dialogWith({ start: () => answer.promise });
    const sending = dialog.startMfaSession();
    dialog.closeModal();
    // Closing frees the dialog at once, although the request is still open.
    expect(dialog.apiCallInProgress()).toBe(false);
    answer.settle('mfa-key-old');
    await sending;
    expect([dialog.tokenSent(), dialog.mfaSessionKey, dialog.apiCallInProgress()]).toEqual([false, '', false]);
  });

  it('a "code is right" answer that arrives after the dialog closed reports nothing more than the closing', async () => {
    const answer = later<boolean>();
    const { dialog, outcomes } = dialogWith({ verify: () => answer.promise });
    await dialog.startMfaSession();
    // Without a token verify would return before asking the server, and the test would prove
    // nothing.
    dialog.mfaToken = '246810';
    const verifying = dialog.verify();
    dialog.closeModal();
    answer.settle(true);
    await verifying;
    // The single entry comes from closeModal; a second one with success true would mean that the
    // late answer got through.
    expect(outcomes).toEqual([{ success: false }]);
  });
});
