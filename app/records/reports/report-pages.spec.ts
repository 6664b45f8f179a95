/*
 * Runs both report pages as real Angular fixtures against a stubbed data context that hands out
 * one fixed student record and captures the archive requests. The tests get their page through
 * show, which rebuilds the testing module, waits until the page has its student and returns the
 * fixture, the component instance and the send mock. The first suite drives the overlay timers,
 * the second the checks that decide whether an archive request leaves the page. Fake timers are
 * switched on only after show has resolved, so loading a page runs on real time.
 */
import type { Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { ContextLoaderService } from '../../student-frame/student-context/context-loader.service';
import { AssetService } from '../../server/device/asset.service';
import { DeviceService } from '../../platform/device/device.service';
import { RouteParams } from '../../frame/routes/route-params';
import { DataContext } from '../../server/data-context.service';
import type { UserDto } from '../../server/generated/models/user';
import { User } from '../../server/records/user';
import { ReportsArchiveComponent } from './reports-archive.component';
import { ReportsComponent } from './reports.component';

// Vitest lifts this call above the imports, so the pages and this spec share the same empty class.
// It serves purely as the injection token to which show binds its stub.
vi.mock('../../server/data-context.service', () => ({ DataContext: class DataContext {} }));

/**
 * Both values go into the record and into RouteParams, so the route points at a student and an
 * enrolment that the record holds.
 */
const ID = '2046813579R';
const CODE = '0582';

/**
 * Builds a new record on each call, so no test sees another's changes. The archive years are given
 * in falling order, so a sorted list can be told from an unsorted one. Term 1 ends later
 * (2024-03-01) than Term 4 (2023-12-01), so the end date, not the term number, decides which is
 * current.
 */
function sampleUser(): User {
  return new User({
    isPpao: true,
    students: [
      {
        registrumId: ID,
        givenNames: 'Ava',
        lastName: 'Quinlan',
        features: ['Academic Reports'],
        academicYearArchives: [{ academicYear: '2021' }, { academicYear: '2019' }],
        enrolments: [
          {
            schoolCode: CODE,
            features: ['Academic Reports'],
            academicResults: [
              { reportingPeriod: 'Term 1', reportingPeriodId: 1, schoolCode: CODE, endDate: new Date('2024-03-01'), subjectResults: [] },
              { reportingPeriod: 'Term 4', reportingPeriodId: 4, schoolCode: CODE, endDate: new Date('2023-12-01'), subjectResults: [] },
            ],
          },
        ],
      },
    ],
  } as unknown as UserDto);
}

interface Shown<T> {
  fixture: ComponentFixture<T>;
  page: T;
  send: ReturnType<typeof vi.fn>;
}

/** A report page of Ava at Kurrajong Flat, with the frame's own parts standing still. */
async function show<T>(type: Type<T>, options: { adminView?: boolean; answer?: () => Promise<unknown> } = {}): Promise<Shown<T>> {
  const user = sampleUser();
  const dataContext = {
    getData: async () => user,
    getDataOrAskAgain: async () => user,
    // The archive page reads this while it is being constructed, so the view has to be settled
    // before the component is created.
    isAdminView: () => options.adminView ?? false,
    emailAcademicReportArchive: vi.fn(options.answer ?? (async () => new TextEncoder().encode('"EmailSent"').buffer)),
  };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: DataContext, useValue: dataContext },
      { provide: RouteParams, useValue: { studentId: ID, centreCode: CODE } },
      { provide: ContextLoaderService, useValue: { load: async () => undefined } },
      { provide: DeviceService, useValue: { isMobileApp: false } },
      { provide: AssetService, useValue: { mobileOpenFile: vi.fn(async () => undefined) } },
    ],
  });
  // The route table is empty, so a navigation through this method is answered here instead of
  // being matched.
  vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(type);
  fixture.detectChanges();
  // The data calls are async, so the student is missing after the first drawing; the second
  // detectChanges draws the parts that depend on it.
  await vi.waitFor(() => expect((fixture.componentInstance as { student?: unknown }).student).toBeTruthy());
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, send: dataContext.emailAcademicReportArchive };
}

describe("the academic reports page's busy overlay", () => {
  afterEach(() => vi.useRealTimers());

  // The first timer is due at 300 ms and the second, started at 200, at 500. At 299 the overlay is
  // still up and at 300 the first timer clears it, although the second is pending.
  it('shows for 300 ms after a change of period; the first timer to run out clears it', async () => {
    const { page } = await show(ReportsComponent);
    expect(page.currentResult?.reportingPeriod).toBe('Term 1');
    vi.useFakeTimers();
    page.fakeLoading();
    vi.advanceTimersByTime(200);
    page.fakeLoading();
    vi.advanceTimersByTime(99);
    expect(page.isLoading).toBe(true);
    vi.advanceTimersByTime(1);
    expect(page.isLoading).toBe(false);
  });

  it('is drawn away when its timer runs out, with nothing else asking for a redraw', async () => {
    const { fixture } = await show(ReportsComponent);
    const overlay = () => fixture.nativeElement.querySelector('.subject-results-pane .overlay') as HTMLElement;
    const period = fixture.nativeElement.querySelector('select.report-period') as HTMLSelectElement;
    period.selectedIndex = 1;
    period.dispatchEvent(new Event('change'));
    // No detectChanges follows the event, so both changes of style must come from redraws the page
    // itself brings about. The overlay lasts 300 ms, long enough for the polling to see it.
    await vi.waitFor(() => expect(overlay().style.display).toBe('block'));
    await vi.waitFor(() => expect(overlay().style.display).toBe('none'));
  });

  it('its timers stop with the page', async () => {
    const { fixture, page } = await show(ReportsComponent);
    vi.useFakeTimers();
    page.fakeLoading();
    fixture.destroy();
    vi.advanceTimersByTime(1000);
    // The timer never ran: the flag of the destroyed page stays as it was.
    expect(page.isLoading).toBe(true);
  });
});

describe('the archive form sends', () => {
  it('once for a chosen year, and nothing more after the success until another year is chosen', async () => {
    const { page, send } = await show(ReportsArchiveComponent);
    expect(page.archiveReports.map(a => a.academicYear)).toEqual(['2019', '2021']);
    // No year is chosen yet, so this call must end at the method's first check.
    await page.emailAcademicReportArchive();
    expect(send).not.toHaveBeenCalled();
    page.selectedAcademicYear = '2019';
    await page.emailAcademicReportArchive();
    // The success of the call before has set submitted, which stops this one; hence the single
    // recorded call below.
    await page.emailAcademicReportArchive();
    expect(send.mock.calls).toEqual([[ID, '2019']]);
    expect(page.submitted).toBe(true);
  });

  it('nothing while a request runs', async () => {
    let answer!: (value: unknown) => void;
    // The promise stays open until the test resolves it. The page calls the mock before its first
    // await, so the resolver is already stored when the first call returns.
    const { page, send } = await show(ReportsArchiveComponent, { answer: () => new Promise(resolve => (answer = resolve)) });
    page.selectedAcademicYear = '2021';
    const first = page.emailAcademicReportArchive();
    await page.emailAcademicReportArchive();
    expect(send).toHaveBeenCalledTimes(1);
    // Here the text comes without quotes, the other form the page has to recognise.
    answer(new TextEncoder().encode('StudentNotFound').buffer);
    await first;
    expect([page.studentNotFound, page.submitted, page.busy]).toEqual([true, false, false]);
  });

  it('nothing in the administration view', async () => {
    const { page, send } = await show(ReportsArchiveComponent, { adminView: true });
    // With a year chosen and the student loaded, the administration view is the one condition left
    // to stop the request.
    page.selectedAcademicYear = '2021';
    await page.emailAcademicReportArchive();
    expect(send).not.toHaveBeenCalled();
  });

  it('a failed request shows neither box and the form may send again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, send } = await show(ReportsArchiveComponent, {
      answer: async () => {
        throw Object.assign(new Error('gone'), { responseStatusCode: 404 });
      },
    });
    page.selectedAcademicYear = '2021';
    await page.emailAcademicReportArchive();
    // A 404 is a rejected request, not an answer, so it does not count as "student not found";
    // that flag depends on the answer's text.
    expect([page.studentNotFound, page.submitted, page.busy]).toEqual([false, false, false]);
    await page.emailAcademicReportArchive();
    expect(send).toHaveBeenCalledTimes(2);
  });
});
