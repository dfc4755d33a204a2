/**
 * Draws the couples' space pictures (the oval bar picture, the home header and the fund icon), the
 * volunteer pictures and the rest-time tables of the relay stand-in, on a canvas in the test Chromium, so the JPEG
 * header is a real JPEG. Run with `npx tsx scripts/make-campus-pictures.ts`; the files it writes
 * are committed.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright-core';
import { ensureChromium } from './chromium';
import { CHROMIUM_ARGS } from '../e2e/phone';

const ROOT = join(import.meta.dirname, '..');

interface Picture {
  file: string;
  width: number;
  height: number;
  type: 'image/png' | 'image/jpeg';
  /** The body of a function of (ctx, w, h) that draws the picture. */
  draw: string;
}

/** A heart centred at (x, y) of half-width r, as a canvas path (shared by the drawings). */
const HEART = `
  const heart = (ctx, x, y, r) => {
    ctx.beginPath();
    ctx.moveTo(x, y + r * 0.9);
    ctx.bezierCurveTo(x - r * 1.6, y - r * 0.2, x - r * 0.7, y - r * 1.3, x, y - r * 0.45);
    ctx.bezierCurveTo(x + r * 0.7, y - r * 1.3, x + r * 1.6, y - r * 0.2, x, y + r * 0.9);
    ctx.closePath();
  };
`;

/** The college day as the rest-time tables show it: what, from, to. */
const SCHEDULE = [
  ['第一节', '08:00', '08:45'],
  ['第二节', '08:55', '09:40'],
  ['大课间', '09:40', '10:00'],
  ['第三节', '10:00', '10:45'],
  ['第四节', '10:55', '11:40'],
  ['午休', '11:40', '14:00'],
  ['第五节', '14:00', '14:45'],
  ['第六节', '14:55', '15:40'],
  ['第七节', '15:50', '16:35'],
  ['第八节', '16:45', '17:30'],
  ['晚自习', '19:00', '20:30'],
];

/** A rest-time table: a coloured head with the heading, then one banded row per entry of the day. */
function restTimeTable(file: string, heading: string, colour: string): Picture {
  const rowHeight = 44;
  return {
    file,
    width: 720,
    height: 96 + SCHEDULE.length * rowHeight,
    type: 'image/jpeg',
    draw: `
      const rows = ${JSON.stringify(SCHEDULE)};
      ctx.fillStyle = '#ffffff'; ctx.fillRect(0, 0, w, h);
      ctx.fillStyle = '${colour}'; ctx.fillRect(0, 0, w, 52);
      ctx.fillStyle = '#ffffff'; ctx.font = 'bold 26px sans-serif';
      ctx.textAlign = 'center'; ctx.textBaseline = 'middle';
      ctx.fillText(${JSON.stringify(heading)}, w / 2, 26);
      ctx.fillStyle = '#37474f'; ctx.font = 'bold 20px sans-serif';
      ['节次', '开始', '结束'].forEach((t, i) => ctx.fillText(t, w * (i * 2 + 1) / 6, 74));
      ctx.font = '20px sans-serif';
      rows.forEach(([what, from, to], i) => {
        const y = 96 + i * ${rowHeight};
        const rest = !what.startsWith('第');
        ctx.fillStyle = rest ? '#fff3e0' : i % 2 ? '#f5f5f5' : '#ffffff';
        ctx.fillRect(0, y, w, ${rowHeight});
        ctx.fillStyle = rest ? '#e65100' : '#212121';
        [what, from, to].forEach((t, j) => ctx.fillText(t, w * (j * 2 + 1) / 6, y + ${rowHeight / 2}));
      });
      ctx.strokeStyle = '${colour}'; ctx.lineWidth = 2; ctx.strokeRect(1, 1, w - 2, h - 2);`,
  };
}

const PICTURES: Picture[] = [
  {
    // The bar's oval picture: a white heart on pink.
    file: 'public/images/2.0.x/couples.png',
    width: 128,
    height: 128,
    type: 'image/png',
    draw: `${HEART}
      ctx.fillStyle = '#fb93c0';
      ctx.beginPath(); ctx.arc(w / 2, h / 2, w / 2, 0, Math.PI * 2); ctx.fill();
      ctx.fillStyle = '#ffffff'; heart(ctx, w / 2, h / 2 + 4, 34); ctx.fill();`,
  },
  {
    // The home tab's header: an evening sky over a hill, with a few hearts.
    file: 'public/images/2.0.x/test.jpg',
    width: 720,
    height: 480,
    type: 'image/jpeg',
    draw: `${HEART}
      const sky = ctx.createLinearGradient(0, 0, 0, h);
      sky.addColorStop(0, '#f48fb1'); sky.addColorStop(0.55, '#ffb74d'); sky.addColorStop(1, '#7e57c2');
      ctx.fillStyle = sky; ctx.fillRect(0, 0, w, h);
      ctx.fillStyle = 'rgba(255, 255, 255, 0.85)';
      ctx.beginPath(); ctx.arc(w * 0.72, h * 0.38, 46, 0, Math.PI * 2); ctx.fill();
      ctx.fillStyle = '#5e35b1';
      ctx.beginPath(); ctx.moveTo(0, h * 0.78);
      ctx.quadraticCurveTo(w * 0.35, h * 0.6, w * 0.6, h * 0.74);
      ctx.quadraticCurveTo(w * 0.85, h * 0.86, w, h * 0.7);
      ctx.lineTo(w, h); ctx.lineTo(0, h); ctx.closePath(); ctx.fill();
      for (const [x, y, r, a] of [[90, 90, 18, 0.5], [180, 150, 12, 0.4], [560, 120, 14, 0.45], [640, 220, 10, 0.35]]) {
        ctx.fillStyle = 'rgba(255, 255, 255, ' + a + ')'; heart(ctx, x, y, r); ctx.fill();
      }`,
  },
  {
    // The fund card's icon: a white coin.
    file: 'public/images/2.0.x/cqg.png',
    width: 64,
    height: 64,
    type: 'image/png',
    draw: `
      ctx.strokeStyle = '#ffffff'; ctx.lineWidth = 5;
      ctx.beginPath(); ctx.arc(w / 2, h / 2, 26, 0, Math.PI * 2); ctx.stroke();
      ctx.fillStyle = '#ffffff'; ctx.font = 'bold 34px sans-serif';
      ctx.textAlign = 'center'; ctx.textBaseline = 'middle'; ctx.fillText('¥', w / 2, h / 2 + 2);`,
  },
  ...(
    [
      ['v1', '#26a69a'],
      ['v2', '#5c6bc0'],
      ['v3', '#ef6c00'],
    ] as const
  ).map(([name, colour]): Picture => ({
    // A volunteer's picture: a wrench on a coloured disc.
    file: `stand-ins/relay/static/volunteers/${name}.png`,
    width: 128,
    height: 128,
    type: 'image/png',
    draw: `
        ctx.fillStyle = '${colour}';
        ctx.beginPath(); ctx.arc(w / 2, h / 2, w / 2, 0, Math.PI * 2); ctx.fill();
        ctx.strokeStyle = '#ffffff'; ctx.lineCap = 'round'; ctx.lineWidth = 14;
        ctx.beginPath(); ctx.moveTo(44, 86); ctx.lineTo(78, 52); ctx.stroke();
        ctx.lineWidth = 10;
        ctx.beginPath(); ctx.arc(84, 46, 14, Math.PI * 0.25, Math.PI * 1.75); ctx.stroke();`,
  })),
  // The table the settings row names, and the build setting's default.
  restTimeTable(
    'stand-ins/relay/static/resttime/course_time.jpg',
    'Orvane职业技术学院 作息时间表',
    '#1e88e5',
  ),
  restTimeTable('stand-ins/relay/static/resttime/default.jpg', '作息时间表', '#607d8b'),
];

const browser = await chromium.launch({
  executablePath: ensureChromium(),
  headless: true,
  args: CHROMIUM_ARGS,
});
try {
  const page = await browser.newPage();
  for (const picture of PICTURES) {
    const dataUrl = await page.evaluate(({ width, height, type, draw }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const ctx = canvas.getContext('2d')!;
      new Function('ctx', 'w', 'h', draw)(ctx, width, height);
      return canvas.toDataURL(type, 0.86);
    }, picture);
    const bytes = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
    const full = join(ROOT, picture.file);
    mkdirSync(dirname(full), { recursive: true });
    writeFileSync(full, bytes);
    console.log(`${picture.file} (${bytes.length} bytes)`);
  }
} finally {
  await browser.close();
}
