/**
 * Types lazy-preloads.mjs; the number answered counts rewritten scripts, not rewritten imports.
 */
export const PRELOAD_FUNCTION: string;
export function addLazyPreloads(distDir: string): number;
