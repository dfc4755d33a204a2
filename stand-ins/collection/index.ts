import type { RouteModule } from '../core/types';
import * as fees from './fees';
import * as lostFound from './lostFound';

/**
 * Route modules of the collection service stand-in ("/vuzqmange/..."). Add an area as
 * `collection/<area>.ts` exporting `register(app, ctx)` and list it here.
 */
export const modules: RouteModule<'collection'>[] = [fees, lostFound];
