/*
 * Drives the add-viewer page through its real template and controller in a small AngularJS module,
 * with its services replaced by simple values. showPage compiles the page, runs the load to its
 * end and returns helpers that type, tick and read as a user would. The tests then check the
 * offered features, the validation messages, when sending is refused, and the exact record sent.
 */
import type { ICompileService, IQService, IRootScopeService, ITimeoutService } from 'angular';
import angular from '../../platform/angular-global';
import { registerLegacyForms } from '../../frame/legacy-forms/legacy-forms.ajs';
import type { UserDto } from '../../server/generated/models/user';
import { User } from '../../server/records/user';
import { addViewerComponent } from './add-viewer.component.ajs';

/**
 * Counts up so that each page gets a module name of its own, and no test picks up another's
 * registrations.
 */
let modules = 0;

/** The page for the owner's student, its invitations answered by `sendInvite`. */
function showPage(sendInvite: (record: unknown) => Promise<unknown>) {
  const name = `addViewerPageTest${(modules += 1)}`;
  // The two feature lists overlap in 'Behaviour', and each contains one name that is never shared,
  // so the offer test exercises both rules at once.
  const user = new User({
    isPpao: true,
    students: [
      {
        registrumId: '4011203344K',
        givenNames: 'Tamsin',
        lastName: 'Marlowe',
        isUserPPAOForStudent: true,
        features: ['Attendance', 'Student Details', 'Behaviour'],
        delegateViewers: [],
        enrolments: [{ schoolCode: '0462', features: ['Behaviour', 'Consent Requests', 'Timetable'] }],
      },
    ],
  } as unknown as UserDto);
  const module = angular.module(name, []);
  registerLegacyForms(module);
  module
    .directive('addViewerComponent', addViewerComponent)
    .value('$routeParams', { studentId: '4011203344K', centreCode: '0462' })
    .value('dataContext', { isAdminView: () => false })
    .value('assetService', {})
    .value('deviceService', { isMobileApp: false })
    .value('toastService', {})
    .value('authorisationService', { hasStudentFeatureAccess: () => true })
    .value('delegatedViewerService', { sendInvite })
    .factory('contextLoader', [
      '$q',
      ($q: IQService) => ({
        // Copies the user and the getEnrolment result onto the controller, which is what open()
        // reads next. The promise comes from $q, so its callbacks run only in a digest.
        load: (page: object) => $q.resolve().then(() => Object.assign(page, { user, ...user.getEnrolment('4011203344K', '0462') })),
      }),
    ]);
  const injector = angular.injector(['ng', 'ngMock', name]);
  const root = injector.get<IRootScopeService>('$rootScope');
  const element = injector.get<ICompileService>('$compile')('<add-viewer-component></add-viewer-component>')(root.$new());
  // The page must be in the document, because the controller finds the first name field with
  // document.getElementById.
  document.body.append(element[0]);
  // Completes the load, runs open() and renders the form, all before showPage returns.
  root.$digest();
  // Runs the delayed focus call. In ngMock, flush throws when nothing is waiting, so this also
  // fails if open() returned early.
  injector.get<ITimeoutService & { flush(): void }>('$timeout').flush();
  const page = element[0] as HTMLElement;
  const input = (id: string) => page.querySelector(`#${id}`) as HTMLInputElement;
  return {
    page,
    type(id: string, text: string) {
      // Setting the value alone goes unnoticed by AngularJS; the input event is what updates the
      // model.
      input(id).value = text;
      input(id).dispatchEvent(new Event('input'));
    },
    tick(label: string) {
      const box = [...page.querySelectorAll<HTMLInputElement>('input[type="checkbox"]')].find(b => b.value === label)!;
      box.checked = true;
      box.dispatchEvent(new Event('change'));
    },
    messages: () => [...page.querySelectorAll('.validation-message')].map(m => m.textContent?.trim()),
    send: () => page.querySelector('button') as HTMLButtonElement,
    offer: () => [...page.querySelectorAll('.feature-list label')].map(l => l.textContent),
    // sendInvite gives a native promise, which settles outside AngularJS. The timer lets it
    // settle, and the digest then runs the $q callbacks and updates the page.
    settle: () => new Promise(resolve => setTimeout(resolve)).then(() => root.$digest()),
    student: () => user.students[0],
  };
}

const FORMAT = 'The email address provided is not valid. Correct format is: name@example.com';

describe('the add-viewer page', () => {
  afterEach(() => document.body.replaceChildren());

  it("offers the student's features, then the enrolment's, without repeats and without the two never shared", () => {
    expect(showPage(async () => undefined).offer()).toEqual(['Attendance', 'Behaviour', 'Timetable']);
  });

  it.each([
    ['a@b', 'a@b', [FORMAT], true],
    ['a@b.c', 'a@b.c', [FORMAT], true],
    ['a@b.co', 'a@b.co', [], false],
    ['Sam.Reid@Example.test', 'sam.reid@example.TEST', [], false],
    ['sam.reid@example.test', 'sam.reed@example.test', ['Emails do not match'], true],
  ])('"%s" confirmed as "%s": messages %j, sending refused %s', (email, confirmation, messages, refused) => {
    const view = showPage(async () => undefined);
    view.type('firstName', 'Sam');
    view.type('lastName', 'Reid');
    view.type('email', email);
    view.type('confirmEmail', confirmation);
    // Without a ticked feature every row would be refused and show an extra message, hiding what
    // the addresses do.
    view.tick('Behaviour');
    expect(view.messages()).toEqual(messages);
    expect(view.send().disabled).toBe(refused);
  });

  it('sends the addresses as typed, once however often it is pressed, with the fields in order', async () => {
    const sent: unknown[] = [];
    const view = showPage(async record => {
      sent.push(JSON.stringify(record));
      return undefined;
    });
    view.type('firstName', 'Sam');
    view.type('lastName', 'Reid');
    view.type('email', 'Sam.Reid@Example.test');
    view.type('confirmEmail', 'sam.reid@example.test');
    // Ticked against the order of the offer: features must keep the ticking order, while
    // allFeatures keeps the offer's.
    view.tick('Timetable');
    view.tick('Attendance');
    expect(view.messages()).toEqual([]);
    view.send().click();
    // Comes before the answer to the first press, while the controller is still busy, so it must
    // send nothing.
    view.send().click();
    await view.settle();
    // Comparing JSON text also checks the order of the fields, which toEqual on objects would
    // ignore. confirmEmail is last because it is added only when typed.
    expect(sent).toEqual([
      '{"studentId":"4011203344K","features":["Timetable","Attendance"],"allFeatures":["Attendance","Behaviour","Timetable"],' +
        '"parentKvId":null,"firstName":"Sam","lastName":"Reid","email":"Sam.Reid@Example.test","confirmEmail":"sam.reid@example.test"}',
    ]);
    expect(view.page.querySelector('#success h2')?.textContent).toBe('SUCCESS!');
    // The server answers nothing: the cached student lists no new viewer until the next refresh.
    expect(view.student().delegateViewers).toEqual([]);
  });

  it('without a ticked feature keeps "Send invitation" disabled and says why', () => {
    const view = showPage(async () => undefined);
    view.type('firstName', 'Sam');
    view.type('lastName', 'Reid');
    view.type('email', 'sam@example.test');
    view.type('confirmEmail', 'sam@example.test');
    expect(view.messages()).toEqual(['*You must select at least one to continue']);
    expect(view.send().disabled).toBe(true);
  });
});
