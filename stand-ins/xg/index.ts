import type { RouteModule } from '../core/types';
import * as photos from './photos';
import * as student from './student';
import * as teacher from './teacher';

/**
 * Route modules of the student-affairs API stand-in ("/qorv/..."). Add an area as
 * `xg/<area>.ts` exporting `register(app, ctx)` and list it here.
 */
export const modules: RouteModule<'xg'>[] = [student, teacher, photos];
