// A stand-in for the anti-robot service's script. The app loads it from the address its settings name (a test
// points `recaptchaScriptUrl` of config.json here); it installs `grecaptcha` and calls the function named by
// the query's `onload`. Tests make it fail or never load with a scenario on this path.
import type { StandInAnswer, StandInRequest } from '../core/types';

export const RECAPTCHA_SCRIPT_PATH = '/stand-in/recaptcha/api.js';

/** Every token the stand-in script hands out starts with this; the rest is random, so each sign-in gets its own. */
export const CAPTCHA_TOKEN_PREFIX = 'stand-in-captcha-';

const SCRIPT = `(() => {
  const source = new URL(document.currentScript.src);
  const siteKey = source.searchParams.getAll('render').find(value => value !== 'explicit') || '';
  window.grecaptcha = {
    execute(key, options) {
      if (key !== siteKey) return Promise.reject(new Error('Invalid site key'));
      const random = Math.random().toString(36).slice(2) + Date.now().toString(36);
      return Promise.resolve(${JSON.stringify(CAPTCHA_TOKEN_PREFIX)} + (options && options.action ? options.action : 'none') + '-' + random);
    },
    reset() {},
  };
  const onload = source.searchParams.get('onload');
  if (onload && typeof window[onload] === 'function') window[onload]();
})();
`;

/** The script, for a GET of its path; nothing for any other request. */
export function answerRecaptchaScript(request: Pick<StandInRequest, 'method' | 'path'>): StandInAnswer | undefined {
  if (request.method !== 'GET' || request.path !== RECAPTCHA_SCRIPT_PATH) return undefined;
  return { status: 200, headers: { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-store' }, body: SCRIPT };
}
