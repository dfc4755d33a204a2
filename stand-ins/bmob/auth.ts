import type { MiddlewareHandler } from 'hono';
import { json } from '../core/http';
import type { RouteModule, StandInEnv } from '../core/types';

/**
 * Every REST call but the download of a stored file must carry the application id and REST
 * key the stand-in was started with. A master key is accepted only when one is configured
 * and the request sends exactly that one.
 */
export const register: RouteModule<'bmob'>['register'] = (app, ctx) => {
  const check: MiddlewareHandler<StandInEnv> = async (c, next) => {
    const appId = c.req.header('X-Bmob-Application-Id');
    const restKey = c.req.header('X-Bmob-REST-API-Key');
    const masterKey = c.req.header('X-Bmob-Master-Key');
    const ok =
      appId === ctx.keys.bmobAppId &&
      restKey === ctx.keys.bmobRestKey &&
      (masterKey === undefined || (ctx.keys.bmobMasterKey !== '' && masterKey === ctx.keys.bmobMasterKey));
    if (!ok) return json(c, { code: 401, error: 'unauthorized' }, 401);
    await next();
  };
  app.use('/1/*', check);
  app.post('/2/files/*', check);
};
