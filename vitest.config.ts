import { readFileSync } from 'node:fs';
import { defineConfig } from 'vitest/config';

/** Legacy templates (`*.ajs.html`) are imported as text, as the production build does. */
const legacyTemplatesAsText = {
  name: 'legacy-templates-as-text',
  enforce: 'pre' as const,
  load(id: string) {
    if (!id.endsWith('.ajs.html')) return null;
    return `export default ${JSON.stringify(readFileSync(id, 'utf8'))};`;
  },
};

export default defineConfig({
  plugins: [legacyTemplatesAsText],
  test: {
    globals: true,
    environment: 'jsdom',
    include: ['app/**/*.spec.ts', 'stand-in/**/*.spec.ts', 'tools/**/*.spec.ts'],
    setupFiles: ['app/testing/setup.ts'],
    restoreMocks: true,
    unstubGlobals: true,
    // The first test of a file that builds kit components compiles them first; a busy machine needs the room.
    testTimeout: 20_000,
  },
});
