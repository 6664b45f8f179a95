import type { ApiService } from '../../server/legacy/api.service';
import type { RouteService } from '../routes/route.service';
import type { Common } from './common.ajs';

/**
 * Legacy services that plain functions (outside injection) use. Run blocks of module "app" fill these in
 * before the start-up block runs.
 */
export const moduleHandles: { common?: Common; routeService?: RouteService; apiService?: ApiService } = {};
