import type { Common } from './common.ajs';

/**
 * The legacy activation service for code outside legacy injection (the student pages' context loaders). A run
 * block of module "app" fills it in before the start-up block runs.
 */
export const moduleHandles: { common?: Common } = {};
