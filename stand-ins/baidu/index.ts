import type { RouteModule } from '../core/types';
import * as ai from './ai';

/**
 * Route modules of the Baidu AI stand-in ("/oauth/2.0/token", "/rest/2.0/..."). Add an area
 * as `baidu/<area>.ts` exporting `register(app, ctx)` and list it here.
 */
export const modules: RouteModule<'baidu'>[] = [ai];
