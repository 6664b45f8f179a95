// The content security policy and the other security headers a deployment of the app sends, as the stand-in
// sends them. The host page carries the same policy in a meta element (public/index.html), less what only a
// header can say (frame-ancestors) and with any https origin for images and connections, since the page
// cannot know the configured server; the header names it.
import { deploymentSettings } from '../../app/platform/config/deployment-settings';

/** Where the anti-robot service's script and frame come from. */
const ANTI_ROBOT_SCRIPTS = ['https://www.google.com/recaptcha/', 'https://www.gstatic.com/recaptcha/'];
const ANTI_ROBOT_FRAMES = ['https://www.google.com/recaptcha/', 'https://recaptcha.google.com/recaptcha/'];

/**
 * The card-payment gateway of a deployment (the app's `paymentGatewayOrigin` setting): the card forms are posted
 * to it from hidden frames. A stand-in names its own gateway instead.
 */
export const DEPLOYED_GATEWAY_ORIGIN = deploymentSettings.paymentGatewayOrigin;

/** The outside services the pages use, by origin: the deployment's unless a stand-in plays them. */
export interface OutsideOrigins {
  /** The identity-verification form, whose scripts, style sheet, pictures, requests and frames the verification page uses. */
  identityForm?: string;
  /** The card-payment gateway, to which card forms are posted from hidden frames. */
  gateway?: string;
}

/**
 * The policy's directives, in order. `server` is the configured server's origin; where it is the page's own,
 * 'self' already covers it.
 */
export function contentPolicyDirectives(
  server: string | undefined,
  forHeader: boolean,
  outside: OutsideOrigins = {},
): [string, string[]][] {
  const serverSources = forHeader ? (server ? [server] : []) : ['https:'];
  const identityForm = outside.identityForm ?? deploymentSettings.identityVerificationHost;
  const gateway = outside.gateway ?? DEPLOYED_GATEWAY_ORIGIN;
  return [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...ANTI_ROBOT_SCRIPTS, identityForm]],
    // The kit's components set styles inline.
    ['style-src', ["'self'", "'unsafe-inline'", identityForm]],
    // School logos and photos may come from the server; photos are shown from data and object addresses.
    ['img-src', ["'self'", ...serverSources, identityForm, 'data:', 'blob:']],
    // Placeholder and administration-view photos are read into blobs from data and object addresses.
    ['connect-src', ["'self'", ...serverSources, identityForm, 'data:', 'blob:']],
    ['font-src', ["'self'"]],
    ['frame-src', ["'self'", ...ANTI_ROBOT_FRAMES, identityForm, gateway]],
    ['form-action', ["'self'", gateway]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    // Our pages may frame our own pages; no other site may frame ours.
    ...(forHeader ? [['frame-ancestors', ["'self'"]] as [string, string[]]] : []),
  ];
}

export function contentPolicy(server: string | undefined, forHeader = true, outside: OutsideOrigins = {}): string {
  return contentPolicyDirectives(server, forHeader, outside)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/** The headers every answer of the site carries. `serverUrl` is the configured server address, if any. */
export function securityHeaders(pageOrigin: string, serverUrl: unknown, outside: OutsideOrigins = {}): Record<string, string> {
  let server: string | undefined;
  try {
    const origin = typeof serverUrl === 'string' && serverUrl ? new URL(serverUrl).origin : undefined;
    server = origin && origin !== pageOrigin && origin !== 'null' ? origin : undefined;
  } catch {
    server = undefined;
  }
  return {
    'content-security-policy': contentPolicy(server, true, outside),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'strict-origin-when-cross-origin',
  };
}
