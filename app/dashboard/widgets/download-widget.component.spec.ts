/*
 * Checks the download widget from the enrolment's two file lists through to the address each link
 * carries and the way a click opens it. Expected addresses come from one helper, so a changed
 * parameter name, order or encoding fails several tests together. showWidget supplies the widget,
 * its element and mocked asset calls; its options choose the administration view and the phone
 * app.
 */
import { DownloadWidgetComponent } from './download-widget.component';
import { CODE, ID, SERVER, showWidget } from './testing/show-widget';

vi.mock('../../server/data-context.service', () => ({ DataContext: class DataContext {} }));

/**
 * The exam timetable is joined in first but its name sorts last, so the list test fails if the
 * sort is left out.
 */
const files = {
  examTimetables: [{ id: 9102, name: 'Term 2 exams' }],
  assessmentPlanners: [
    { id: 9101, name: 'Assessment plan' },
    { id: 9103, name: 'Maths & Science planner' },
  ],
};

/**
 * The name must be passed already encoded: the helper inserts it as it stands, which keeps the
 * expected encoding spelled out in the tests.
 */
const address = (kind: string, id: number, name: string, schoolUserId = '') =>
  `${SERVER}api/file-download/${kind}?fileId=${id}&fileName=${name}&pPAO=700142&studentId=${ID}&schoolCode=${CODE}&schoolUserId=${schoolUserId}`;

describe('the download widget', () => {
  // A stored staff member would otherwise carry over from one case to the next.
  beforeEach(() => sessionStorage.clear());

  it('lists the exam timetables and planners together by name, each with its exact address', async () => {
    const { element } = await showWidget(DownloadWidgetComponent, files);
    const links = [...element.querySelectorAll<HTMLAnchorElement>('a.download-link')];
    expect(links.map(a => [a.textContent?.trim(), a.getAttribute('href')])).toEqual([
      ['Assessment plan', address('assessment-planner', 9101, 'Assessment%20plan')],
      ['Maths & Science planner', address('assessment-planner', 9103, 'Maths%20%26%20Science%20planner')],
      ['Term 2 exams', address('exam-timetable', 9102, 'Term%202%20exams')],
    ]);
    expect(element.querySelectorAll('a.download-link .widget-icon-chevron')).toHaveLength(3);
  });

  // Only the first case sends the stored value. The third leaves one in storage to show that the
  // view decides, not the mere presence of the key.
  it.each([
    ['the administration view with a staff member stored', true, 'su-77', 'su-77'],
    ['the administration view with none stored', true, null, ''],
    ["the parent's own view, with a value left in storage", false, 'su-77', ''],
  ])('carries the staff member in %s: "%s"', async (_case, adminView, stored, sent) => {
    // setItem turns null into the text "null", so the case without a staff member must leave the
    // key unset.
    if (stored !== null) sessionStorage.setItem('ppAdminView.SchoolUserId', stored);
    const { widget } = await showWidget(DownloadWidgetComponent, { examTimetables: files.examTimetables }, { adminView });
    expect(widget.downloads.map(d => d.href)).toEqual([address('exam-timetable', 9102, 'Term%202%20exams', sent)]);
  });

  it('encodes keys and values as URI components and writes missing values empty', async () => {
    // An enrolment with neither list is enough, as the method uses nothing but its argument.
    const { widget } = await showWidget(DownloadWidgetComponent, {});
    expect(
      widget.paramsToQueryString([
        ['a b', 'c&d=e'],
        ['n', 12],
        ['none', undefined],
        ['nothing', null],
      ]),
    ).toBe('a%20b=c%26d%3De&n=12&none=&nothing=');
  });

  it('opens a file in this window in a browser', async () => {
    const { element, assets } = await showWidget(DownloadWidgetComponent, files);
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    element.querySelector<HTMLAnchorElement>('a.download-link')!.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(assets.openFile).toHaveBeenCalledExactlyOnceWith(address('assessment-planner', 9101, 'Assessment%20plan'));
    expect(assets.mobileOpenFile).not.toHaveBeenCalled();
  });

  it('opens a file through the launcher with a download token in the phone app, without chevrons', async () => {
    const { element, assets } = await showWidget(DownloadWidgetComponent, files, { isMobileApp: true });
    // No wait is needed before the checks: the handler reaches mobileOpenFile in the same turn,
    // ahead of its first suspension.
    element.querySelector<HTMLAnchorElement>('a.download-link')!.click();
    expect(assets.mobileOpenFile).toHaveBeenCalledExactlyOnceWith(address('assessment-planner', 9101, 'Assessment%20plan'), true);
    expect(assets.openFile).not.toHaveBeenCalled();
    expect(element.querySelector('.widget-icon-chevron')).toBeNull();
  });

  it('on the phone, a failed download token opens nothing and is caught', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { widget, assets } = await showWidget(DownloadWidgetComponent, files, { isMobileApp: true });
    assets.mobileOpenFile.mockRejectedValueOnce(new Error('status 503'));
    // openFile is called directly because the click handler drops its promise, leaving nothing to
    // await.
    await expect(widget.openFile(widget.downloads[0])).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('downloadWidget - The file could not be opened'));
  });

  it('without files says there are none', async () => {
    const { element } = await showWidget(DownloadWidgetComponent, { examTimetables: [], assessmentPlanners: [] });
    expect(element.querySelector('.no-downloads')?.textContent).toBe(' There are no downloads available. ');
    expect(element.querySelector('#downloadWidget h2')?.textContent).toBe('Downloads');
  });
});
