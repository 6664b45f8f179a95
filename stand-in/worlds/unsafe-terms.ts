// The world "unsafe-terms": the sample world, but the server's account owner terms carry a script, an image
// with an event attribute and a "javascript:" link, for the browser tests that show such markup does nothing.
// It is never the world a parent tries.
import type { World } from './index';
import { twoStudents } from './two-students';

export const UNSAFE_TERMS_KEY = 'KVAOTERMSANDCONDITIONS-3';

export function unsafeTerms(today: Date): World {
  const world = twoStudents(today);
  world.name = 'unsafe-terms';
  world.terms = world.terms.map(document =>
    document.key !== UNSAFE_TERMS_KEY
      ? document
      : {
          ...document,
          content:
            '<h2>Account owner terms and conditions</h2><p>You look after the access you grant.</p><script>window.__termsScriptRan = true;</script>' +
            '<img src="x" onerror="window.__termsScriptRan = true"><p><a href="javascript:window.__termsScriptRan = true">Read more</a></p>',
        },
  );
  return world;
}
