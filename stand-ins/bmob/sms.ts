import type { RouteModule } from '../core/types';
import { BmobError } from './errors';
import { bmobReply, jsonObject } from './reply';

const PHONE = /^\d{11}$/;

function phoneOf(body: Record<string, unknown>): string {
  const phone = body.mobilePhoneNumber;
  if (typeof phone !== 'string' || !PHONE.test(phone)) {
    throw new BmobError(301, 'mobilePhoneNumber Must be valid mobile number');
  }
  return phone;
}

/**
 * SMS codes: nothing is sent; the code is kept per phone, readable through the control route
 * and printed for the person running the demo.
 */
export const register: RouteModule<'bmob'>['register'] = (app, ctx) => {
  app.post('/1/requestSmsCode', (c) =>
    bmobReply(c, async () => {
      const phone = phoneOf(await jsonObject(c));
      const { smsId, code } = ctx.bmob.requestSmsCode(phone);
      ctx.print(`SMS code for ${phone}: ${code}`);
      return { smsId };
    }),
  );

  app.post('/1/verifySmsCode/:code', (c) =>
    bmobReply(c, async () => {
      const phone = phoneOf(await jsonObject(c));
      if (!ctx.bmob.verifySmsCode(phone, c.req.param('code'))) throw new BmobError(207, 'code error');
      return { msg: 'ok' };
    }),
  );
};
