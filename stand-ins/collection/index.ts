import type { RouteModule } from '../core/types';
import * as fees from './fees';

/**
 * Route modules of the collection service stand-in ("/vuzqmange/..."). Add an area as
 * `collection/<area>.ts` exporting `register(app, ctx)` and list it here.
 */
export const modules: RouteModule<'collection'>[] = [fees];
