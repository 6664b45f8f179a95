/*
 * Checks the calendar text that CalendarService builds and the two ways it opens a file. The first
 * group pins the zone and the clock so that the text can be compared exactly, then reads it back
 * with ical.js to show that escaping and cutting still give a parser the intended values. It also
 * covers the browser path with its timed release of the object address. The second group runs the
 * phone path against FakePhone, from the written file to the opened one, including a failure at
 * each step.
 */
import ICAL from 'ical.js';
import { FakePhone } from '../../platform/phone/fake-phone';
import { CalendarService, type IcsEvent } from './calendar.service';

/**
 * Matches a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Builds the service through its constructor, without Angular's injector, and returns the fakes
 * beside it so that a test can see which of the two paths was taken.
 */
function service(options: { mobile?: boolean; phone?: FakePhone } = {}) {
  const phone = options.phone ?? new FakePhone();
  const assets = { openFile: vi.fn() };
  return { calendar: new CalendarService(phone, { isMobileApp: options.mobile ?? false }, assets), phone, assets };
}

/**
 * The dates are local midnights and the times separate texts, so the instants written to the file
 * depend on the zone in force when this is called.
 */
const event = (extra: Partial<IcsEvent> = {}): IcsEvent => ({
  id: 'evt-1',
  startDate: new Date(2024, 2, 5),
  startTime: '08:30 AM',
  endDate: new Date(2024, 2, 5),
  endTime: '03:00 PM',
  summary: 'Sports carnival',
  description: 'Bring a hat',
  ...extra,
});

/** The single event of a calendar text, as ical.js reads it. */
function parsedEvent(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  expect(calendar.name).toBe('vcalendar');
  const events = calendar.getAllSubcomponents();
  expect(events.map(c => c.name)).toEqual(['vevent']);
  const vevent = events[0];
  // The list is compared in order, so adding, dropping or moving a property in `eventLines` fails
  // each test that parses an event.
  expect(vevent.getAllProperties().map(p => p.name)).toEqual(['uid', 'dtstart', 'dtend', 'summary', 'description', 'dtstamp']);
  const value = (name: string) => vevent.getFirstPropertyValue(name);
  return {
    uid: value('uid'),
    summary: value('summary'),
    description: value('description'),
    start: (value('dtstart') as ICAL.Time).toJSDate().toISOString(),
    end: (value('dtend') as ICAL.Time).toJSDate().toISOString(),
  };
}

describe('CalendarService at UTC+10', () => {
  let zoneBefore: string | undefined;
  beforeEach(() => {
    zoneBefore = process.env.TZ;
    // The sign in Etc zone names is reversed: `Etc/GMT-10` is ten hours ahead of UTC. It has no
    // daylight saving, so the offset is the same on every date.
    process.env.TZ = 'Etc/GMT-10';
    // Only Date is faked, which fixes DTSTAMP while timers and promises keep running normally.
    vi.useFakeTimers({ now: new Date('2024-03-01T01:02:03Z'), toFake: ['Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    process.env.TZ = zoneBefore;
  });

  it('writes one event as the golden text, CRLF after every line and nothing folded', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const file = service().calendar.createIcsFile([event({ description: 'x'.repeat(120) })]);
    expect(file.type).toBe('text/calendar');
    // The start, 08:30 on 5 March at UTC+10, is 22:30 UTC on 4 March, and the end, 15:00, is 05:00
    // UTC on 5 March. The description line runs well past 75 characters and must stay in one
    // piece. The empty last element makes the join end the text with CRLF.
    expect(await file.text()).toBe(
      [
        'BEGIN:VCALENDAR',
        'VERSION:2.0',
        'METHOD:PUBLISH',
        'CALSCALE:GREGORIAN',
        'PRODID:-//Kelvara//EN',
        'BEGIN:VEVENT',
        'UID:evt-1',
        'DTSTART:20240304T223000Z',
        'DTEND:20240305T050000Z',
        'SUMMARY:Sports carnival',
        `DESCRIPTION:${'x'.repeat(120)}`,
        'DTSTAMP:20240301T010203Z',
        'END:VEVENT',
        'END:VCALENDAR',
        '',
      ].join('\r\n'),
    );
    expect(log.mock.calls.map(call => call[0])).toEqual([
      'CalendarService - Creating Ics Blob for 1 event/s',
      'CalendarService - Created Ics Blob for 1 event/s',
    ]);
  });

  // Escaping turns the comma into two characters, so 73 letters and one comma give 73 + 2 = 75
  // code units, exactly the limit.
  const title75 = `${'a'.repeat(73)}\\,`;
  // Each row gives the raw event, the two escaped lines as written and the values a parser gets
  // back. The limit counts escaped code units: 74 letters and `;x` become 77, a cut at 75 would
  // end on a lone backslash, so it moves to 74. With 73 letters and a backslash the cut at 75
  // falls after two backslashes, a complete pair, and stays. With 74 letters and an emoji, unit 75
  // is the first half of a surrogate pair, so the cut moves to 74.
  it.each([
    [
      'an escaped title of 75 stays whole',
      event({ summary: `${'a'.repeat(73)},` }),
      { summaryLine: title75, descriptionLine: 'Bring a hat', summary: `${'a'.repeat(73)},`, description: 'Bring a hat' },
    ],
    [
      'an escaped title of 76 is cut, the description starting with the whole title',
      event({ summary: `${'b'.repeat(76)}`, description: 'Hats, please' }),
      {
        summaryLine: 'b'.repeat(75),
        descriptionLine: `${'b'.repeat(76)}\\nHats\\, please`,
        summary: 'b'.repeat(75),
        description: `${'b'.repeat(76)}\nHats, please`,
      },
    ],
    [
      'commas, semicolons, backslashes and line feeds are escaped',
      event({ summary: 'Art; craft, and C:\\ drive', description: 'Line one\nline two' }),
      {
        summaryLine: 'Art\\; craft\\, and C:\\\\ drive',
        descriptionLine: 'Line one\\nline two',
        summary: 'Art; craft, and C:\\ drive',
        description: 'Line one\nline two',
      },
    ],
    [
      'Windows and old Mac line ends become line feeds',
      event({ description: 'One\r\nTwo\rThree\r\n\r\nFour' }),
      {
        summaryLine: 'Sports carnival',
        descriptionLine: 'One\\nTwo\\nThree\\n\\nFour',
        summary: 'Sports carnival',
        description: 'One\nTwo\nThree\n\nFour',
      },
    ],
    [
      'a cut before an escape pair moves back past the backslash',
      event({ summary: `${'c'.repeat(74)};x` }),
      {
        summaryLine: 'c'.repeat(74),
        descriptionLine: `${'c'.repeat(74)}\\;x\\nBring a hat`,
        summary: 'c'.repeat(74),
        description: `${'c'.repeat(74)};x\nBring a hat`,
      },
    ],
    [
      'a cut after an escaped backslash keeps the pair',
      event({ summary: `${'d'.repeat(73)}\\x` }),
      {
        summaryLine: `${'d'.repeat(73)}\\\\`,
        descriptionLine: `${'d'.repeat(73)}\\\\x\\nBring a hat`,
        summary: `${'d'.repeat(73)}\\`,
        description: `${'d'.repeat(73)}\\x\nBring a hat`,
      },
    ],
    [
      'a cut inside a surrogate pair moves back before it',
      event({ summary: `${'e'.repeat(74)}🎉!` }),
      {
        summaryLine: 'e'.repeat(74),
        descriptionLine: `${'e'.repeat(74)}🎉!\\nBring a hat`,
        summary: 'e'.repeat(74),
        description: `${'e'.repeat(74)}🎉!\nBring a hat`,
      },
    ],
    [
      'absent texts give empty values',
      event({ summary: undefined, description: null }),
      { summaryLine: '', descriptionLine: '', summary: '', description: '' },
    ],
  ])('%s', async (_name, given, want) => {
    const text = await service().calendar.createIcsFile([given]).text();
    const lines = text.split('\r\n');
    // Five calendar header lines, then BEGIN, UID, DTSTART and DTEND, take indexes 0 to 8, which
    // puts SUMMARY at 9 and DESCRIPTION at 10.
    expect(lines[9]).toBe(`SUMMARY:${want.summaryLine}`);
    expect(lines[10]).toBe(`DESCRIPTION:${want.descriptionLine}`);
    // With the CRLF pairs removed, any CR or LF left over would be a raw line break that escaping
    // let through from a title or description.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    expect(text.endsWith('END:VCALENDAR\r\n')).toBe(true);
    const parsed = parsedEvent(text);
    expect(parsed).toEqual({
      uid: 'evt-1',
      summary: want.summary,
      description: want.description,
      start: '2024-03-04T22:30:00.000Z',
      end: '2024-03-05T05:00:00.000Z',
    });
  });

  it('uses the id as the UID, or a new UUID each time without one', async () => {
    const { calendar } = service();
    const uidOf = async (given: IcsEvent) => parsedEvent(await calendar.createIcsFile([given]).text()).uid as string;
    expect(await uidOf(event({ id: 'A||B' }))).toBe('A||B');
    // An empty id counts as absent, just like undefined, because the service tests it for
    // truthiness.
    const first = await uidOf(event({ id: '' }));
    const second = await uidOf(event({ id: undefined }));
    expect(first).toMatch(UUID);
    expect(second).toMatch(UUID);
    expect(first).not.toBe(second);
  });

  it('opens the file in a browser by an object address, released a minute later', async () => {
    // The group's setup fakes Date alone; the release of the address hangs on `setTimeout`, so
    // this test installs the fake timers again with that included.
    vi.useFakeTimers({ now: new Date('2024-03-01T01:02:03Z') });
    const create = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://127.0.0.1/ics-1');
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { calendar, assets, phone } = service();
    const file = calendar.createIcsFile([event()]);
    calendar.openIcsFile(file);
    expect(create).toHaveBeenCalledWith(file);
    expect(assets.openFile).toHaveBeenCalledWith('blob:http://127.0.0.1/ics-1');
    expect(phone.calls).toEqual([]);
    // One millisecond short of the 60,000 the address must still be valid; the next one releases
    // it.
    vi.advanceTimersByTime(59_999);
    expect(revoke).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(revoke).toHaveBeenCalledWith('blob:http://127.0.0.1/ics-1');
  });
});

describe('CalendarService in the phone app', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('writes calendar/<uuid>.ics as UTF-8 text to the data directory and opens it as text/calendar', async () => {
    const { calendar, phone, assets } = service({ mobile: true });
    const file = calendar.createIcsFile([event({ summary: 'Kārlis’ café' })]);
    // Opening the same file twice must give two paths, since each call draws a new UUID; a reused
    // name would leave a single entry in `dataFiles`.
    await calendar.openIcsFileForMobile(file);
    await calendar.openIcsFileForMobile(file);
    const paths = Object.keys(phone.dataFiles);
    expect(paths).toHaveLength(2);
    for (const path of paths) {
      expect(path).toMatch(/^calendar\/[0-9a-f-]{36}\.ics$/);
      expect(path.slice('calendar/'.length, -4)).toMatch(UUID);
      expect(phone.dataFiles[path]).toBe(await file.text());
    }
    // The address passed to the opener is the one the write returned, not the relative path that
    // was asked for.
    expect(phone.openedFiles).toEqual(
      paths.map(path => ({ filePath: `file:///data/${path}`, contentType: 'text/calendar', openWithDefault: true })),
    );
    expect(assets.openFile).not.toHaveBeenCalled();
  });

  it('writes text/calendar for a file without a type', async () => {
    const { calendar, phone } = service({ mobile: true });
    // A Blob made without a type reports an empty string as its type, so the service falls back to
    // its own calendar type.
    await calendar.openIcsFileForMobile(new Blob(['BEGIN:VCALENDAR\r\n']));
    expect(phone.openedFiles.map(f => f.contentType)).toEqual(['text/calendar']);
  });

  it('starts the phone path from openIcsFile', async () => {
    const { calendar, phone } = service({ mobile: true });
    calendar.openIcsFile(calendar.createIcsFile([event()]));
    // `openIcsFile` returns nothing to await on the phone path, so the test polls until the file
    // has been opened.
    await vi.waitFor(() => expect(phone.openedFiles).toHaveLength(1));
  });

  // Each row breaks one step of the phone path: the first supplies a file whose `text()` rejects,
  // the others make the fake phone reject and use an ordinary calendar file.
  it.each([
    [
      'reading',
      (phone: FakePhone) => phone,
      () => ({ text: () => Promise.reject(new Error('unreadable')), type: 'text/calendar' }) as unknown as Blob,
    ],
    [
      'writing',
      (phone: FakePhone) => {
        phone.answerDataWrite = () => Promise.reject(new Error('disk full'));
        return phone;
      },
      undefined,
    ],
    [
      'opening',
      (phone: FakePhone) => {
        phone.answerFileOpen = () => Promise.reject(new Error('No app for text/calendar'));
        return phone;
      },
      undefined,
    ],
  ])('logs a failure of %s and resolves', async (_step, prepare, file) => {
    const failure = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { calendar } = service({ mobile: true, phone: prepare(new FakePhone()) });
    // The promise must resolve even on failure, because `openIcsFile` discards it and a rejection
    // would go unhandled.
    await expect(calendar.openIcsFileForMobile(file?.() ?? calendar.createIcsFile([event()]))).resolves.toBeUndefined();
    expect(failure).toHaveBeenCalledWith('[CalendarService] Failed to open ICS file:', expect.any(Error));
  });
});
