// The outside identity-verification form, played on a port of its own so that the app loads it from another
// origin as it does in a deployment: its four files, the two globals they define and a button per ending. Each
// button tells this server the ending (unless a test keeps it back) and then calls the page's callback. Tests
// make a file fail or answer late through the stand-in's control endpoints.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * These exact paths are what fileAnswer matches, and also the keys to use in the fail and delayMs
 * switches.
 */
export const IDENTITY_FORM_PATHS = {
  config: '/df/javascripts/greenidConfig.js',
  ui: '/df/javascripts/greenidui.min.js',
  jquery: '/df/javascripts/libs/jquery-3.5.1.min.js',
  style: '/df/assets/stylesheets/greenid.css',
} as const;

/** The endings the form offers, one button each. */
export const IDENTITY_ENDINGS = ['VERIFIED', 'VERIFIED_WITH_CHANGES', 'IN_PROGRESS', 'FAILED'] as const;
/**
 * Typed as plain strings so that includes accepts an ending of type string, such as one read from
 * the endings map.
 */
export const VERIFIED_ENDINGS: readonly string[] = ['VERIFIED', 'VERIFIED_WITH_CHANGES'];

/**
 * The switches are read while a request is handled, so a change applies without a restart. They
 * combine: a path listed in both fail and delayMs answers 404 after its delay.
 */
export interface IdentityFormSwitches {
  /** Paths answered 404. */
  fail?: string[];
  /** Paths answered after this many milliseconds. */
  delayMs?: Record<string, number>;
  /** The buttons call the page's callback without telling this server the ending. */
  holdEnding?: boolean;
}

/**
 * An entry is added when the request has been read; status and answeredAt stay unset until the
 * answer is ready, which marks a file still held back by a delay.
 */
export interface IdentityFileRequest {
  path: string;
  receivedAt: number;
  answeredAt?: number;
  status?: number;
}

export interface IdentityForm {
  readonly origin: string;
  readonly server: Server;
  switches: IdentityFormSwitches;
  readonly requests: IdentityFileRequest[];
  /** The last ending told for each session token. */
  readonly endings: Map<string, string>;
  reset(): void;
  close(): Promise<void>;
}

/**
 * Each script creates the shared window.__idvStandIn record or reuses the one it finds, so the
 * scripts may load in any order and loads shows which order it was.
 */
const CONFIG_SCRIPT = `(function () {
  var record = (window.__idvStandIn = window.__idvStandIn || { loads: [], setups: [], overrides: [], shows: [] });
  record.loads.push('config');
  window.greenidConfig = { setOverrides: function (map) { record.overrides.push(map); } };
})();
`;

/**
 * Built per origin because the page lives on another one and the buttons need this server's full
 * address. The page must call setup before show, which reads the frame id from the stored options.
 * A click posts the ending as plain text in no-cors mode, which needs no preflight, and calls the
 * callback after success or failure alike, so the page is not left waiting when the post fails.
 */
function uiScript(origin: string): string {
  return `(function () {
  var record = (window.__idvStandIn = window.__idvStandIn || { loads: [], setups: [], overrides: [], shows: [] });
  record.loads.push('ui');
  var options;
  window.greenidUI = {
    setup: function (given) {
      options = given;
      record.setups.push({ environment: given.environment, frameId: given.frameId, debug: given.debug, callback: typeof given.sessionCompleteCallback });
      record.options = given;
    },
    show: function (customerId, apiCode, token) {
      record.shows.push([customerId, apiCode, token]);
      var frame = document.getElementById(options.frameId);
      if (!frame) return;
      frame.textContent = '';
      var overrides = record.overrides[record.overrides.length - 1] || {};
      var title = document.createElement('h3');
      title.textContent = String(overrides.intro_title || '').replace(/<[^>]*>/g, '');
      frame.appendChild(title);
      ${JSON.stringify(IDENTITY_ENDINGS)}.forEach(function (status) {
        var button = document.createElement('button');
        button.type = 'button';
        button.className = 'idv-ending';
        button.textContent = 'Finish ' + status;
        button.addEventListener('click', function () {
          fetch(${JSON.stringify(origin)} + '/session/' + encodeURIComponent(token) + '/result', {
            method: 'POST',
            mode: 'no-cors',
            headers: { 'content-type': 'text/plain' },
            body: status,
          }).then(
            function () { options.sessionCompleteCallback({ token: 'session' }, status); },
            function () { options.sessionCompleteCallback({ token: 'session' }, status); }
          );
        });
        frame.appendChild(button);
      });
    },
  };
})();
`;
}

/**
 * Defines no jQuery functions; it just records that the file was loaded.
 */
const JQUERY_STUB = `(function () {
  var record = (window.__idvStandIn = window.__idvStandIn || { loads: [], setups: [], overrides: [], shows: [] });
  record.loads.push('jquery');
})();
`;

/** One visible rule, so that a test can tell the style sheet applies. */
const STYLE = `#greenid-div .idv-ending { margin: 4px; padding: 8px 12px; border: 2px solid #1d4f91; border-radius: 6px; background: #fff; color: #1d4f91; }
`;

/** Starts the form on 127.0.0.1 at a free port. */
export async function startIdentityForm(): Promise<IdentityForm> {
  // Stays empty until the server listens. The getter below reads the variable on each access, so
  // the form object shows the final address.
  let origin = '';
  const form: IdentityForm = {
    get origin() {
      return origin;
    },
    server: createServer((req, res) => void handle(req, res)),
    switches: {},
    requests: [],
    endings: new Map(),
    // The list and the map are emptied in place, so references a caller already holds stay valid.
    reset() {
      form.switches = {};
      form.requests.length = 0;
      form.endings.clear();
    },
    close: () =>
      new Promise(done => {
        // Open connections are cut first, because close waits for them and a delayed answer could
        // hold it up.
        form.server.closeAllConnections();
        form.server.close(() => done());
      }),
  };

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://identity-form');
    const body = await readBody(req);
    // The token is one path segment, still encoded here: /session/a%2Fb/result matches and is
    // stored under a/b.
    const ending = /^\/session\/([^/]+)\/result$/.exec(url.pathname);
    if (ending && req.method === 'POST') {
      const status = body.trim();
      // The button posts its ending even with holdEnding set; the server then leaves it out of the
      // map but still answers 204, so the page carries on as usual. A later ending for the same
      // token replaces the earlier one.
      if (!form.switches.holdEnding) form.endings.set(decodeURIComponent(ending[1]), status);
      res.writeHead(204, { 'access-control-allow-origin': '*' });
      res.end();
      return;
    }
    const entry: IdentityFileRequest = { path: url.pathname, receivedAt: Date.now() };
    // Recorded before the delay, so a test can see a file that was asked for but not yet answered.
    // Posted endings have returned above and do not appear here.
    form.requests.push(entry);
    const delay = form.switches.delayMs?.[url.pathname];
    if (delay) await new Promise(done => setTimeout(done, delay));
    // Chosen after the wait, so a fail switch set during the delay still counts.
    const answer = fileAnswer(url.pathname);
    entry.status = answer.status;
    entry.answeredAt = Date.now();
    // With no-store the browser does not reuse a stored copy, so repeated loads reach this server,
    // its switches and its request list.
    res.writeHead(answer.status, { 'content-type': answer.type, 'cache-control': 'no-store', 'access-control-allow-origin': '*' });
    res.end(answer.body);
  }

  function fileAnswer(path: string): { status: number; type: string; body: string } {
    // Checked first, so a listed path fails even though the form has a file for it.
    if (form.switches.fail?.includes(path)) return { status: 404, type: 'text/plain', body: 'Not found' };
    switch (path) {
      case IDENTITY_FORM_PATHS.config:
        return { status: 200, type: 'text/javascript; charset=utf-8', body: CONFIG_SCRIPT };
      case IDENTITY_FORM_PATHS.ui:
        // Built on request, when the port is known; building it at start-up would put an empty
        // origin into the script.
        return { status: 200, type: 'text/javascript; charset=utf-8', body: uiScript(origin) };
      case IDENTITY_FORM_PATHS.jquery:
        return { status: 200, type: 'text/javascript; charset=utf-8', body: JQUERY_STUB };
      case IDENTITY_FORM_PATHS.style:
        return { status: 200, type: 'text/css; charset=utf-8', body: STYLE };
      default:
        return { status: 404, type: 'text/plain', body: 'Not found' };
    }
  }

  await new Promise<void>((resolve, reject) => {
    // A failure to listen rejects the start instead of leaving it pending.
    form.server.once('error', reject);
    form.server.listen(0, '127.0.0.1', () => resolve());
  });
  // The port the system chose can be read only once the server is listening.
  origin = `http://127.0.0.1:${(form.server.address() as AddressInfo).port}`;
  return form;
}

/**
 * The chunks are joined before decoding, so a multi-byte character split between two of them stays
 * whole.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}
