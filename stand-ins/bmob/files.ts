/*
 * Takes uploads as raw bytes into the store behind `ctx.bmob`, and serves them under an address
 * made of the stored id and the name.
 */
import type { RouteModule } from '../core/types';
import { BmobError } from './errors';
import { bmobReply } from './reply';

const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  txt: 'text/plain; charset=utf-8',
  json: 'application/json; charset=utf-8',
};

function typeOf(name: string, sent: string | undefined): string {
  // The generic type counts as none sent: `a.jpg` sent that way is stored as image/jpeg.
  if (sent && sent !== 'application/octet-stream') return sent;
  return TYPES[name.split('.').pop()?.toLowerCase() ?? ''] ?? 'application/octet-stream';
}

/** File storage: POST `/2/files/<name>` with the raw bytes; the reply's url serves them back. */
export const register: RouteModule<'bmob'>['register'] = (app, ctx) => {
  app.post('/2/files/:name', (c) =>
    bmobReply(c, async () => {
      const name = c.req.param('name');
      const bytes = new Uint8Array(await c.req.arrayBuffer());
      if (bytes.length === 0) throw new BmobError(20002, 'file is empty.');
      const file = ctx.bmob.saveFile(name, typeOf(name, c.req.header('Content-Type')), bytes);
      return {
        filename: name,
        url: `${ctx.urls.bmob}/2/files/${file.id}/${encodeURIComponent(name)}`,
        cdn: 'upyun',
      };
    }),
  );

  app.get('/2/files/:id/:name', (c) => {
    const file = ctx.bmob.file(c.req.param('id'));
    // Id and name must both match; a known id under another name gets 404.
    if (!file || file.name !== c.req.param('name')) {
      return ctx.json(c, { code: 20003, error: 'file not found.' }, 404);
    }
    // `slice()` copies first, so `.buffer` holds exactly this file's bytes even if the stored
    // array is a view into a larger buffer.
    return c.body(file.bytes.slice().buffer, 200, { 'Content-Type': file.contentType });
  });
};
