/**
 * Demo data of lost and found: found items, lost items and the found-item categories of the
 * collection service, and what the Baidu AI stand-in knows of their pictures (labels, words and
 * the similar-picture library, where every picture of a found item is filed under its key).
 * The pictures are small PNGs drawn here, so they are the same at every start.
 */
import { createHash } from 'node:crypto';
import { encodePng } from '../core/png';
import { STUDENT_PHONE as STUDENT, TEACHER_PHONE as TEACHER } from './accounts';

export interface FoundRecord {
  id: string;
  image: string;
  introduce: string;
  address: string;
  time: string;
  type: string;
  tz: string;
  wz: string;
  tp: string;
  userphone: string;
}

export interface LostRecord {
  id: string;
  image: string;
  introduce: string;
  address: string;
  time: string;
  reward_money: string;
  userphone: string;
}

/** One label of the general labelling reply. */
export interface BaiduLabel {
  keyword: string;
  score: number;
  root: string;
}

/** What the Baidu stand-in answers for one picture (by the SHA-1 of its bytes). */
export interface BaiduPicture {
  labels: BaiduLabel[];
  words: string[];
}

export interface SimilarEntry {
  brief: string;
  /** SHA-1 of the picture's bytes: the stand-in's notion of "the same picture". */
  sign: string;
}

type Rgb = [number, number, number];

/** A picture of `w` x `h`: a background with a shape in front, drawn by a unit-square test. */
function picture(background: Rgb, ink: Rgb, inside: (x: number, y: number) => boolean, w = 160, h = 120): string {
  return encodePng(w, h, (px, py) => (inside(px / w, py / h) ? ink : background)).toString('base64');
}

const ellipse = (cx: number, cy: number, rx: number, ry: number) => (x: number, y: number) =>
  ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
const box = (x0: number, y0: number, x1: number, y1: number) => (x: number, y: number) =>
  x >= x0 && x <= x1 && y >= y0 && y <= y1;
const any =
  (...shapes: ((x: number, y: number) => boolean)[]) =>
  (x: number, y: number) =>
    shapes.some((s) => s(x, y));

/** The demo pictures, each with what the Baidu stand-in says about it. */
const PICTURES = {
  umbrella: {
    text: picture([230, 240, 250], [33, 150, 243], any((x, y) => y < 0.5 && ellipse(0.5, 0.5, 0.4, 0.35)(x, y), box(0.48, 0.5, 0.52, 0.85))),
    labels: [
      { keyword: '雨伞', score: 0.912, root: '商品-日用品' },
      { keyword: '折叠伞', score: 0.634, root: '商品-日用品' },
    ],
    words: [],
  },
  card: {
    text: picture([250, 250, 245], [0, 150, 136], box(0.15, 0.25, 0.85, 0.75)),
    labels: [
      { keyword: '校园卡', score: 0.874, root: '非自然图像-卡片' },
      { keyword: '证件', score: 0.412, root: '非自然图像-卡片' },
    ],
    words: ['Orvane职业技术学院', '校园一卡通', '王同学'],
  },
  cardBack: {
    text: picture([250, 250, 245], [96, 125, 139], any(box(0.15, 0.25, 0.85, 0.75), box(0.15, 0.35, 0.85, 0.42))),
    labels: [{ keyword: '卡片', score: 0.701, root: '非自然图像-卡片' }],
    words: ['本卡仅限本人使用'],
  },
  keys: {
    text: picture([245, 240, 230], [244, 67, 54], any(ellipse(0.3, 0.5, 0.12, 0.16), box(0.4, 0.46, 0.8, 0.54), box(0.7, 0.54, 0.74, 0.62))),
    labels: [
      { keyword: '钥匙', score: 0.953, root: '商品-五金' },
      { keyword: '钥匙扣', score: 0.388, root: '商品-饰品' },
    ],
    words: [],
  },
  earbuds: {
    text: picture([60, 60, 70], [255, 255, 255], any(ellipse(0.38, 0.45, 0.08, 0.12), ellipse(0.62, 0.45, 0.08, 0.12), box(0.3, 0.65, 0.7, 0.8))),
    labels: [
      { keyword: '无线耳机', score: 0.889, root: '商品-数码产品' },
      { keyword: '充电盒', score: 0.356, root: '商品-数码产品' },
    ],
    words: ['Pods'],
  },
  jacket: {
    text: picture([235, 235, 235], [33, 33, 33], any(box(0.3, 0.2, 0.7, 0.85), box(0.15, 0.2, 0.3, 0.6), box(0.7, 0.2, 0.85, 0.6))),
    labels: [{ keyword: '运动外套', score: 0.842, root: '商品-服装' }],
    words: ['L'],
  },
  racket: {
    text: picture([220, 245, 220], [255, 152, 0], any(ellipse(0.5, 0.35, 0.18, 0.25), box(0.48, 0.6, 0.52, 0.92))),
    labels: [{ keyword: '羽毛球拍', score: 0.903, root: '商品-运动用品' }],
    words: [],
  },
  wallet: {
    text: picture([250, 245, 235], [62, 39, 35], any(box(0.2, 0.3, 0.8, 0.75), box(0.6, 0.45, 0.8, 0.58))),
    labels: [{ keyword: '钱包', score: 0.867, root: '商品-箱包' }],
    words: [],
  },
} satisfies Record<string, { text: string; labels: BaiduLabel[]; words: string[] }>;

type PictureName = keyof typeof PICTURES;

/** The SHA-1 of a base64 picture's bytes. */
export function pictureSign(base64: string): string {
  return createHash('sha1').update(Buffer.from(base64, 'base64')).digest('hex');
}

/**
 * The "log_id" of a Baidu reply about a picture: a 19-digit number (too long for a double) made
 * from the picture's sign, so the same picture always gets the same one.
 */
export function logIdOf(sign: string): string {
  return (1_000_000_000_000_000_000n + (BigInt('0x' + sign.slice(0, 15)) % 8_000_000_000_000_000_000n)).toString();
}

/** The picture field of a record: three entries, "null" for an empty slot. */
function imageField(...slots: (PictureName | null)[]): string {
  return `[${[0, 1, 2].map((i) => (slots[i] ? PICTURES[slots[i]].text : 'null')).join(', ')}]`;
}

/** The labelling reply of a picture as the app hands it on (its map-to-text form). */
function labelText(sign: string, labels: BaiduLabel[]): string {
  const items = labels.map((l) => `{keyword: ${l.keyword}, score: ${l.score}, root: ${l.root}}`);
  return `{log_id: ${logIdOf(sign)}, result_num: ${labels.length}, result: [${items.join(', ')}]}`;
}

/** The text-recognition reply of a picture in the same form. */
function wordsText(sign: string, words: string[]): string {
  const items = words.map((w) => `{words: ${w}}`);
  return `{log_id: ${logIdOf(sign)}, direction: 0, words_result_num: ${words.length}, words_result: [${items.join(', ')}]}`;
}

/** A found record as the publish form makes it: "tz" and "wz" from the pictures' replies. */
function found(
  id: string,
  slots: (PictureName | null)[],
  fields: Pick<FoundRecord, 'introduce' | 'address' | 'time' | 'type' | 'userphone'>,
): FoundRecord {
  const present = slots.filter((s): s is PictureName => s !== null);
  const tz = present.map((s) => ',' + labelText(pictureSign(PICTURES[s].text), PICTURES[s].labels)).join('');
  const wz = present.map((s) => ',' + wordsText(pictureSign(PICTURES[s].text), PICTURES[s].words)).join('');
  return { id, image: imageField(...slots), ...fields, tz, wz, tp: id };
}

/** Found items, oldest first (the lists show the newest first). */
const FOUND: FoundRecord[] = [
  found('1001', ['umbrella', null, null], {
    introduce: '在图书馆三楼自习区捡到一把蓝色折叠伞，伞柄上挂着一个小熊挂件。',
    address: '图书馆三楼自习区',
    time: '2020-05-06',
    type: '其他',
    userphone: STUDENT,
  }),
  found('1002', ['card', null, 'cardBack'], {
    introduce: '一卡通一张，卡面姓名为王同学，已交到第二食堂一楼服务台。',
    address: '第二食堂一楼',
    time: '2020-05-07',
    type: '卡片',
    userphone: TEACHER,
  }),
  found('1003', ['keys', null, null], {
    introduce: '一串钥匙，共三把，挂着红色钥匙扣。',
    address: '篮球场看台',
    time: '2020-05-08',
    type: '钥匙',
    userphone: STUDENT,
  }),
  found('1004', [null, null, null], {
    introduce: '《高等数学（第七版）》上册，扉页写有"18计应1班"。',
    address: '教学楼A204',
    time: '2020-05-09',
    type: '书籍',
    userphone: TEACHER,
  }),
  found('1005', ['earbuds', null, null], {
    introduce: '白色无线耳机一副，装在充电盒里。',
    address: '操场 & 跑道东侧',
    time: '2020-05-10',
    type: '电子设备',
    userphone: STUDENT,
  }),
  found('1006', ['jacket', null, null], {
    introduce: '黑色运动外套一件，L码，口袋里有一包纸巾。',
    address: '体育馆更衣室',
    time: '2020-05-11',
    type: '衣物',
    userphone: TEACHER,
  }),
  found('1007', [null, 'racket', null], {
    introduce: '羽毛球拍一支，橙色拍框，放在球场边的长椅上。',
    address: '羽毛球馆3号场',
    time: '2020-05-12',
    type: '运动装备',
    userphone: STUDENT,
  }),
];

/** Lost items, oldest first. */
const LOST: LostRecord[] = [
  {
    id: '2001',
    image: imageField('wallet', null, null),
    introduce: '丢失黑色钱包一个，内有身份证和校园卡，拾到请联系，必有重谢。',
    address: '图书馆一楼',
    time: '2020-05-05',
    reward_money: '50',
    userphone: TEACHER,
  },
  {
    id: '2002',
    image: imageField(null, null, null),
    introduce: '遗失U盘一个，银色32G，里面有毕业设计资料。',
    address: '实训楼305',
    time: '2020-05-08',
    reward_money: '100',
    userphone: STUDENT,
  },
  {
    id: '2003',
    image: imageField(null, null, null),
    introduce: '丢了一副黑框近视眼镜，装在蓝色眼镜盒里。',
    address: '第一食堂',
    time: '2020-05-09',
    reward_money: '0',
    userphone: TEACHER,
  },
];

/** The found-item categories; the list page's tiles carry the same words. */
const CATEGORIES = ['衣物', '运动装备', '卡片', '书籍', '钥匙', '电子设备', '其他'];

export const lostFoundSeed = {
  found: FOUND,
  lost: LOST,
  types: CATEGORIES.map((text) => ({ text })),
  /** The number the next found item's key is made from. */
  nextFound: 1008,
  nextLost: 2004,
};

export type LostFoundData = typeof lostFoundSeed;

/** What the Baidu stand-in knows of the demo pictures, and the found items' library entries. */
export const lostFoundBaiduSeed = {
  pictures: Object.fromEntries(
    Object.values(PICTURES).map((p) => [pictureSign(p.text), { labels: p.labels, words: p.words }]),
  ) as Record<string, BaiduPicture>,
  library: FOUND.flatMap((r) =>
    r.image
      .slice(1, -1)
      .split(', ')
      .filter((piece) => piece !== 'null')
      .map((piece) => ({ brief: r.id, sign: pictureSign(piece) })),
  ) as SimilarEntry[],
  /** Access tokens handed out so far. */
  tokens: [] as string[],
};

export type LostFoundBaiduData = typeof lostFoundBaiduSeed;
