/*
 * Tests how the link service keeps its answer: a failure is not kept, a success serves later
 * calls, and calls made while a request is out share it. The API is a stub whose call count shows
 * how many requests were really sent.
 */
import { TestBed } from '@angular/core/testing';
import { KelvaraApiService } from '../server/kelvara-api.service';
import { VantoryService } from './vantory.service';

vi.mock('../server/kelvara-api.service', () => ({ KelvaraApiService: class KelvaraApiService {} }));

describe('vantoryService.getVantoryLink', () => {
  it('asks the server until an answer came, then answers every call from that answer', async () => {
    const link = { vantoryLink: 'https://learn.vantory.example.test', learnMoreLink: 'https://learn.vantory.example.test/about', linkIsActiveWhenLoggedIn: true, linkIsActiveWhenLoggedOut: false };
    // The first request fails and the second succeeds; no answer is prepared for a third.
    const getVantoryLink = vi.fn()
      .mockRejectedValueOnce(new Error('status 503'))
      .mockResolvedValueOnce(link);
    TestBed.configureTestingModule({ providers: [{ provide: KelvaraApiService, useValue: { getVantoryLink } }] });
    const vantory = TestBed.inject(VantoryService);

    await expect(vantory.getVantoryLink()).rejects.toThrow('status 503');
    expect(vantory.initialized).toBe(false);
    expect(await vantory.getVantoryLink()).toEqual(link);
    expect(await vantory.getVantoryLink()).toEqual(link);
    // Three calls made two requests: the failed one and the successful one. The third was served
    // from the kept record.
    expect(getVantoryLink).toHaveBeenCalledTimes(2);
  });
});

describe('two callers at once', () => {
  it('share one request', async () => {
    let answer!: (link: object) => void;
    // The promise stays open until the test calls answer, which is assigned as soon as the stub is
    // called.
    const getVantoryLink = vi.fn(() => new Promise(resolve => (answer = resolve)));
    TestBed.configureTestingModule({ providers: [{ provide: KelvaraApiService, useValue: { getVantoryLink } }] });
    const vantory = TestBed.inject(VantoryService);
    const first = vantory.getVantoryLink();
    // Must come before the answer, or it would test the kept record instead of the shared request.
    const second = vantory.getVantoryLink();
    answer({ vantoryLink: 'https://learn.vantory.example.test' });
    expect(await first).toEqual(await second);
    expect(getVantoryLink).toHaveBeenCalledTimes(1);
  });
});
