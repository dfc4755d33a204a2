/**
 * Seed rows of the Bmob tables. Every column is text unless noted. A row may leave out
 * objectId (then a stable id is derived from the table and the row's position), createdAt
 * (then the time of the reset) and updatedAt (then createdAt).
 *
 * To seed a table, put rows in its array below, e.g.
 *   PZuser: [{ objectId: 'a1b2c3d4e5', username: '小明', phone: '13800000000', ... }],
 */
import { defaultRoot } from '../core/defaults';
import { STUDENT_PHONE, TEACHER_PHONE } from './accounts';
import * as activities from './activities';
import { signInSeed } from './signIn';
import { signInRecordSeed } from './signInRecords';
import { campusToolsTables } from './campusTools';
import { studyToolsConfig } from './studyTools';

/** The relay stand-in at its default port: it serves the banner pictures and the demo pages. */
const RELAY = defaultRoot('relay');

/**
 * Recursive, so arrays and objects may nest to any depth. `undefined` is not a member, which is
 * why `BmobSeedRow` adds it for columns left out.
 */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/**
 * Ids derived from position shift when a row is inserted above, so give a row an `objectId` if
 * anything refers to it. Seeded times are written like '2026-03-01 20:30:00', a form whose text
 * order is also time order.
 */
export type BmobMeta = { objectId?: string; createdAt?: string; updatedAt?: string };
/** Any row: the loose form tests use to seed odd values (numbers where text is expected, ...). */
export type BmobSeedRow = BmobMeta & { [column: string]: JsonValue | undefined };

/**
 * `phone` is the value that other tables' rows use to point to an account, so changing it cuts
 * those links. `password` holds scheme, iteration count, salt and hash separated by `$`, and
 * `imagebase64` is bare base64 without a `data:` prefix.
 */
export type PZuserRow = BmobMeta & {
  username?: string;
  phone?: string;
  password?: string;
  imagebase64?: string;
  studentid?: string;
  notice?: string;
};
/**
 * `status` and `sgin_status` are two separate columns. The spelling `sgin` is part of the keys and
 * has to stay the same in the seed rows.
 */
export type Course_SginRow = BmobMeta & {
  teachid?: string;
  teachname?: string;
  teachtel?: string;
  status?: string;
  sginpass?: string;
  f_sgin?: string;
  s_sgin?: string;
  studata?: string;
  course_name?: string;
  sgin_status?: string;
};
/**
 * `number` and `numberperson` record the same votes twice, as a count and as a list, so a change
 * to one needs the matching change to the other.
 */
export type competitionRow = BmobMeta & {
  type?: string;
  introduce?: string;
  number?: string;
  numberperson?: string;
  url?: string;
  logo?: string;
  image2?: string;
  image3?: string;
  phone?: string;
};
export type competition_typeRow = BmobMeta & {
  text?: string;
  introduce?: string;
  vis?: string;
  color?: string;
  imageurl?: string;
};
/**
 * Nothing in the type keeps `key` unique: a second row with the same key still compiles.
 */
export type configRow = BmobMeta & { key?: string; value?: string; value2?: string };
export type lunboRow = BmobMeta & { url?: string; text?: string; imageurl?: string };
export type home_blogRow = BmobMeta & {
  blog_author?: string;
  blog_name?: string;
  blog_url?: string;
  blog_phone?: string;
  blog_introduce?: string;
  blog_image?: string;
  vis?: string;
};
/**
 * `level` comes in two spellings, decimal digits ('4280391411') and hex ('0xFF4CAF50'). `Number()`
 * reads both, while `parseInt(level, 10)` stops at the x and gives 0. A notice without a page has
 * '' or 'none' as its `url`.
 */
export type System_NoticeRow = BmobMeta & {
  title?: string;
  content?: string;
  url?: string;
  level?: string;
  author?: string;
};
export type Daily_activityRow = BmobMeta & { date?: string; number?: string };
export type gxinfoRow = BmobMeta & { gxversion?: string; text?: string; url?: string; url2?: string; url3?: string };
/**
 * The seeded due date is in `time`, not `day`, and may be the text 到期日期 instead of a date, so
 * parsing it can fail.
 */
export type ksdjsRow = BmobMeta & {
  day?: string;
  proname?: string;
  time?: string;
  studentid?: string;
  userdata?: string;
  name?: string;
  phone?: string;
  content?: string;
};
export type czywwxRow = BmobMeta & {
  wx?: string;
  qq?: string;
  tel?: string;
  name?: string;
  imageurl?: string;
  vis?: string;
  number?: string;
};
/**
 * `phone` is missing, not empty, on the seeded anonymous request, so comparisons by owner meet
 * `undefined`.
 */
export type dataywwxRow = BmobMeta & {
  emergency?: string;
  type?: string;
  userdata?: string;
  contact?: string;
  content?: string;
  name?: string;
  phone?: string;
};
export type RepairinfoRow = BmobMeta & { helpphone?: string; behelpphone?: string; content?: string };
/**
 * `learn02` is the one column here that is not text, though the sums and times inside it are.
 */
export type learn_assistantRow = BmobMeta & {
  time?: string;
  phone?: string;
  time_phone?: string;
  /** Nested object: { sum, learn03_list: [{ sum, starttime, endtime }] }. */
  learn02?: { sum?: string; learn03_list?: { sum?: string; starttime?: string; endtime?: string }[] };
};
export type groupRow = BmobMeta & { association?: string; projectname?: string; groupnumber?: string };

/**
 * The keys are the table names, including their mixed case. None is optional, so a table without
 * rows still needs an empty array, and a table added here must also be added to `bmobSeed`.
 */
export type BmobTables = {
  PZuser: PZuserRow[];
  Course_Sgin: Course_SginRow[];
  competition: competitionRow[];
  competition_type: competition_typeRow[];
  config: configRow[];
  lunbo: lunboRow[];
  home_blog: home_blogRow[];
  System_Notice: System_NoticeRow[];
  Daily_activity: Daily_activityRow[];
  gxinfo: gxinfoRow[];
  ksdjs: ksdjsRow[];
  czywwx: czywwxRow[];
  dataywwx: dataywwxRow[];
  Repairinfo: RepairinfoRow[];
  learn_assistant: learn_assistantRow[];
  group: groupRow[];
};

/**
 * Derived from the keys above, so a new table joins it without an edit and a misspelt name fails
 * to compile.
 */
export type BmobTableName = keyof BmobTables;

/**
 * Spreads copy references, not rows, and `competition`, `competition_type` and `group` are the
 * very arrays of `activities`, so changing a row in place changes the seed. In `Course_Sgin` the
 * records come first; swapping the two spreads would move positions and so any derived ids.
 * `campusToolsTables` supplies four whole tables, and a key of the same name written after it
 * would replace its rows. The spaces around the `gxversion` value are part of the text: ' 2.3.7 '
 * equals '2.3.7' only after trimming.
 */
export const bmobSeed: BmobTables = {
  // Demo app accounts (stand-ins/DEMO.md, "App accounts"); both passwords are "tamsu2020",
  // stored as the app stores them: a salted hash.
  PZuser: [
    {
      objectId: 'demouser01',
      username: '林小雨',
      phone: STUDENT_PHONE,
      password:
        'pbkdf2-sha256$100000$Gvtn6EoFtYADVR4XLllN6A==$MQ5gCwvPexUsucYUhFmo/1iXluu3ulLXVaczzwMNlq4=',
      imagebase64:
        'iVBORw0KGgoAAAANSUhEUgAAACAAAAAgCAIAAAD8GO2jAAAAdUlEQVR4nO3UQQrAIAxE0dx/1XP1Rl3ZVcHawUk0aoVItv6HKMpxXkNHAgjgPelZ/kBCyw2AdaXBgUpdY6wGaJ0aAfQC+78iatC9hr/ImjYDbfODEwy8ZJrWMBgwpesMAJrr0JgOdNa/hrjXC2Mi4FjPjf2BG+yjRZ1V4t4bAAAAAElFTkSuQmCC',
      studentid: '201830125',
      notice: '0',
    },
    {
      objectId: 'demouser02',
      username: '周涛',
      phone: TEACHER_PHONE,
      password:
        'pbkdf2-sha256$100000$s8txR3lwQo2CVYWLBtP7IA==$Ccv8viEFsWNptvVLfoBG2OjX5XqE8QCauw0pkLs+0Cw=',
      imagebase64:
        'iVBORw0KGgoAAAANSUhEUgAAACAAAAAgCAIAAAD8GO2jAAAAdUlEQVR4nO3UQQrAIAxE0dz/HqU36nXsqmDt4CQatUIkW/9DFOW4zqEjAQTwnvQsfyCh5QbAutLgQKWuMVYDtE6NAHqB/V8RNehew19kTZuBtvnBCQZeMk1rGAyY0nUGAM11aEwHOutfQ9zrhTERcKznxv7ADXE7yVV0zHBCAAAAAElFTkSuQmCC',
      studentid: '20417',
      notice: '0',
    },
  ],
  Course_Sgin: [...signInRecordSeed, ...signInSeed],
  competition: activities.competition,
  competition_type: activities.competition_type,
  config: [
    // The timetable's banner line.
    { key: 'course_text1', value: '课表数据来自教务系统，如有调课请以教务通知为准；点击右侧日历图标可查看其他周的课程。' },
    ...studyToolsConfig,
  ],
  lunbo: [
    { url: `${RELAY}/banner/news.html`, text: '新学期报到指南', imageurl: `${RELAY}/banner/b1.png` },
    { url: '', text: '校园风光', imageurl: `${RELAY}/banner/b2.png` },
    { url: `${RELAY}/Torvix/index.html`, text: '碰碰球', imageurl: `${RELAY}/banner/b3.png` },
  ],
  home_blog: [
    {
      blog_author: 'Dovrel',
      blog_name: '新学期报到指南',
      blog_url: `${RELAY}/banner/news.html`,
      blog_phone: '13800000000',
      blog_introduce: '报到流程、宿舍分配与校园卡办理，一文看懂。',
      blog_image: `${RELAY}/banner/b1.png`,
      vis: 'true',
    },
    {
      blog_author: 'Dovrel',
      blog_name: '碰碰球',
      blog_url: `${RELAY}/Torvix/index.html`,
      blog_phone: '13800000000',
      blog_introduce: '课间放松的小游戏。',
      blog_image: '',
      vis: 'true',
    },
    {
      blog_author: 'Dovrel',
      blog_name: '旧版下载页',
      blog_url: `${RELAY}/banner/news.html`,
      blog_phone: '13800000000',
      blog_introduce: '已下线的链接，不再列出。',
      blog_image: `${RELAY}/banner/b2.png`,
      vis: 'false',
    },
  ],
  System_Notice: [
    {
      createdAt: '2026-03-01 20:30:00',
      title: '开学通知',
      content: '新学期于3月2日正式上课，请同学们按时返校。',
      url: `${RELAY}/banner/news.html`,
      level: '4280391411',
      author: '教务处',
    },
    {
      createdAt: '2026-03-02 08:10:00',
      title: '停电通知',
      content: '3月2日14:00至16:00，3号宿舍楼检修停电。',
      url: '',
      level: '4294198070',
      author: '后勤处',
    },
    {
      createdAt: '2026-03-02 10:45:00',
      title: '图书馆开放时间调整',
      content: '本周起图书馆周末开放至21:30。',
      url: 'none',
      level: '0xFF4CAF50',
      author: '图书馆',
    },
    {
      createdAt: '2026-03-02 16:20:00',
      title: '选课提醒',
      content: '第二轮选课将于本周五截止，请尽快完成选课。',
      url: `${RELAY}/banner/news.html`,
      level: '0xFFF44336',
      author: '教务处',
    },
  ],
  Daily_activity: [],
  gxinfo: [{ gxversion: ' 2.3.7 ', text: '当前已是最新版本。', url: '', url2: '', url3: '' }],
  ...campusToolsTables,
  learn_assistant: [],
  group: activities.group,
};
