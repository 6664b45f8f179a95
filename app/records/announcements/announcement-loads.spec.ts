/*
 * Drives the announcement loads with requests that the tests answer by hand, so that answers can
 * come late, out of order or as failures. `loads()` keeps the list and count requests in the order
 * they were sent, so index 0 belongs to the first load. A test starts a load, settles so that its
 * requests are out, answers them, and settles again before it reads the state.
 */
import type { Announcement } from './announcement';
import { AnnouncementLoads } from './announcement-loads';

/** A promise and the functions that settle it. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  // The executor runs at once, so both functions are assigned before `deferred` returns; the `!`
  // above relies on that.
  const promise = new Promise<T>((yes, no) => ([resolve, reject] = [yes, no]));
  return { promise, resolve, reject };
}

const page = (...ids: string[]) => ({ status: 200, headers: undefined, data: { records: ids.map(id => ({ id }) as Announcement) } });
const count = (unreadCount: number, readCount: number) => ({ status: 200, headers: undefined, data: { unreadCount, readCount } });

function loads() {
  const lists: ReturnType<typeof deferred<unknown>>[] = [];
  const counts: ReturnType<typeof deferred<unknown>>[] = [];
  const api = {
    getAnnouncements: vi.fn(() => {
      const answer = deferred<unknown>();
      lists.push(answer);
      return answer.promise;
    }),
    getAnnouncementCount: vi.fn(() => {
      const answer = deferred<unknown>();
      counts.push(answer);
      return answer.promise;
    }),
    archiveAnnouncement: vi.fn(async () => undefined),
  };
  const dataContext = { readAnnouncement: vi.fn(async () => undefined), readAllAnnouncements: vi.fn(async () => undefined) };
  const state = new AnnouncementLoads('test', api as never, dataContext as never);
  return { state, api, lists, counts, dataContext };
}

/**
 * A zero timer fires after the pending promise callbacks, so chains whose promises have already
 * settled are finished by then.
 */
const settle = () => new Promise(resolve => setTimeout(resolve, 0));

describe('the announcement loads', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('let only the latest load set the list and only the latest count the count, whatever order they answer in', async () => {
    const { state, lists, counts } = loads();
    void state.load(2, false, {});
    void state.load(3, false, {});
    await settle();
    // The second load answers first; the first load's answers, which follow, must then be dropped.
    lists[1].resolve(page('c1', 'c2'));
    counts[1].resolve(count(20, 5));
    await settle();
    lists[0].resolve(page('b1'));
    counts[0].resolve(count(1, 1));
    await settle();
    expect(state.announcements().map(a => a.id)).toEqual(['c1', 'c2']);
    // 20 unread plus 5 read from the second load; the first load's late answer would have made it
    // 2.
    expect(state.count()).toBe(25);
    expect(state.page()).toBe(3);
    expect(state.busy()).toBe(false);
  });

  it('keep the list and the count when their requests fail, and end busy', async () => {
    const { state, lists, counts } = loads();
    void state.load(1, false, {});
    await settle();
    lists[0].resolve(page('a'));
    counts[0].resolve(count(1, 0));
    await settle();
    void state.load(2, false, {});
    await settle();
    lists[1].reject(new Error('404'));
    counts[1].reject(new Error('503'));
    await settle();
    expect(state.announcements().map(a => a.id)).toEqual(['a']);
    expect(state.count()).toBe(1);
    expect(state.busy()).toBe(false);
  });

  it('change nothing once closed', async () => {
    const { state, lists, counts } = loads();
    void state.load(1, false, {});
    // Closed while the load is under way, so the answers below reach a state that must ignore
    // them: busy too stays true.
    state.close();
    await settle();
    lists[0].resolve(page('a'));
    counts[0].resolve(count(4, 0));
    await settle();
    expect([state.announcements(), state.count(), state.busy()]).toEqual([[], 0, true]);
  });

  it('load the page again only after an archive has succeeded', async () => {
    const { state, api } = loads();
    const reload = vi.fn(async () => undefined);
    // No load runs in this test, so busy is cleared by hand; the true seen below then comes from
    // `archive` itself.
    state.busy.set(false);
    const archiving = state.archive({ announcementId: 'a' }, reload);
    // Busy while the archive runs, so that the table's "Archive" sends nothing more.
    expect(state.busy()).toBe(true);
    await archiving;
    expect(reload).toHaveBeenCalledTimes(1);
    // Only the next archive fails. `archive` still resolves, since the await below would otherwise
    // fail the test, but it skips the reload, leaving the calls at 1, and ends busy.
    api.archiveAnnouncement.mockRejectedValueOnce(new Error('500'));
    await state.archive({ announcementId: 'b' }, reload);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(state.busy()).toBe(false);
  });
});
