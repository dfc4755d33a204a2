import type { RouteModule } from '../core/types';
import { pngTexts } from '../core/png';
import { OCR_NOTHING_FOUND, PAYMENT_SCREENSHOTS, paymentScreenshot } from '../seed/college';
import { readJsonObject } from './academic';

/**
 * The text-recognition relay "bdtextsb": it answers, as plain text, the lines it reads from the
 * picture. The stand-in "reads" the text a picture carries in its PNG "ocr" text entry (the demo
 * screenshots below have one); any other picture reads as nothing found. The demo screenshots
 * are served under "/demo/" so they can be saved and picked in the app.
 */

const screenshots = new Map(
  Object.entries(PAYMENT_SCREENSHOTS).map(([name, s]) => [name, paymentScreenshot(s.amount, s.lines)]),
);

/** What the recognition reads from a base64 picture. */
export function recognise(imageBase64: string): string {
  const bytes = Buffer.from(imageBase64, 'base64');
  return pngTexts(bytes).ocr ?? OCR_NOTHING_FOUND;
}

export const register: RouteModule<'relay'>['register'] = (app, ctx) => {
  app.post('/test/bdtextsb', async (c) => {
    const body = await readJsonObject(c);
    if (!body) return ctx.text(c, '{"error_code":216101,"error_msg":"param error"}');
    if (body.client_id !== ctx.keys.ocrClientId || body.client_secret !== ctx.keys.ocrClientSecret) {
      return ctx.text(c, '{"error":"invalid_client","error_description":"unknown client id"}');
    }
    if (typeof body.image !== 'string' || body.image === '') return ctx.text(c, OCR_NOTHING_FOUND);
    return ctx.text(c, recognise(body.image));
  });

  app.get('/demo/:file', (c) => {
    const png = screenshots.get(c.req.param('file'));
    if (!png) return ctx.json(c, { code: 404, error: 'not found' }, 404);
    return c.body(new Uint8Array(png), 200, { 'Content-Type': 'image/png' });
  });
};
