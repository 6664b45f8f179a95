/*
 * Drives the consent service with both server clients replaced by mocks and sign-out replaced by a
 * subject the test fires itself. The first group follows the kept summary through its life: when
 * no request is made, when a loaded answer is reused, and what a failure, a sign-out or
 * overlapping calls leave behind. The second group covers reading and answering a single request.
 * Each test builds its own service through setUp, so no summary passes from one test to the next.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { DataContext } from '../data-context.service';
import type { StudentDto, UserDto } from '../generated/models';
import { KelvaraApiService } from '../kelvara-api.service';
import { ApiService } from '../legacy/api.service';
import { User } from '../records/user';
import { ConsentService } from './consent.service';

// Vitest moves these mocks above the imports, so the real modules are not loaded. The empty
// classes serve only as injection tokens, for which setUp provides the fakes.
vi.mock('../kelvara-api.service', () => ({ KelvaraApiService: class KelvaraApiService {} }));
vi.mock('../legacy/api.service', () => ({ ApiService: class ApiService {} }));
vi.mock('../data-context.service', () => ({ DataContext: class DataContext {} }));

/**
 * The enrolments get empty feature lists, so only the student's own list can make the student
 * count.
 */
const student = (registrumId: string, features: string[], schoolCodes: string[]): StudentDto => ({
  registrumId,
  features,
  enrolments: schoolCodes.map(schoolCode => ({ schoolCode, features: [] })),
});
/**
 * The record is spread last, so a case can still override the switch.
 */
const userOf = (record: UserDto) => new User({ consentRequestsEnabled: true, ...record });

/**
 * Covers the selection in one user: two own students with the feature, one own student without it
 * between them, and a delegated student who has it but must not be asked for.
 */
const OWN = userOf({
  students: [
    student('1034578261K', ['Consent Requests'], ['0123', '0456']),
    student('1045689372P', ['Attendance'], ['0789']),
    student('1056789483Q', ['Consent Requests'], ['0321']),
  ],
  delegatedStudents: [student('1029384756B', ['Consent Requests'], ['0123'])],
});
const summaryOf = (title: string) => ({
  consentRequests: [{ id: `cr-${title}`, title, state: 1 }],
  loadedSuccessfully: true,
  pendingRequestsCount: 1,
});

/**
 * The service subscribes to sign-out when it is created, so the fakes must be registered before
 * the inject call at the end.
 */
function setUp() {
  const signedOut = new Subject<void>();
  const api = { getConsentRequestSummary: vi.fn(), getConsentRequest: vi.fn() };
  const legacy = { sendConsentResponse: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: KelvaraApiService, useValue: api },
      { provide: ApiService, useValue: legacy },
      { provide: DataContext, useValue: { onUserSignedOut$: signedOut } },
    ],
  });
  return { consent: TestBed.inject(ConsentService), api, legacy, signedOut };
}

describe('consentService.getConsentRequestSummary', () => {
  // The first two rows stop at the switch, the last two at the student filter, which looks neither
  // at delegated students nor at the features of an enrolment.
  it.each<[string, UserDto]>([
    ['the switch is off', { consentRequestsEnabled: false, students: [student('1034578261K', ['Consent Requests'], ['0123'])] }],
    ['the switch is absent', { consentRequestsEnabled: undefined, students: [student('1034578261K', ['Consent Requests'], ['0123'])] }],
    [
      'no own student lists the feature',
      {
        students: [student('1034578261K', ['Attendance'], ['0123'])],
        delegatedStudents: [student('1029384756B', ['Consent Requests'], ['0123'])],
      },
    ],
    [
      'the feature is only on an enrolment',
      { students: [{ registrumId: '1034578261K', features: [], enrolments: [{ schoolCode: '0123', features: ['Consent Requests'] }] }] },
    ],
  ])('answers the empty summary without a request when %s', async (_, record) => {
    const { consent, api } = setUp();
    // A key present with the value undefined still overwrites the true before it, which is how the
    // "absent" row switches the feature off. Rows without the key keep true and so reach the
    // student filter.
    const summary = await consent.getConsentRequestSummary(new User({ consentRequestsEnabled: true, ...record }));
    expect(summary).toEqual({ consentRequests: [], loadedSuccessfully: false, pendingRequestsCount: 0 });
    // Same object, not just equal content: callers share the kept summary.
    expect(summary).toBe(consent.summary);
    expect(api.getConsentRequestSummary).not.toHaveBeenCalled();
  });

  it('asks for every enrolment of the own students with the feature, in student then enrolment order, once', async () => {
    const { consent, api } = setUp();
    api.getConsentRequestSummary.mockResolvedValue(summaryOf('Museum excursion'));
    const first = await consent.getConsentRequestSummary(OWN);
    // One id per enrolment: the first student has two schools and gives two ids, the third gives
    // one. The student without the feature adds none.
    expect(api.getConsentRequestSummary).toHaveBeenCalledWith(['1034578261K.0123', '1034578261K.0456', '1056789483Q.0321']);
    expect(first).toEqual(summaryOf('Museum excursion'));
    expect(consent.initialized).toBe(true);
    // toBe shows that the second call returned the kept object, without a new request.
    expect(await consent.getConsentRequestSummary(OWN)).toBe(first);
    expect(api.getConsentRequestSummary).toHaveBeenCalledTimes(1);
  });

  it('after a failed load stays unloaded and the next call asks again', async () => {
    const { consent, api } = setUp();
    const empty = consent.summary;
    // The first request fails and the second succeeds, so the retry can be told from the failure.
    api.getConsentRequestSummary.mockRejectedValueOnce(new Error('no answer')).mockResolvedValueOnce(summaryOf('Swimming'));
    await expect(consent.getConsentRequestSummary(OWN)).rejects.toThrow('no answer');
    expect(consent.initialized).toBe(false);
    // The summary object from before the call is still in place, so a failed load replaces
    // nothing.
    expect(consent.summary).toBe(empty);
    expect((await consent.getConsentRequestSummary(OWN)).consentRequests?.[0].title).toBe('Swimming');
    expect(api.getConsentRequestSummary).toHaveBeenCalledTimes(2);
  });

  it('forgets the summary at sign-out, and until the next load a user without the feature gets the empty one', async () => {
    const { consent, api, signedOut } = setUp();
    api.getConsentRequestSummary.mockResolvedValueOnce(summaryOf('Museum excursion')).mockResolvedValueOnce(summaryOf('Swimming'));
    await consent.getConsentRequestSummary(OWN);
    // The subject calls its subscribers at once, so the service has already cleared its state on
    // the next line.
    signedOut.next();
    expect(consent.initialized).toBe(false);
    // This user causes no request and gets whatever is kept, so a summary left from before the
    // sign-out would show up here.
    expect(await consent.getConsentRequestSummary(userOf({ students: [student('1045689372P', ['Attendance'], ['0789'])] }))).toEqual({
      consentRequests: [],
      loadedSuccessfully: false,
      pendingRequestsCount: 0,
    });
    expect((await consent.getConsentRequestSummary(OWN)).consentRequests?.[0].title).toBe('Swimming');
    expect(api.getConsentRequestSummary).toHaveBeenCalledTimes(2);
  });

  it('does not keep an answer to a request sent before the latest sign-out, though its caller gets it', async () => {
    const { consent, api, signedOut } = setUp();
    // Set inside the promise's executor, which runs as soon as the service makes its request. That
    // happens before the service first waits, so the function is ready when the test calls it.
    let answerEarlier!: (summary: object) => void;
    api.getConsentRequestSummary
      .mockImplementationOnce(() => new Promise(resolve => (answerEarlier = resolve)))
      .mockResolvedValueOnce(summaryOf('For the next parent'));
    const earlier = consent.getConsentRequestSummary(OWN);
    signedOut.next();
    // The request went out at a sign-out count of 0 and its answer arrives at 1. The counts
    // differ, so the service returns the answer without storing it.
    answerEarlier(summaryOf('For the earlier parent'));
    expect((await earlier).consentRequests?.[0].title).toBe('For the earlier parent');
    expect(consent.initialized).toBe(false);
    const next = userOf({ students: [student('1067890594R', ['Consent Requests'], ['0555'])] });
    expect((await consent.getConsentRequestSummary(next)).consentRequests?.[0].title).toBe('For the next parent');
    expect(api.getConsentRequestSummary).toHaveBeenLastCalledWith(['1067890594R.0555']);
  });

  // Both calls reach the server because the loaded flag is set only once an answer has arrived.
  it('keeps the answer that arrives last when two calls ask at once', async () => {
    const { consent, api } = setUp();
    const answers: ((summary: object) => void)[] = [];
    api.getConsentRequestSummary.mockImplementation(() => new Promise(resolve => answers.push(resolve)));
    const first = consent.getConsentRequestSummary(OWN);
    const second = consent.getConsentRequestSummary(OWN);
    answers[1](summaryOf('second'));
    await second;
    // The older request is answered last and replaces the newer answer: arrival decides, not the
    // order of asking.
    answers[0](summaryOf('first'));
    await first;
    expect(consent.summary.consentRequests?.[0].title).toBe('first');
  });
});

describe('one consent request', () => {
  it('is read by student, request and school', async () => {
    const { consent, api } = setUp();
    api.getConsentRequest.mockResolvedValue({ title: 'Museum excursion', consentState: 1 });
    expect(await consent.getConsentRequest('1034578261K', 'cr-5521', '0123')).toEqual({ title: 'Museum excursion', consentState: 1 });
    expect(api.getConsentRequest).toHaveBeenCalledWith('1034578261K', 'cr-5521', '0123');
    api.getConsentRequest.mockRejectedValue(new Error('status 404'));
    await expect(consent.getConsentRequest('1034578261K', 'cr-0000', '0123')).rejects.toThrow('status 404');
  });

  it('is answered with the student, the request and a copy of the form data, and resolves with the answer body', async () => {
    const { consent, legacy } = setUp();
    legacy.sendConsentResponse.mockResolvedValue({ status: 200, data: { consentState: 2 } });
    const submission = { data: { permission: true, notes: 'Mia can swim.' }, metadata: { button: 'submit' } };
    expect(await consent.sendConsentResponse(submission, 'cr-5521', '1034578261K', '0123')).toEqual({ consentState: 2 });
    const [studentId, requestId, schoolCode, body] = legacy.sendConsentResponse.mock.calls[0];
    expect([studentId, requestId, schoolCode]).toEqual(['1034578261K', 'cr-5521', '0123']);
    // Only the form's data is sent on; its metadata, such as the button, stays out of the body.
    expect(body).toEqual({ studentBxId: '1034578261K', requestId: 'cr-5521', data: { permission: true, notes: 'Mia can swim.' } });
    // The top level is copied, so adding or replacing an answer in the form later does not change
    // the body handed over.
    expect(body.data).not.toBe(submission.data);
    legacy.sendConsentResponse.mockRejectedValue(new Error('status 409'));
    await expect(consent.sendConsentResponse(submission, 'cr-5521', '1034578261K', '0123')).rejects.toThrow('status 409');
  });
});
