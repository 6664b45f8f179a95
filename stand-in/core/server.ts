/*
 * Runs a local HTTP server that plays the app's server for tests, next to an identity form and a
 * card gateway that it starts first. Control requests read or change its state and are not
 * recorded. Any other request is recorded, then answered by the first that applies: a scenario,
 * the generated config or receipt script, the API, or a static file. World, sessions, scenarios,
 * config overrides and recorded requests are shared by all requests and renewed together by a
 * reset. The origin is empty until the server listens, so await startStandIn before reading it.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { deploymentSettings } from '../../app/platform/config/deployment-settings';
import { answerApi } from '../api';
import { DEFAULT_WORLD, worlds, type World } from '../worlds';
import { GATEWAY_PAY_PATH, startGateway, type Gateway, type GatewayScenario } from './gateway';
import { maskBody, maskPath, maskQuery } from './masking';
import { RequestRecorder } from './recorder';
import { startIdentityForm, type IdentityForm, type IdentityFormSwitches } from './identity-form';
import { ScenarioBook, scenarioAnswer, withoutBody, type Scenario } from './scenarios';
import { parseCookies, SESSION_COOKIE, SessionStore } from './sessions';
import { DEPLOYED_GATEWAY_ORIGIN, securityHeaders } from './security-headers';
import { serveStatic } from './static-files';
import type { StandInAnswer, StandInContextView, StandInRequest } from './types';

export interface StandInOptions {
  /** 0 picks a free port. */
  port: number;
  /** The built app to serve. */
  webRoot: string;
  /** Print one masked line per request. */
  log?: boolean;
  /**
   * A key of `worlds`; DEFAULT_WORLD when absent. An unknown name makes the start fail.
   */
  world?: string;
  /** The card-payment gateway's port; 0 (the default) picks a free one. */
  gatewayPort?: number;
}

export interface StandIn extends StandInContextView {
  readonly server: Server;
  readonly recorder: RequestRecorder;
  readonly scenarios: ScenarioBook;
  readonly identityForm: IdentityForm;
  readonly gateway: Gateway;
  reset(world?: string): void;
  close(): Promise<void>;
}

const CONTROL = '/__stand-in/';

/** The receipt page's script: it hands the gateway's answer, read from the page's query, to the window that posted. */
const RECEIPT_SCRIPT_PATH = '/api/processpaymenthandler/receipt.js';
/**
 * The query's `in_paymentForm_index` picks the handler: with the value 2, the parent window's
 * `paymentCompleteHandler2` gets all query fields as one object. Without such a function the
 * script does nothing.
 */
const RECEIPT_SCRIPT = `(function () {
  var answer = {};
  new URLSearchParams(location.search).forEach(function (value, name) { answer[name] = value; });
  var handler = window.parent && window.parent['paymentCompleteHandler' + answer.in_paymentForm_index];
  if (typeof handler === 'function') handler(answer);
})();
`;

/** Starts the stand-in on 127.0.0.1 only; its origin is known once it listens. */
export async function startStandIn(options: StandInOptions): Promise<StandIn> {
  const recorder = new RequestRecorder();
  const scenarios = new ScenarioBook();
  const sessions = new SessionStore();
  // Loaded before the identity form and gateway start, so an unknown world fails while no port is
  // open yet.
  let world: World = loadWorld(options.world ?? DEFAULT_WORLD);
  let configOverrides: Record<string, unknown> = {};
  let origin = '';
  const identityForm = await startIdentityForm();
  const gateway = await startGateway({ port: options.gatewayPort ?? 0, log: options.log });

  const standIn: StandIn = {
    // A getter, because the origin is assigned only after listening; a plain property would keep
    // the empty string.
    get origin() {
      return origin;
    },
    get gatewayOrigin() {
      return gateway.origin;
    },
    get gatewayPayUrl() {
      // A pay address set by the gateway's scenario wins over the gateway's own pay path.
      return gateway.scenario.payUrl ?? `${gateway.origin}${GATEWAY_PAY_PATH}`;
    },
    gateway,
    // Read through a getter so that holders of this object see the new world after a reset.
    get world() {
      return world;
    },
    sessions,
    recorder,
    scenarios,
    identityForm,
    server: createServer((req, res) => void handle(req, res)),
    // The world is loaded first: an unknown name throws here and leaves sessions, scenarios and
    // records as they were.
    reset(name = DEFAULT_WORLD) {
      world = loadWorld(name);
      sessions.clear();
      scenarios.clear();
      recorder.clear();
      identityForm.reset();
      gateway.reset();
      configOverrides = {};
    },
    close: () =>
      Promise.all([
        identityForm.close(),
        gateway.close(),
        new Promise<void>(done => {
          // Kept-alive connections and requests left hanging by a scenario would otherwise hold up
          // the close callback.
          standIn.server.closeAllConnections();
          standIn.server.close(() => done());
        }),
      ]).then(() => undefined),
  };

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = Date.now();
    try {
      const url = new URL(req.url ?? '/', 'http://stand-in');
      const bodyText = await readBody(req);
      if (url.pathname.startsWith(CONTROL)) {
        // `??` runs the control action only when there is no refusal, so a refused request changes
        // nothing.
        return send(res, controlRefusal(req, origin) ?? control(req.method ?? 'GET', url, bodyText));
      }
      // The decoded path serves matching and file lookup; the record and the log line start from
      // the pathname as it was sent.
      const path = decodePath(url.pathname);
      recorder.record({
        receivedAt: started,
        method: req.method ?? 'GET',
        path: url.pathname,
        query: groupQuery(url.searchParams),
        headers: flattenHeaders(req.headers),
        body: bodyText,
      });
      const reply = await answer(req, url, path, bodyText);
      if (reply === 'hang') return;
      // Every answer carries the headers a deployment sends; an answer's own headers of those names win.
      send(res, {
        ...withOutsideOriginsInPolicy(reply),
        headers: {
          ...securityHeaders(origin, 'SERVER_URL' in configOverrides ? configOverrides.SERVER_URL : origin, {
            identityForm: identityForm.origin,
            gateway: gateway.origin,
          }),
          ...reply.headers,
        },
      });
      if (options.log) {
        const line = `${req.method} ${maskPath(url.pathname)}${maskQuery(url.searchParams)} ${reply.status} ${Date.now() - started}ms`;
        const body = maskBody(bodyText, req.headers['content-type']);
        console.log(body ? `${line} ${body}` : line);
      }
    } catch (failure) {
      console.error('stand-in - request failed:', failure instanceof Error ? failure.message : failure);
      send(res, { status: 500, headers: { 'content-type': 'text/plain' }, body: 'Stand-in failure' });
    }
  }

  async function answer(req: IncomingMessage, url: URL, path: string, bodyText: string): Promise<StandInAnswer | 'hang'> {
    const method = req.method ?? 'GET';
    // This uses up one application even if the scenario then hangs: with `times: 1` and `hang`,
    // the first request waits and the second gets its usual answer.
    const scenario = scenarios.take(method, path);
    if (scenario?.hang) return 'hang';
    // The wait comes before the choice of answer, so a delay applies to a forced answer and to the
    // usual one alike.
    if (scenario?.delayMs) await new Promise(done => setTimeout(done, scenario.delayMs));
    const forced = scenario && scenarioAnswer(scenario);
    if (forced) return forced;
    if (path === '/config.json') return configJson();
    if (path.toLowerCase() === RECEIPT_SCRIPT_PATH) {
      return {
        status: 200,
        headers: { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-cache' },
        body: RECEIPT_SCRIPT,
      };
    }
    const cookies = parseCookies(req.headers.cookie);
    const request: StandInRequest = {
      method,
      rawPath: url.pathname,
      path,
      query: url.searchParams,
      headers: req.headers,
      bodyText,
      cookies,
      session: sessions.find(cookies[SESSION_COOKIE]),
    };
    const fromApi = await answerApi(request, standIn);
    // `emptyBody` takes effect on API answers only. The operation has already run by now, so its
    // effects and cookies stay.
    if (fromApi) return scenario?.emptyBody ? withoutBody(fromApi) : fromApi;
    // Without this, an unknown operation with no file extension would get the host page with
    // status 200. The pattern needs a slash or the end after the name, so /apis is not caught.
    if (/^\/api(\/|$)/i.test(path) || /^\/AdminView(\/|$)/i.test(path)) {
      return { status: 404, headers: { 'content-type': 'application/json' }, body: '{"message":"No such operation"}' };
    }
    return serveStatic(options.webRoot, path, req.headers.accept);
  }

  /**
   * The host page's policy names the deployment's identity form and card gateway; served here, it names the
   * stand-in's own, each on a port of its own.
   */
  function withOutsideOriginsInPolicy(reply: StandInAnswer): StandInAnswer {
    const type = String(reply.headers?.['content-type'] ?? '');
    if (!type.startsWith('text/html') || reply.body === undefined) return reply;
    // Static files arrive as bytes and are decoded so that the text can be replaced.
    const page = typeof reply.body === 'string' ? reply.body : Buffer.from(reply.body).toString('utf8');
    // Splitting and joining replaces every occurrence as plain text, so the dots in the origins
    // need no escaping.
    return {
      ...reply,
      body: page
        .split(deploymentSettings.identityVerificationHost)
        .join(identityForm.origin)
        .split(DEPLOYED_GATEWAY_ORIGIN)
        .join(gateway.origin),
    };
  }

  // Overrides are spread last, so a test can replace any of these values or add others.
  function configJson(): StandInAnswer {
    const config = {
      SERVER_URL: origin,
      RECAPTCHA_API_KEY: '',
      identityVerificationHost: identityForm.origin,
      paymentGatewayOrigin: gateway.origin,
      ...configOverrides,
    };
    return {
      status: 200,
      headers: { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' },
      body: JSON.stringify(config, null, 2),
    };
  }

  function control(method: string, url: URL, bodyText: string): StandInAnswer {
    const route = `${method} ${url.pathname.slice(CONTROL.length)}`;
    // An empty body counts as {}. Malformed JSON throws and is answered with 500 by the catch in
    // `handle`.
    const input = bodyText ? JSON.parse(bodyText) : {};
    switch (route) {
      case 'POST reset':
        // With no world in the input this is undefined, and the default world is loaded.
        standIn.reset(input.world);
        return json({ world: world.name });
      case 'POST scenario':
        scenarios.add(input as Scenario);
        return json({ ok: true });
      case 'POST config':
        // Successive posts add up, the later value winning for the same key, until a reset empties
        // them.
        configOverrides = { ...configOverrides, ...input };
        return json(configOverrides);
      case 'POST session': {
        // An unknown or absent email falls back to the world's first account. The cookie is
        // returned as data, not set, so the caller has to place it in the browser.
        const account = world.accounts.find(a => a.email === input.account) ?? world.accounts[0];
        const session = sessions.open(account.email, input.data ?? {});
        return json({ name: SESSION_COOKIE, value: session.id, account: account.email });
      }
      case 'GET requests':
        return json(
          recorder.list({
            path: url.searchParams.get('path') ?? undefined,
            method: url.searchParams.get('method') ?? undefined,
            since: url.searchParams.has('since') ? Number(url.searchParams.get('since')) : undefined,
          }),
        );
      case 'POST identity-form':
        // The posted switches replace the whole earlier set, unlike the config overrides, which
        // are merged.
        identityForm.switches = input as IdentityFormSwitches;
        return json({ ok: true });
      case 'GET identity-form':
        return json({ origin: identityForm.origin, requests: identityForm.requests, endings: Object.fromEntries(identityForm.endings) });
      case 'POST gateway':
        gateway.scenario = input as GatewayScenario;
        return json({ ok: true, pay: `${gateway.origin}${GATEWAY_PAY_PATH}` });
      case 'GET gateway-posts':
        return json(gateway.posts);
      case 'GET state':
        return json({ world: world.name, lastSeq: recorder.lastSeq });
      default:
        return { status: 404, body: 'Unknown control' };
    }
  }

  // A failure to listen, such as a port already in use, rejects the start instead of going
  // unhandled.
  await new Promise<void>((resolve, reject) => {
    standIn.server.once('error', reject);
    standIn.server.listen(options.port, '127.0.0.1', () => resolve());
  });
  // Read back from the socket because port 0 in the options becomes a real number only now.
  origin = `http://127.0.0.1:${(standIn.server.address() as AddressInfo).port}`;
  return standIn;
}

/**
 * Any web page may send a plain-text or form POST to another site without asking first; the control endpoints
 * change where the served app signs in, so they take only JSON, and nothing from a page of another origin.
 */
function controlRefusal(req: IncomingMessage, ownOrigin: string): StandInAnswer | undefined {
  const from = req.headers.origin;
  if (from !== undefined && from !== ownOrigin)
    return { status: 403, headers: { 'content-type': 'text/plain' }, body: 'Control requests come from the tests only' };
  // Parameters are cut off first, so "application/json; charset=utf-8" counts as JSON. GET
  // requests need no type.
  const type = req.headers['content-type']?.split(';')[0].trim().toLowerCase();
  if (req.method !== 'GET' && type !== 'application/json') {
    return { status: 415, headers: { 'content-type': 'text/plain' }, body: 'Control requests send application/json' };
  }
  return undefined;
}

/**
 * The world is built anew on every call rather than kept from an earlier load.
 */
function loadWorld(name: string): World {
  const make = worlds[name];
  if (!make) throw new Error(`No sample world named "${name}"`);
  return make();
}

function json(value: unknown): StandInAnswer {
  return { status: 200, headers: { 'content-type': 'application/json' }, body: JSON.stringify(value) };
}

function send(res: ServerResponse, answer: StandInAnswer): void {
  res.writeHead(answer.status, answer.headers ?? {});
  res.end(answer.body);
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Chunks are joined before decoding, so a character whose bytes fall into two chunks stays
    // intact.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * Each segment is decoded on its own, so a malformed one stays as it is without spoiling the rest:
 * /a%20b/%zz becomes "/a b/%zz".
 */
function decodePath(pathname: string): string {
  return pathname
    .split('/')
    .map(segment => {
      try {
        return decodeURIComponent(segment);
      } catch {
        return segment;
      }
    })
    .join('/');
}

/**
 * Repeated names keep all their values in order: ?a=1&a=2 gives { a: ['1', '2'] }.
 */
function groupQuery(params: URLSearchParams): Record<string, string[]> {
  const grouped: Record<string, string[]> = {};
  for (const [key, value] of params) (grouped[key] ??= []).push(value);
  return grouped;
}

function flattenHeaders(headers: IncomingMessage['headers']): Record<string, string> {
  const flat: Record<string, string> = {};
  for (const [key, value] of Object.entries(headers)) if (value !== undefined) flat[key] = Array.isArray(value) ? value.join(', ') : value;
  return flat;
}
