/**
 * Draws the home page's tile pictures, the link placeholder and the pictures of the relay stand-in
 * (banners, the fee page's example screens, the activity pictures) as small PNG files: a coloured
 * disc with a white glyph per tile, striped banners, mock payment screens.
 * Run with `npx tsx scripts/make-tile-icons.ts`; the files it writes are committed.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { encodePng } from '../stand-ins/core/png';

const ROOT = join(import.meta.dirname, '..');

/** An RGBA picture as a PNG file. */
function png(width: number, height: number, rgba: Uint8Array): Buffer {
  return encodePng(width, height, (x, y) => rgba.subarray((y * width + x) * 4, (y * width + x) * 4 + 4), {}, true);
}

// ---- shapes in unit coordinates (0..1 on both axes) -------------------------------------------

type Shape = (x: number, y: number) => boolean;

const disc = (cx: number, cy: number, r: number): Shape => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring = (cx: number, cy: number, r: number, w: number): Shape => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  return d <= r && d >= r - w;
};
const rect = (x0: number, y0: number, x1: number, y1: number): Shape => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
/** A thick segment from (ax, ay) to (bx, by). */
const line = (ax: number, ay: number, bx: number, by: number, w: number): Shape => (x, y) => {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) <= w / 2;
};
/** A convex or concave polygon by the even-odd rule. */
const polygon = (...pts: [number, number][]): Shape => (x, y) => {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i];
    const [xj, yj] = pts[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
const union = (...shapes: Shape[]): Shape => (x, y) => shapes.some((s) => s(x, y));
const minus = (a: Shape, b: Shape): Shape => (x, y) => a(x, y) && !b(x, y);

const star = (): Shape => {
  const pts: [number, number][] = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? 0.27 : 0.11;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    pts.push([0.5 + r * Math.cos(a), 0.52 + r * Math.sin(a)]);
  }
  return polygon(...pts);
};

// ---- the tiles --------------------------------------------------------------------------------

interface Icon {
  file: string;
  colour: [number, number, number];
  glyph: Shape;
}

const W = 0.06; // stroke width of the glyphs

const TILES: Icon[] = [
  // 寝室报修: a house
  { file: 'qswx.png', colour: [255, 152, 0], glyph: union(polygon([0.5, 0.25], [0.76, 0.48], [0.24, 0.48]), minus(rect(0.31, 0.47, 0.69, 0.73), rect(0.45, 0.58, 0.55, 0.73))) },
  // 图书馆: an open book
  { file: 'tug.png', colour: [76, 175, 80], glyph: union(polygon([0.24, 0.32], [0.48, 0.36], [0.48, 0.72], [0.24, 0.68]), polygon([0.52, 0.36], [0.76, 0.32], [0.76, 0.68], [0.52, 0.72])) },
  // 作息时间: a clock
  { file: 'zxsj.png', colour: [3, 169, 244], glyph: union(ring(0.5, 0.5, 0.27, W), line(0.5, 0.5, 0.5, 0.33, W), line(0.5, 0.5, 0.63, 0.58, W)) },
  // 学教平台: four squares
  { file: 'xjpt.png', colour: [63, 81, 181], glyph: union(rect(0.28, 0.28, 0.47, 0.47), rect(0.53, 0.28, 0.72, 0.47), rect(0.28, 0.53, 0.47, 0.72), rect(0.53, 0.53, 0.72, 0.72)) },
  // 学生上课签到: a check mark
  { file: 'xsqd.png', colour: [0, 150, 136], glyph: union(line(0.28, 0.52, 0.44, 0.68, 0.09), line(0.44, 0.68, 0.74, 0.34, 0.09)) },
  // 学习计时: an hourglass
  { file: 'xxzq.png', colour: [156, 39, 176], glyph: union(polygon([0.3, 0.26], [0.7, 0.26], [0.5, 0.5]), polygon([0.5, 0.5], [0.7, 0.74], [0.3, 0.74])) },
  // 强制qq聊天: a speech bubble
  { file: 'qzqqlt.png', colour: [33, 150, 243], glyph: union((x, y) => ((x - 0.5) / 0.28) ** 2 + ((y - 0.46) / 0.2) ** 2 <= 1, polygon([0.34, 0.58], [0.46, 0.64], [0.3, 0.76])) },
  // 教师教务系统: a list
  { file: 'jsxg.png', colour: [121, 85, 72], glyph: union(rect(0.28, 0.3, 0.72, 0.37), rect(0.28, 0.465, 0.72, 0.535), rect(0.28, 0.63, 0.72, 0.7)) },
  // 教师学工平台: a person
  { file: 'jsjw.png', colour: [233, 30, 99], glyph: union(disc(0.5, 0.37, 0.11), (x, y) => y <= 0.74 && ((x - 0.5) / 0.22) ** 2 + ((y - 0.74) / 0.22) ** 2 <= 1) },
  // 教师上课签到记录: a ticked box
  { file: 'jsqd.png', colour: [96, 125, 139], glyph: union(minus(rect(0.27, 0.27, 0.73, 0.73), rect(0.33, 0.33, 0.67, 0.67)), line(0.38, 0.5, 0.47, 0.6, W), line(0.47, 0.6, 0.63, 0.41, W)) },
  // 教师学教密码修改: a padlock
  { file: 'jsxjmmxg.png', colour: [244, 67, 54], glyph: union(rect(0.3, 0.47, 0.7, 0.74), (x, y) => y <= 0.47 && ring(0.5, 0.47, 0.16, W)(x, y)) },
  // 失物招领: a magnifier
  { file: 'swzl.png', colour: [255, 87, 34], glyph: union(ring(0.45, 0.45, 0.17, W), line(0.57, 0.57, 0.72, 0.72, 0.08)) },
  // 社团活动: a star
  { file: 'sthd.png', colour: [255, 193, 7], glyph: star() },
  // 义务维修: a plus
  { file: 'ywwx.png', colour: [139, 195, 74], glyph: union(rect(0.45, 0.27, 0.55, 0.73), rect(0.27, 0.45, 0.73, 0.55)) },
  // 倒计时: a flag
  { file: 'djs.png', colour: [0, 188, 212], glyph: union(rect(0.3, 0.25, 0.35, 0.75), polygon([0.35, 0.27], [0.72, 0.38], [0.35, 0.5])) },
  // Dovrel官方网站: a globe
  { file: 'gfwz.png', colour: [103, 58, 183], glyph: union(ring(0.5, 0.5, 0.26, W), rect(0.25, 0.47, 0.75, 0.53), (x, y) => ((x - 0.5) / 0.11) ** 2 + ((y - 0.5) / 0.26) ** 2 <= 1 && ((x - 0.5) / 0.06) ** 2 + ((y - 0.5) / 0.21) ** 2 >= 1) },
  // 协会收款: a coin
  { file: 'xhsk.png', colour: [205, 160, 0], glyph: union(ring(0.5, 0.5, 0.26, W), rect(0.47, 0.34, 0.53, 0.66), rect(0.4, 0.46, 0.6, 0.51)) },
  // 协会群号码: a hash
  { file: 'xhqhm.png', colour: [0, 121, 107], glyph: union(rect(0.38, 0.26, 0.44, 0.74), rect(0.56, 0.26, 0.62, 0.74), rect(0.26, 0.38, 0.74, 0.44), rect(0.26, 0.56, 0.74, 0.62)) },
  // 碰碰球: two balls
  { file: 'ppq.png', colour: [229, 57, 53], glyph: union(disc(0.38, 0.55, 0.13), disc(0.64, 0.42, 0.11)) },
];

/** The study-platform hub's row icons and its arrow ("images/2.0.x/"). */
const HUB_ICONS: Icon[] = [
  // 我的资料: a person
  { file: 'ziliao.png', colour: [33, 150, 243], glyph: union(disc(0.5, 0.38, 0.12), (x, y) => y >= 0.56 && y <= 0.74 && ((x - 0.5) / 0.22) ** 2 + ((y - 0.74) / 0.2) ** 2 <= 1) },
  // 我的素拓得分: a star
  { file: 'ziyuan.png', colour: [255, 152, 0], glyph: polygon([0.5, 0.24], [0.57, 0.42], [0.76, 0.42], [0.61, 0.54], [0.67, 0.73], [0.5, 0.62], [0.33, 0.73], [0.39, 0.54], [0.24, 0.42], [0.43, 0.42]) },
  // 成绩查询: three bars
  { file: 'luqufenshubiao.png', colour: [76, 175, 80], glyph: union(rect(0.28, 0.52, 0.38, 0.72), rect(0.45, 0.38, 0.55, 0.72), rect(0.62, 0.28, 0.72, 0.72)) },
  // 活动评价: a tick
  { file: 'pingjia.png', colour: [156, 39, 176], glyph: union(line(0.3, 0.52, 0.45, 0.66, 0.08), line(0.45, 0.66, 0.72, 0.36, 0.08)) },
  // 查寝列表: a house
  { file: 'cq.png', colour: [0, 150, 136], glyph: union(polygon([0.5, 0.26], [0.76, 0.5], [0.24, 0.5]), rect(0.32, 0.5, 0.68, 0.74)) },
  // 账目清单 (library hub): a receipt with a zigzag foot
  { file: 'zmqd.png', colour: [121, 85, 72], glyph: union(minus(polygon([0.3, 0.25], [0.7, 0.25], [0.7, 0.75], [0.6, 0.69], [0.5, 0.75], [0.4, 0.69], [0.3, 0.75]), union(rect(0.37, 0.35, 0.63, 0.39), rect(0.37, 0.45, 0.63, 0.49), rect(0.37, 0.55, 0.55, 0.59)))) },
  // 当前预约 (library hub): a bookmark
  { file: 'reservation.png', colour: [244, 67, 54], glyph: polygon([0.33, 0.25], [0.67, 0.25], [0.67, 0.75], [0.5, 0.6], [0.33, 0.75]) },
  // the row arrow
  { file: 'right01.png', colour: [189, 189, 189], glyph: union(line(0.42, 0.3, 0.62, 0.5, 0.08), line(0.62, 0.5, 0.42, 0.7, 0.08)) },
];

/** The category tiles of lost and found ("images/2.2.x/"). */
const LOST_FOUND_TILES: Icon[] = [
  // 衣物: a shirt
  { file: 'yifu.png', colour: [233, 30, 99], glyph: polygon([0.36, 0.28], [0.64, 0.28], [0.78, 0.4], [0.7, 0.48], [0.64, 0.44], [0.64, 0.74], [0.36, 0.74], [0.36, 0.44], [0.3, 0.48], [0.22, 0.4]) },
  // 运动装备: a ball
  { file: 'icon-test.png', colour: [255, 152, 0], glyph: union(ring(0.5, 0.5, 0.24, W), rect(0.26, 0.47, 0.74, 0.53), rect(0.47, 0.26, 0.53, 0.74)) },
  // 卡片: a card
  { file: 'qiapian.png', colour: [0, 150, 136], glyph: minus(rect(0.24, 0.32, 0.76, 0.68), rect(0.24, 0.41, 0.76, 0.47)) },
  // 书籍: a book
  { file: 'shu.png', colour: [76, 175, 80], glyph: minus(rect(0.3, 0.26, 0.7, 0.74), rect(0.37, 0.33, 0.63, 0.42)) },
  // 钥匙: a key
  { file: 'yuechi.png', colour: [255, 193, 7], glyph: union(ring(0.36, 0.5, 0.12, W), rect(0.47, 0.47, 0.76, 0.53), rect(0.66, 0.53, 0.71, 0.62)) },
  // 电子设备: a phone
  { file: 'ebook.png', colour: [63, 81, 181], glyph: minus(rect(0.36, 0.24, 0.64, 0.76), rect(0.4, 0.3, 0.6, 0.64)) },
  // 遗失物品: a question mark
  { file: 'xzbd.png', colour: [244, 67, 54], glyph: union((x, y) => y <= 0.5 && ring(0.5, 0.4, 0.14, W)(x, y), line(0.62, 0.44, 0.5, 0.56, W), rect(0.47, 0.56, 0.53, 0.62), disc(0.5, 0.7, 0.04)) },
  // 其他: three dots
  { file: 'qita.png', colour: [96, 125, 139], glyph: union(disc(0.32, 0.5, 0.06), disc(0.5, 0.5, 0.06), disc(0.68, 0.5, 0.06)) },
];

/** The icons of the two teacher menus' cards ("images/teach/"). */
const TEACH_ICONS: Icon[] = [
  // 班级花名册: a sheet with lines
  { file: 'wj-mc.png', colour: [0, 150, 136], glyph: union(minus(rect(0.3, 0.24, 0.7, 0.76), rect(0.35, 0.29, 0.65, 0.71)), rect(0.4, 0.37, 0.6, 0.41), rect(0.4, 0.48, 0.6, 0.52), rect(0.4, 0.59, 0.6, 0.63)) },
  // 教师课表查询: a grid
  { file: 'kebiaochaxun.png', colour: [33, 150, 243], glyph: union(minus(rect(0.26, 0.28, 0.74, 0.72), union(rect(0.31, 0.33, 0.48, 0.48), rect(0.52, 0.33, 0.69, 0.48), rect(0.31, 0.52, 0.48, 0.67), rect(0.52, 0.52, 0.69, 0.67)))) },
  // 教室课表查询: a door
  { file: 'jiaoshi.png', colour: [255, 152, 0], glyph: union(minus(rect(0.34, 0.24, 0.66, 0.76), rect(0.39, 0.29, 0.61, 0.76)), disc(0.56, 0.52, 0.03)) },
  // 密码修改 (academic affairs): a padlock
  { file: 'lunkuodasan-.png', colour: [244, 67, 54], glyph: union(rect(0.3, 0.47, 0.7, 0.74), (x, y) => y <= 0.47 && ring(0.5, 0.47, 0.16, W)(x, y)) },
  // 个人信息: a person
  { file: 'geren.png', colour: [63, 81, 181], glyph: union(disc(0.5, 0.37, 0.11), (x, y) => y <= 0.74 && ((x - 0.5) / 0.22) ** 2 + ((y - 0.74) / 0.22) ** 2 <= 1) },
  // 学生密码修改: a key
  { file: 'mima.png', colour: [156, 39, 176], glyph: union(ring(0.38, 0.5, 0.13, W), rect(0.5, 0.47, 0.76, 0.53), rect(0.66, 0.53, 0.71, 0.62)) },
  // 日常请假审核: a tick
  { file: 'shenhe.png', colour: [76, 175, 80], glyph: union(line(0.28, 0.52, 0.44, 0.68, 0.09), line(0.44, 0.68, 0.74, 0.34, 0.09)) },
  // 日常销假管理: a return arrow
  { file: 'leasingcloud_xiaojiashenqing.png', colour: [0, 188, 212], glyph: union(line(0.3, 0.45, 0.66, 0.45, W), line(0.3, 0.45, 0.42, 0.33, W), line(0.3, 0.45, 0.42, 0.57, W), line(0.66, 0.45, 0.66, 0.7, W)) },
  // 密码修改 (student affairs): a shield
  { file: 'icon-.png', colour: [121, 85, 72], glyph: polygon([0.5, 0.24], [0.73, 0.33], [0.7, 0.58], [0.5, 0.76], [0.3, 0.58], [0.27, 0.33]) },
];

const SIDE = 128;
const SAMPLES = 4;

/** A disc of the icon's colour with its glyph in white, anti-aliased by supersampling. */
function drawIcon(colour: [number, number, number], glyph: Shape): Uint8Array {
  const out = new Uint8Array(SIDE * SIDE * 4);
  const background = disc(0.5, 0.5, 0.5);
  for (let py = 0; py < SIDE; py++) {
    for (let px = 0; px < SIDE; px++) {
      let bg = 0;
      let fg = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const x = (px + (sx + 0.5) / SAMPLES) / SIDE;
          const y = (py + (sy + 0.5) / SAMPLES) / SIDE;
          if (!background(x, y)) continue;
          bg++;
          if (glyph(x, y)) fg++;
        }
      }
      const n = SAMPLES * SAMPLES;
      const i = (py * SIDE + px) * 4;
      const white = bg === 0 ? 0 : fg / bg;
      for (let c = 0; c < 3; c++) out[i + c] = Math.round(colour[c] * (1 - white) + 255 * white);
      out[i + 3] = Math.round((255 * bg) / n);
    }
  }
  return out;
}

/** A glyph alone, opaque on a clear ground: an asset the app tints by its shape. */
function drawMask(glyph: Shape): Uint8Array {
  const out = new Uint8Array(SIDE * SIDE * 4);
  for (let py = 0; py < SIDE; py++) {
    for (let px = 0; px < SIDE; px++) {
      let fg = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          if (glyph((px + (sx + 0.5) / SAMPLES) / SIDE, (py + (sy + 0.5) / SAMPLES) / SIDE)) fg++;
        }
      }
      out[(py * SIDE + px) * 4 + 3] = Math.round((255 * fg) / (SAMPLES * SAMPLES));
    }
  }
  return out;
}

/** A banner: a diagonal two-colour gradient with soft stripes and a few light circles. */
function drawBanner(w: number, h: number, from: [number, number, number], to: [number, number, number], seed: number): Uint8Array {
  const out = new Uint8Array(w * h * 4);
  const circles = Array.from({ length: 5 }, (_, k) => ({
    x: ((seed * 97 + k * 131) % 100) / 100,
    y: ((seed * 53 + k * 71) % 100) / 100,
    r: 0.08 + (((seed + k) * 37) % 10) / 60,
  }));
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const t = (x / w + y / h) / 2;
      const stripe = Math.sin((x + y) / 18 + seed) > 0.7 ? 0.06 : 0;
      const lit = circles.some((c) => Math.hypot(x / w - c.x, (y / h - c.y) * (h / w)) < c.r * (h / w)) ? 0.18 : 0;
      const i = (y * w + x) * 4;
      for (let c = 0; c < 3; c++) {
        const base = from[c] * (1 - t) + to[c] * t;
        out[i + c] = Math.round(Math.min(255, base + (255 - base) * (stripe + lit)));
      }
      out[i + 3] = 255;
    }
  }
  return out;
}

/**
 * A mock "payment done" screen of a payment app: a bar of its colour, a tick in a disc, the amount
 * as a dark bar and grey lines of details under it.
 */
function drawPaymentScreen(w: number, h: number, colour: [number, number, number]): Uint8Array {
  const out = new Uint8Array(w * h * 4);
  // In the disc's own coordinates, its centre at (0, 0).
  const tick = union(line(-0.06, 0, -0.015, 0.045, 0.03), line(-0.015, 0.045, 0.065, -0.04, 0.03));
  const rows: [number, number, number][] = [
    [0.45, 0.35, 0.65],
    [0.6, 0.15, 0.85],
    [0.66, 0.15, 0.85],
    [0.72, 0.15, 0.85],
  ];
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const u = x / w;
      const v = y / h;
      // Measured in widths, so the disc stays round on a tall screen.
      const dx = u - 0.5;
      const dy = (v - 0.26) * (h / w);
      let px: [number, number, number] = [247, 247, 247];
      if (v < 0.08) px = colour;
      else if (Math.hypot(dx, dy) < 0.12) px = tick(dx, dy) ? [255, 255, 255] : colour;
      else if (rows.some(([ry, x0, x1], i) => Math.abs(v - ry) < (i === 0 ? 0.025 : 0.01) && u >= x0 && u <= x1))
        px = v < 0.5 ? [30, 30, 30] : [189, 189, 189];
      const i = (y * w + x) * 4;
      out.set([...px, 255], i);
    }
  }
  return out;
}

function write(path: string, bytes: Buffer): void {
  const full = join(ROOT, path);
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, bytes);
  console.log(`${path} (${bytes.length} bytes)`);
}

for (const icon of TILES) write(`public/images/2.2.1.x/${icon.file}`, png(SIDE, SIDE, drawIcon(icon.colour, icon.glyph)));
for (const icon of HUB_ICONS) write(`public/images/2.0.x/${icon.file}`, png(SIDE, SIDE, drawIcon(icon.colour, icon.glyph)));
for (const icon of LOST_FOUND_TILES) write(`public/images/2.2.x/${icon.file}`, png(SIDE, SIDE, drawIcon(icon.colour, icon.glyph)));
// The empty picture slot: a framed plus.
write('public/images/2.2.x/addimage.png', png(SIDE, SIDE, drawMask(union(minus(rect(0.12, 0.12, 0.88, 0.88), rect(0.18, 0.18, 0.82, 0.82)), rect(0.46, 0.3, 0.54, 0.7), rect(0.3, 0.46, 0.7, 0.54)))));
for (const icon of TEACH_ICONS) write(`public/images/teach/${icon.file}`, png(SIDE, SIDE, drawIcon(icon.colour, icon.glyph)));
// The head-card picture of the teacher menus, served by the relay stand-in (a build setting points at it).
write('stand-ins/relay/static/teach/head.png', png(SIDE, SIDE, drawIcon([96, 125, 139], union(disc(0.5, 0.37, 0.11), (x, y) => y <= 0.74 && ((x - 0.5) / 0.22) ** 2 + ((y - 0.74) / 0.22) ** 2 <= 1))));
write('public/images/2.2.x/loading01.png', png(SIDE, SIDE, drawIcon([189, 189, 189], ring(0.5, 0.5, 0.25, 0.07))));

const BW = 720;
const BH = 300;
write('stand-ins/relay/static/banner/b1.png', png(BW, BH, drawBanner(BW, BH, [33, 150, 243], [0, 188, 212], 1)));
write('stand-ins/relay/static/banner/b2.png', png(BW, BH, drawBanner(BW, BH, [255, 152, 0], [244, 67, 54], 2)));
write('stand-ins/relay/static/banner/b3.png', png(BW, BH, drawBanner(BW, BH, [76, 175, 80], [0, 150, 136], 3)));
write('stand-ins/relay/static/banner/placeholder.png', png(BW, BH, drawBanner(BW, BH, [189, 189, 189], [158, 158, 158], 4)));

// The fee page's example screens (WeChat green, Alipay blue) and the activity pictures.
const PW = 240;
const PH = 400;
write('stand-ins/relay/static/mvoimage/wxyb1.png', png(PW, PH, drawPaymentScreen(PW, PH, [7, 193, 96])));
write('stand-ins/relay/static/mvoimage/zfbyb1.png', png(PW, PH, drawPaymentScreen(PW, PH, [22, 119, 255])));
write('stand-ins/relay/static/activities/type-default.png', png(BW, BH, drawBanner(BW, BH, [96, 125, 139], [63, 81, 181], 5)));
const EW = 240;
const EH = 320;
write('stand-ins/relay/static/activities/entry-default.png', png(EW, EH, drawBanner(EW, EH, [224, 224, 224], [189, 189, 189], 6)));
write('stand-ins/relay/static/activities/photo-1.png', png(EW, EH, drawBanner(EW, EH, [255, 193, 7], [255, 87, 34], 7)));
write('stand-ins/relay/static/activities/photo-2.png', png(EW, EH, drawBanner(EW, EH, [3, 169, 244], [0, 150, 136], 8)));
write('stand-ins/relay/static/activities/photo-3.png', png(EW, EH, drawBanner(EW, EH, [156, 39, 176], [233, 30, 99], 9)));
write('stand-ins/relay/static/activities/photo-4.png', png(EW, EH, drawBanner(EW, EH, [139, 195, 74], [0, 188, 212], 10)));
