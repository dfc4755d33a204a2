import type { RouteModule } from '../core/types';
import * as auth from './auth';
import * as files from './files';
import * as sms from './sms';
import * as tables from './tables';

/** Route modules of the Bmob stand-in, registered in this order (the key check first). */
export const modules: RouteModule<'bmob'>[] = [auth, tables, sms, files];
