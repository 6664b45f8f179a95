/*
 * Runs the maintenance check over HTTP against a local server, with a fake phone supplying the
 * network state. One server serves all the tests and is reset before each, while `networkService`
 * builds a new phone and service every time. A test adds a scenario for `/` or switches the
 * network first, then asks the service and, where it matters, reads the server's recorder.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startStandIn, type StandIn } from '../../../stand-in/core/server';
import { UrlResolver } from '../../platform/config/url-resolver.service';
import { legacyHarness } from '../legacy/testing/legacy-harness';
import { phoneAtStandIn } from '../legacy/testing/stand-in-phone';
import { NetworkService } from './network.service';

const MAINTENANCE_PAGE =
  '<html><body><h1>Down for a while</h1><p>Kelvara is currently in offline mode for planned maintenance. Please come back soon.</p></body></html>';

describe('the maintenance check against the stand-in', () => {
  let standIn: StandIn;

  beforeAll(async () => {
    const webRoot = mkdtempSync(join(tmpdir(), 'kelvara-web-'));
    writeFileSync(
      join(webRoot, 'index.html'),
      '<!doctype html><html><head><title>Kelvara</title></head><body><app-root></app-root></body></html>',
    );
    // Port 0 lets the system pick a free port, so the address is known only from `standIn.origin`
    // once the server has started.
    standIn = await startStandIn({ port: 0, webRoot });
  });
  afterAll(() => standIn.close());

  beforeEach(() => {
    // The server outlives each test, so leftover scenarios or recorded requests would upset the
    // exact request counts below.
    standIn.reset();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  function networkService() {
    const phone = phoneAtStandIn('android');
    const harness = legacyHarness({ phone });
    // Must happen before the service is used, so that the root page is read from the port chosen
    // at start.
    harness.get(UrlResolver).setBaseUrl(standIn.origin);
    return { phone, service: harness.get(NetworkService) };
  }

  it("is false for the stand-in's own root page", async () => {
    await expect(networkService().service.getIsMaintenance()).resolves.toBe(false);
    // The recorded request shows that `false` came from reading the page; the offline case below
    // gives the same answer with none.
    expect(standIn.recorder.list({ path: '/' })).toHaveLength(1);
  });

  it('is true when the root page carries the maintenance notice', async () => {
    standIn.scenarios.add({ path: '/', body: MAINTENANCE_PAGE, contentType: 'text/html' });
    await expect(networkService().service.getIsMaintenance()).resolves.toBe(true);
  });

  it('is false offline, without a request', async () => {
    const { phone, service } = networkService();
    phone.setNetwork(false);
    await expect(service.getIsMaintenance()).resolves.toBe(false);
    expect(standIn.recorder.list()).toEqual([]);
  });

  it('is false for a root page without text', async () => {
    standIn.scenarios.add({ path: '/', status: 200, body: '', contentType: 'text/html' });
    await expect(networkService().service.getIsMaintenance()).resolves.toBe(false);
  });

  it('passes a failed read of the root page on', async () => {
    // A 503 is not taken as maintenance: the caller gets the rejection with its status.
    standIn.scenarios.add({ path: '/', status: 503, body: 'Service Unavailable' });
    await expect(networkService().service.getIsMaintenance()).rejects.toMatchObject({ status: 503 });
  });

  it('hands each new network status to the listener until the listeners are removed', async () => {
    const { phone, service } = networkService();
    const heard: boolean[] = [];
    // Awaited so that the listener is in place before the first change.
    await service.onNetworkStatusChanged(status => heard.push(status.connected));
    phone.setNetwork(false);
    phone.setNetwork(true);
    await service.removeOnNetworkStatusChanged();
    // This third change comes after the removal, so `heard` stays at two entries, while `isOnline`
    // still reports the new state.
    phone.setNetwork(false);
    expect(heard).toEqual([false, true]);
    expect(await service.isOnline()).toBe(false);
  });
});
