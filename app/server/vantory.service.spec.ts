import { TestBed } from '@angular/core/testing';
import { KelvaraApiService } from './kelvara-api.service';
import { VantoryService } from './vantory.service';

// An empty class takes the module's place and serves only as the injection token, so the spec and
// the service under test must both import it from this mocked path.
vi.mock('./kelvara-api.service', () => ({ KelvaraApiService: class KelvaraApiService {} }));

const LINK = {
  vantoryLink: 'https://learn.vantory.example.test',
  learnMoreLink: 'https://learn.vantory.example.test/about',
  linkIsActiveWhenLoggedIn: true,
  linkIsActiveWhenLoggedOut: false,
};

function serviceWith(getVantoryLink: () => Promise<unknown>) {
  TestBed.configureTestingModule({ providers: [{ provide: KelvaraApiService, useValue: { getVantoryLink } }] });
  return TestBed.inject(VantoryService);
}

describe('vantoryService.getVantoryLink', () => {
  it('asks the server until an answer came, then answers every call from that answer', async () => {
    // The two queued outcomes are used up in order: the first call rejects, the second resolves
    // with LINK. A third request would get undefined, and the call count at the end would expose
    // it.
    const getVantoryLink = vi.fn().mockRejectedValueOnce(new Error('status 503')).mockResolvedValueOnce(LINK);
    const vantory = serviceWith(getVantoryLink);

    await expect(vantory.getVantoryLink()).rejects.toThrow('status 503');
    expect(vantory.initialized).toBe(false);
    expect(vantory.vantoryLink).toEqual({});
    expect(await vantory.getVantoryLink()).toEqual(LINK);
    expect(vantory.initialized).toBe(true);
    // `toBe` compares identity: the third call hands back the kept object itself, not a copy.
    expect(await vantory.getVantoryLink()).toBe(vantory.vantoryLink);
    expect(getVantoryLink).toHaveBeenCalledTimes(2);
  });

  it('keeps an empty answer as an empty record', async () => {
    const vantory = serviceWith(vi.fn().mockResolvedValue(undefined));
    expect(await vantory.getVantoryLink()).toEqual({});
    expect(vantory.initialized).toBe(true);
  });
});

describe('calls made while the first request is out', () => {
  it('each ask the server, and the answer that arrives last is kept', async () => {
    const answers: ((link: object) => void)[] = [];
    const getVantoryLink = vi.fn(() => new Promise(resolve => answers.push(resolve)));
    const vantory = serviceWith(getVantoryLink);
    const first = vantory.getVantoryLink();
    const second = vantory.getVantoryLink();
    // Both requests are already out here, because the service runs synchronously up to its first
    // await and `initialized` is still false for the second call.
    expect(getVantoryLink).toHaveBeenCalledTimes(2);
    answers[1]({ ...LINK, vantoryLink: 'https://second.vantory.example.test' });
    await second;
    // The first request is answered last, so its record overwrites the second's although
    // `initialized` is already true.
    answers[0]({ ...LINK, vantoryLink: 'https://first.vantory.example.test' });
    await first;
    expect(vantory.vantoryLink.vantoryLink).toBe('https://first.vantory.example.test');
    expect((await vantory.getVantoryLink()).vantoryLink).toBe('https://first.vantory.example.test');
    expect(getVantoryLink).toHaveBeenCalledTimes(2);
  });

  it('a failure among them keeps nothing of its own', async () => {
    let fail!: (reason: Error) => void;
    const getVantoryLink = vi
      .fn()
      .mockResolvedValueOnce(LINK)
      .mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)));
    const vantory = serviceWith(getVantoryLink);
    const first = vantory.getVantoryLink();
    const second = vantory.getVantoryLink();
    await first;
    // The second request fails after the first has stored LINK. The rejection leaves the method
    // before either assignment, so the record and the flag stay as the first call set them.
    fail(new Error('no answer'));
    await expect(second).rejects.toThrow('no answer');
    expect(vantory.vantoryLink).toEqual(LINK);
    expect(vantory.initialized).toBe(true);
  });
});
