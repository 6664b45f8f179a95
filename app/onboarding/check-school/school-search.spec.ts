/*
 * Checks the search stream and the year level phrase without a page or a server. `searching`
 * installs fake timers, subscribes to `schoolSearch` with a recording finder, and returns the
 * recorded answers and busy flags. The tests then push texts and move the clock by hand around the
 * 400 ms debounce.
 */
import { Subject } from 'rxjs';
import { schoolSearch, type SchoolSearchAnswer, yearLevelList } from './school-search';

const school = (id: string) => ({ id, name: `School ${id}`, isAvailable: true });

function searching(find: (name: string) => Promise<unknown>) {
  // Must come before the subscription, because subscribing already starts the timer for the
  // initial empty text.
  vi.useFakeTimers();
  const texts = new Subject<string>();
  const answers: SchoolSearchAnswer[] = [];
  const busy: boolean[] = [];
  const finder = vi.fn(find);
  const subscription = schoolSearch(texts, { find: finder as never, busy: flag => busy.push(flag) }).subscribe(a => answers.push(a));
  return { texts, answers, busy, finder, subscription };
}

afterEach(() => vi.useRealTimers());

describe('schoolSearch', () => {
  it('starts with the empty answer and sends only the text that stayed for 400 ms', async () => {
    const { texts, answers, finder } = searching(async () => ({ results: [school('1')], searchMetaData: { totalElements: 1 } }));
    await vi.advanceTimersByTimeAsync(400);
    expect(answers).toEqual([{ results: [], totalElements: 0 }]);
    texts.next('Quill');
    await vi.advanceTimersByTimeAsync(300);
    texts.next('Quillaby');
    await vi.advanceTimersByTimeAsync(399);
    expect(finder).not.toHaveBeenCalled();
    // 'Quill' was typed 700 ms ago by now, but 'Quillaby' replaced it after 300 ms and restarted
    // the wait, so only this last millisecond completes a full 400.
    await vi.advanceTimersByTimeAsync(1);
    expect(finder.mock.calls).toEqual([['Quillaby']]);
    expect(answers.at(-1)).toEqual({ results: [school('1')], totalElements: 1 });
  });

  it('drops the answer to a text that was replaced', async () => {
    // Holds one resolver per request in the order sent, so the test decides when each answer
    // arrives.
    const releases: ((answer: unknown) => void)[] = [];
    const { texts, answers } = searching(() => new Promise(resolve => releases.push(resolve)));
    await vi.advanceTimersByTimeAsync(400);
    texts.next('Quill');
    await vi.advanceTimersByTimeAsync(400);
    texts.next('Tell');
    await vi.advanceTimersByTimeAsync(400);
    releases[0]({ results: [school('old')], searchMetaData: { totalElements: 1 } });
    releases[1]({ results: [school('new')], searchMetaData: { totalElements: 1 } });
    // Moves no time; it only lets the promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(answers.map(a => a.results.map(s => s.id))).toEqual([[], ['new']]);
  });

  it.each([
    ['spaces only', '   ', false],
    ['a name with spaces around', ' Quill ', true],
  ])('%s: request sent %s, as typed', async (_case, text, sent) => {
    const { texts, finder } = searching(async () => ({ results: [], searchMetaData: { totalElements: 0 } }));
    // Pushed before the initial empty text has waited its 400 ms, so that text is replaced and
    // never produces an answer of its own.
    texts.next(text);
    await vi.advanceTimersByTimeAsync(400);
    expect(finder.mock.calls).toEqual(sent ? [[text]] : []);
  });

  it.each([
    ['no results', { searchMetaData: { totalElements: 3 } }],
    ['no metadata', { results: [school('1')] }],
    ['nothing', undefined],
  ])('counts an answer with %s as empty', async (_case, answer) => {
    const { texts, answers } = searching(async () => answer);
    texts.next('Quill');
    await vi.advanceTimersByTimeAsync(400);
    // Both parts are needed: a total of 3 without results still becomes 0, and one result without
    // metadata is discarded.
    expect(answers.at(-1)).toEqual({ results: [], totalElements: 0 });
  });

  it('ends busy after a failure, marks it, and answers the next text', async () => {
    let fail = true;
    const { texts, answers, busy } = searching(async () => {
      if (fail) throw Object.assign(new Error('status 503'), { responseStatusCode: 503 });
      return { results: [school('2')], searchMetaData: { totalElements: 1 } };
    });
    texts.next('Quill');
    await vi.advanceTimersByTimeAsync(400);
    expect(answers.at(-1)).toEqual({ results: [], totalElements: 0, failed: true });
    expect(busy.at(-1)).toBe(false);
    // The same subscription is used again, which proves that the failure was caught inside the
    // single request and did not end the stream.
    fail = false;
    texts.next('Tell');
    await vi.advanceTimersByTimeAsync(400);
    expect(answers.at(-1)).toEqual({ results: [school('2')], totalElements: 1 });
  });
});

describe('yearLevelList', () => {
  it.each([
    [['Year 7'], 'Year 7'],
    [['Year 7', 'Year 8'], 'Year 7 and Year 8'],
    [['Year 7', 'Year 8', 'Year 9'], 'Year 7, Year 8 and Year 9'],
    [[], ''],
  ])('%j: "%s"', (levels, phrase) => expect(yearLevelList(levels)).toBe(phrase));
});
