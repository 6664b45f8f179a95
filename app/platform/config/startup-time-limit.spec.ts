/*
 * Pins the start-up limit with two tests that share the module's state and must run in this order.
 * The first leaves the outage lookup's key marked as run out; the second ends the start-up, which
 * nothing here turns on again, and asks for that key once more. Run alone, the second would not
 * show that the mark is cleared.
 */
import { NoAnswerError } from './time-limit';
import { endStartup, startupRunning, withinStartupLimit } from './startup-time-limit';

const LIMIT = 6_000;
const never = () => new Promise<string>(() => undefined);

describe("the start-up's own time limit", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('gives up a start-up request at its limit, and does not send the same one again before the start-up ends', async () => {
    expect(startupRunning()).toBe(true);
    const first = withinStartupLimit('the outage lookup for System', never, LIMIT);
    // The rejection gets its handler before the clock moves; otherwise it would surface as
    // unhandled while the timers run.
    const failed = expect(first).rejects.toBeInstanceOf(NoAnswerError);
    await vi.advanceTimersByTimeAsync(LIMIT);
    await failed;

    const again = vi.fn(never);
    await expect(withinStartupLimit('the outage lookup for System', again, LIMIT)).rejects.toBeInstanceOf(NoAnswerError);
    expect(again).not.toHaveBeenCalled();
    // Another lookup is asked as usual, and an answer within the limit is the answer.
    await expect(withinStartupLimit('the alert lookup for System', async () => 'none', LIMIT)).resolves.toBe('none');
  });

  it('after the start-up, waits for every request as long as it takes, and asks again what ran out before', async () => {
    endStartup();
    let answer!: (value: string) => void;
    const slow = vi.fn(() => new Promise<string>(resolve => (answer = resolve)));
    const asked = withinStartupLimit('the outage lookup for System', slow, LIMIT);
    // Three limits, 18,000 ms, pass without a rejection, because no timer is set once the start-up
    // is over.
    await vi.advanceTimersByTimeAsync(LIMIT * 3);
    answer('late');
    await expect(asked).resolves.toBe('late');
    expect(slow).toHaveBeenCalledOnce();
  });
});
