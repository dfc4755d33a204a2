import type { RouteModule } from '../core/types';
import * as academic from './academic';
import * as library from './library';
import * as ocr from './ocr';
import * as staticFiles from './static';
import * as teacher from './teacher';

/**
 * Route modules of the relay server stand-in ("/test/..." JSON routes, static pages and
 * pictures). Add an area as `relay/<area>.ts` exporting `register(app, ctx)` and list it here,
 * before the static files.
 */
export const modules: RouteModule<'relay'>[] = [academic, library, ocr, teacher, staticFiles];
