/**
 * Types for TypeScript callers of the two set-up checks in set-up.mjs.
 */
export function installReason(folder: string): string | undefined;
export function findChromium(env?: Record<string, string | undefined>): string | undefined;
