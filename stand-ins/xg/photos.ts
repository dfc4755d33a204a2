import type { RouteModule } from '../core/types';
import { encodePng } from '../core/png';

/**
 * The college's student photo folder, "/QORV_XG/DownLoad/Student/<number>.jpg", on the host of
 * the student-affairs API. Every student of the seed has a portrait; any other name is a 404.
 * The portrait is a PNG (browsers show it whatever the name says), drawn once per number.
 */

const WIDTH = 90;
const HEIGHT = 120;

/** A plain passport-style portrait: a head and shoulders on a blue ground, tinted by the number. */
export function portraitPng(number: string): Buffer {
  const tint = [...number].reduce((a, ch) => (a * 31 + ch.charCodeAt(0)) % 997, 7) % 40;
  const skin: [number, number, number] = [236 - tint / 2, 204 - tint / 2, 178 - tint / 2];
  const cloth: [number, number, number] = [40 + tint, 60 + tint, 110];
  const ground: [number, number, number] = [120, 170, 225];
  return encodePng(WIDTH, HEIGHT, (x, y) => {
    const head = (x - 45) ** 2 / 18 ** 2 + (y - 48) ** 2 / 23 ** 2 <= 1;
    if (head) return skin;
    const shoulders = y > 78 && (x - 45) ** 2 / 42 ** 2 + (y - 125) ** 2 / 45 ** 2 <= 1;
    if (shoulders) return cloth;
    return ground;
  });
}

export const register: RouteModule<'xg'>['register'] = (app, ctx) => {
  const drawn = new Map<string, Buffer>();
  app.get('/QORV_XG/DownLoad/Student/:file', (c) => {
    const m = /^([0-9]{5,12})\.jpg$/.exec(c.req.param('file'));
    const number = m?.[1];
    if (!number || !Object.hasOwn(ctx.data.student.students, number)) {
      return ctx.json(c, { code: 404, message: '文件不存在' }, 404);
    }
    let png = drawn.get(number);
    if (!png) {
      png = portraitPng(number);
      drawn.set(number, png);
    }
    return c.body(new Uint8Array(png), 200, { 'Content-Type': 'image/png', 'Cache-Control': 'no-store' });
  });
};
