/**
 * The demo college "Orvane职业技术学院" as its academic-affairs, student-affairs and library
 * systems and the association fee service see it: one student with a timetable, results,
 * activities and dormitory checks, the same student as a library reader, and the associations'
 * fee projects. All names and numbers are made up.
 *
 * Live state (login sessions, tokens) sits beside the seed data in the same objects, so a reset
 * of the stand-ins forgets every login.
 */
import { encodePng } from '../core/png';
import { DORM_CHECKS } from './dormChecks';

export const COLLEGE_NAME = 'Orvane职业技术学院';

// ---------------------------------------------------------------------------------------------
// Academic affairs (relay server: "jwlogin", "kcinfo", "cjinfo")

/** One weekly class of a teaching class: weekday 1 (Monday) to 7, double period 1 to 6. */
export interface JwCourse {
  name: string;
  room: string;
  teacher: string;
  className: string;
  weekday: number;
  period: number;
  /** Teaching weeks in which it takes place (1 to `TERM_WEEKS`). */
  weeks: number[];
  /** How the weeks are written in the description, e.g. "1-16周(单)". */
  weeksText: string;
}

/** One row of the results table; every cell is text. */
export interface ResultRow {
  c1: string; // term
  c2: string; // course number
  c3: string; // course name
  c4: string; // score
  c5: string; // score mark
  c6: string; // credit
  c7: string; // hours
  c8: string; // grade point
  c9: string; // assessment
  c10: string; // kind of examination
  c11: string; // required or elective
  c12: string; // course kind
}

export interface JwStudent {
  name: string;
  password: string;
  className: string;
  courses: JwCourse[];
  results: ResultRow[];
}

export interface JwSession {
  account: string;
  role: 'student' | 'teacher';
}

export interface AcademicData {
  students: Record<string, JwStudent>;
  /** Cookies of the logins made since the last reset. */
  sessions: Record<string, JwSession>;
  /** Cookies that always answer as expired (for trying out the re-logins). */
  expiredCookies: string[];
}

/** Teaching weeks of a term; the timetable starts over after them (there are no holidays). */
export const TERM_WEEKS = 18;

export const WEEKDAY_NAMES = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'];
export const PERIOD_NAMES = ['第一大节', '第二大节', '第三大节', '第四大节', '第五大节', '第六大节'];

const range = (from: number, to: number, step = 1) => {
  const out: number[] = [];
  for (let w = from; w <= to; w += step) out.push(w);
  return out;
};

const CLASS_NAME = '软件1801';

function course(
  name: string,
  room: string,
  teacher: string,
  weekday: number,
  period: number,
  weeks: number[],
  weeksText: string,
): JwCourse {
  return { name, room, teacher, className: CLASS_NAME, weekday, period, weeks, weeksText };
}

const STUDENT_COURSES: JwCourse[] = [
  course('高等数学', '3教201', '王建国', 1, 1, range(1, 16), '1-16周'),
  course('Java程序设计', '实训楼A305', '李敏', 1, 2, range(1, 16), '1-16周'),
  course('大学英语', '2教108', '张静', 1, 3, range(1, 15, 2), '1-15周(单)'),
  course('体育', '体育馆', '刘强', 1, 4, range(1, 16), '1-16周'),
  course('数据库原理', '实训楼A402', '陈晓', 2, 1, range(1, 16), '1-16周'),
  course('毛泽东思想和中国特色社会主义理论体系概论', '1教301', '赵红', 2, 2, range(1, 12), '1-12周'),
  course('Web前端开发', '实训楼B201', '周涛', 2, 4, range(2, 16, 2), '2-16周(双)'),
  course('高等数学', '3教201', '王建国', 3, 1, range(1, 16), '1-16周'),
  course('大学英语', '2教108', '张静', 3, 2, range(1, 16), '1-16周'),
  course('计算机网络', '实训楼A501', '孙伟', 3, 3, range(5, 18), '5-18周'),
  course('Java程序设计', '实训楼A305', '李敏', 4, 1, range(1, 16), '1-16周'),
  course('数据库原理', '实训楼A402', '陈晓', 4, 2, range(1, 15, 2), '1-15周(单)'),
  course('形势与政策', '1教101', '吴芳', 4, 3, [3, 6, 9, 12], '3,6,9,12周'),
  course('软件工程导论', '3教305', '郑宇', 4, 5, range(9, 18), '9-18周'),
  course('Web前端开发', '实训楼B201', '周涛', 5, 1, range(1, 16), '1-16周'),
  course('Linux操作系统', '实训楼A305', '黄磊', 5, 2, range(1, 8), '1-8周'),
  course('软件测试基础', '实训楼A305', '黄磊', 5, 2, range(9, 16), '9-16周'),
  course('创新创业基础', '2教201', '马丽', 6, 3, range(10, 13), '10-13周'),
];

const RESULT_HEADER: ResultRow = {
  c1: '开课学期',
  c2: '课程编号',
  c3: '课程名称',
  c4: '成绩',
  c5: '成绩标志',
  c6: '学分',
  c7: '总学时',
  c8: '绩点',
  c9: '考核方式',
  c10: '考试性质',
  c11: '课程属性',
  c12: '课程性质',
};

/** Course kinds as the results query sends them ("kcxz"). */
export const COURSE_KINDS: Record<string, string> = {
  '01': '公共课',
  '03': '专业基础课',
  '04': '专业课',
  '06': '公共选修课',
  '07': '其他',
};

function result(
  term: string,
  no: string,
  name: string,
  score: string,
  credit: string,
  hours: string,
  kind: string,
  extra: Partial<ResultRow> = {},
): ResultRow {
  const n = Number(score);
  const point =
    Number.isFinite(n) && n >= 60
      ? ((n - 50) / 10).toFixed(1)
      : score === '优秀'
        ? '4.5'
        : score === '良好'
          ? '3.5'
          : '0';
  return {
    c1: term,
    c2: no,
    c3: name,
    c4: score,
    c5: '',
    c6: credit,
    c7: hours,
    c8: point,
    c9: kind === '公共选修课' ? '考查' : '考试',
    c10: '正常考试',
    c11: kind === '公共选修课' ? '选修' : '必修',
    c12: kind,
    ...extra,
  };
}

const STUDENT_RESULTS: ResultRow[] = [
  RESULT_HEADER,
  result('2018-2019-1', '01010012', '大学英语(一)', '78', '4', '64', '公共课'),
  result('2018-2019-1', '01020031', '高等数学(一)', '85', '4', '64', '公共课'),
  result('2018-2019-1', '03010105', '计算机应用基础', '92', '3', '48', '专业基础课'),
  result('2018-2019-1', '01030002', '思想道德修养与法律基础', '88', '3', '48', '公共课'),
  result('2018-2019-1', '01040011', '体育(一)', '81', '2', '32', '公共课'),
  result('2018-2019-2', '01010013', '大学英语(二)', '74', '4', '64', '公共课'),
  result('2018-2019-2', '01020032', '高等数学(二)', '52', '4', '64', '公共课'),
  result('2018-2019-2', '03010211', 'C语言程序设计', '89', '4', '64', '专业基础课'),
  result('2018-2019-2', '06010021', '音乐鉴赏', '优秀', '1', '16', '公共选修课'),
  result('2018-2019-2', '01040012', '体育(二)', '83', '2', '32', '公共课'),
  result('2019-2020-1', '01020032', '高等数学(二)', '68', '4', '64', '公共课', { c5: '补考', c10: '补考' }),
  result('2019-2020-1', '04010301', 'Java程序设计', '90', '4', '64', '专业课'),
  result('2019-2020-1', '04010305', '数据库原理', '86', '4', '64', '专业课'),
  result('2019-2020-1', '03010220', '计算机网络基础', '79', '3', '48', '专业基础课'),
  result('2019-2020-1', '06010045', '大学生心理健康', '良好', '1', '16', '公共选修课'),
  result('2019-2020-2', '04010310', 'Web前端开发', '93', '4', '64', '专业课'),
  result('2019-2020-2', '04010312', 'Linux操作系统', '84', '3', '48', '专业课'),
  result('2019-2020-2', '01030005', '毛泽东思想和中国特色社会主义理论体系概论', '87', '4', '64', '公共课'),
  result('2019-2020-2', '07010001', '专业认知实习', '95', '2', '40', '其他'),
  result('2020-2021-1', '04010320', '软件工程导论', '88', '3', '48', '专业课'),
  result('2020-2021-1', '04010322', '软件测试基础', '91', '3', '48', '专业课'),
  result('2020-2021-1', '07010010', '创新创业基础', '85', '2', '32', '其他'),
  result('2020-2021-1', '07010012', '"1+X"Web前端开发证书培训', '80', '1', '16', '其他'),
];

/** The demo student: a 9-digit number, one password per college system. */
export const DEMO_STUDENT = {
  studentNo: '201830125',
  name: '林小雨',
  jwPassword: 'jw123456',
  xgPassword: 'xg123456',
  idCard: '350102200003151268',
  /** The library's default password: the last six characters of the ID card number. */
  libraryPassword: '151268',
} as const;

export const EXPIRED_JW_COOKIE = 'EXPIRED-JW-COOKIE';

export const academicSeed: AcademicData = {
  students: {
    [DEMO_STUDENT.studentNo]: {
      name: DEMO_STUDENT.name,
      password: DEMO_STUDENT.jwPassword,
      className: CLASS_NAME,
      courses: STUDENT_COURSES,
      results: STUDENT_RESULTS,
    },
  },
  sessions: {},
  expiredCookies: [EXPIRED_JW_COOKIE],
};

// ---------------------------------------------------------------------------------------------
// Student affairs (student-affairs API: "login", "user_info", "getStuActive", "AppAction",
// "MyActionGetNum", "StuEnlightenRoomScore")

export interface XgActivity {
  name: string;
  date: string;
  type: string;
  score: string;
  unit: string;
  stat: string;
  id: string;
}

export interface XgDormCheck {
  dorm: string;
  score: string;
  grade: string;
  source: string;
  time: string;
  week: string;
}

export interface XgStudent {
  password: string;
  info: {
    basicsinfo: Record<string, string>;
    contactinfo: Record<string, string>;
    homeinfo: Record<string, string>;
    schoolinfo: Record<string, string>;
  };
  activities: XgActivity[];
  activityScore: Record<string, string>;
  dormChecks: XgDormCheck[];
}

export interface StudentAffairsData {
  students: Record<string, XgStudent>;
  /** Tokens of the student logins made since the last reset. */
  tokens: Record<string, string>;
  /** Tokens that always answer as expired. */
  expiredTokens: string[];
}

export const EXPIRED_XG_TOKEN = 'EXPIRED-XG-TOKEN';

/** The stat texts of an activity still to be evaluated (the platform uses both commas). */
export const NOT_EVALUATED = ['未评价，点击评价', '未评价,点击评价'];
export const EVALUATED = '已评价';

const ACTIVITIES: XgActivity[] = [
  {
    id: '51',
    name: '迎新晚会志愿服务',
    date: '2020-09-12 18:30',
    type: '社会实践与志愿服务',
    score: '2',
    unit: '校团委',
    stat: '未评价，点击评价',
  },
  {
    id: '52',
    name: '“互联网+”创新创业大赛宣讲会',
    date: '2020-09-20 14:00',
    type: '学术科技与创新创业',
    score: '1',
    unit: '创新创业学院',
    stat: '未评价,点击评价',
  },
  {
    id: '53',
    name: '宿舍文化节',
    date: '2020-10-08 19:00',
    type: '文化艺术与身心发展',
    score: '1.5',
    unit: '学生工作处',
    stat: '已评价',
  },
  {
    id: '54',
    name: '社区敬老院探访',
    date: '2020-10-17 09:00',
    type: '社会实践与志愿服务',
    score: '2',
    unit: '青年志愿者协会',
    stat: '未评价，点击评价',
  },
  {
    id: '55',
    name: '程序设计竞赛校赛',
    date: '2020-10-25 08:30',
    type: '学术科技与创新创业',
    score: '3',
    unit: '信息工程学院',
    stat: '已评价',
  },
  {
    id: '56',
    name: '消防安全知识讲座',
    date: '2020-11-04 15:00',
    type: '思想政治与道德修养',
    score: '0.5',
    unit: '保卫处',
    stat: '未评价，点击评价',
  },
  {
    id: '57',
    name: '校运会开幕式方阵',
    date: '2020-11-12 08:00',
    type: '文化艺术与身心发展',
    score: '2',
    unit: '体育部',
    stat: '未评价,点击评价',
  },
];

export const studentAffairsSeed: StudentAffairsData = {
  students: {
    [DEMO_STUDENT.studentNo]: {
      password: DEMO_STUDENT.xgPassword,
      info: {
        basicsinfo: {
          StudentName: DEMO_STUDENT.name,
          Campus: '南湖校区',
          WHCD: '高中',
          BirthDay: '2000-03-15',
          National: '汉族',
          Polity: '共青团员',
          NativePlace: '福建省福州市',
          InTime: '2018-09-01',
          RXCJ: '486',
          KL: '理工',
          StudentNo: DEMO_STUDENT.studentNo,
          IdCard: DEMO_STUDENT.idCard,
          BankName: '中国建设银行',
          BankNo: '6217000000000001234',
        },
        contactinfo: {
          MoveTel: '13800001234',
          Email: 'linxiaoyu@example.com',
          QQCard: '10001234',
          WXH: 'lxy_2018',
        },
        homeinfo: {
          FatherName: '林建华',
          MotherName: '陈美玲',
          FatherTel: '13900005678',
          MotherTel: '13700009012',
        },
        schoolinfo: {
          SpeType: '普通专科生',
          InStatus: '在校',
          CollegeNo: '信息工程学院',
          SpecialtyNo: '软件技术',
          Grade: '2018',
          ClassNo: CLASS_NAME,
          BedNo: '梧桐苑3栋412-2',
        },
      },
      activities: ACTIVITIES,
      activityScore: {
        CountA1: '2.5',
        CountB1: '6',
        CountC1: '4',
        CountD1: '3.5',
        CountE1: '2',
        CountF1: '1',
        SunCount1: '19',
        Status: '合格',
      },
      dormChecks: DORM_CHECKS,
    },
  },
  tokens: {},
  expiredTokens: [EXPIRED_XG_TOKEN],
};

// ---------------------------------------------------------------------------------------------
// Library (relay server: "tsyzinfo", "tslogininfo", "tsmyinfo", "tscxinfo", "tsjylbinfo",
// "tsydinfo", "tsdqjyinfo", "tsxjinfo", "tsqxydlbinfo", "tsqxydinfo", "tshistorylbinfo",
// "tszmqdinfo")

/** A table row of the library system: cells "td1", "td2", … plus keys its actions send back. */
export type LibraryRow = Record<string, string>;

export interface LibraryCopy {
  /** Call number, bar code, volume, holding number, state ("td1" to "td5" of a search result). */
  callNo: string;
  barCode: string;
  volume: string;
  holdingNo: string;
  state: string;
}

export interface LibraryHolding {
  callNo: string;
  location: string;
  lendable: string;
  inLibrary: string;
  queue: string;
  /** "可预约" or "不可预约". */
  reservable: string;
  takeLocation: { text: string; take_loca: string };
  check: string;
  pregKeepDays: string;
}

export interface LibraryBook {
  /** The record number ("marc_no"), also the id of the search result. */
  id: string;
  title: string;
  introduce: string;
  booktype: string;
  copies: LibraryCopy[];
  holdings: LibraryHolding[];
}

export interface LibraryLoan {
  bar_code: string;
  check: string;
  title: string;
  renewals: number;
  location: string;
  borrowed: string;
  due: string;
  attachment: string;
}

export interface LibraryReservation {
  call_no: string;
  marc_no: string;
  loca: string;
  title: string;
  location: string;
  reservedOn: string;
  until: string;
  takeAt: string;
  state: string;
}

export interface LibraryReader {
  password: string;
  name: string;
  /** Rows 0 to 8 of the reader data; row 0 holds the name in "td2". */
  info: LibraryRow[];
  loans: LibraryLoan[];
  reservations: LibraryReservation[];
  history: LibraryRow[];
  accounts: LibraryRow[];
}

export interface LibrarySession {
  captcha: string;
  /** The reader signed in with this session, once the login succeeded. */
  reader: string | null;
  /** The captcha answer of that login (renewals ask for it again). */
  loginCaptcha: string | null;
  /** A session the library has timed out: every reader query is refused as expired. */
  expired?: boolean;
}

export interface LibraryData {
  readers: Record<string, LibraryReader>;
  books: LibraryBook[];
  sessions: Record<string, LibrarySession>;
  /** How many times a loan may be renewed. */
  maxRenewals: number;
  /** Results per page of the book search. */
  pageSize: number;
}

function copies(callNo: string, bars: [string, string][]): LibraryCopy[] {
  return bars.map(([barCode, state], i) => ({
    callNo,
    barCode,
    volume: '',
    holdingNo: `${barCode.slice(-4)}-${i + 1}`,
    state,
  }));
}

export function holding(
  callNo: string,
  location: string,
  lendable: number,
  inLibrary: number,
  queue: number,
  check: string,
): LibraryHolding {
  return {
    callNo,
    location,
    lendable: String(lendable),
    inLibrary: String(inLibrary),
    queue: String(queue),
    reservable: inLibrary === 0 ? '可预约' : '不可预约',
    takeLocation: { text: '总馆一楼流通台', take_loca: '01' },
    check,
    pregKeepDays: '7',
  };
}

export function book(
  id: string,
  title: string,
  introduce: string,
  booktype: string,
  callNo: string,
  bars: [string, string][],
  holdings: LibraryHolding[],
): LibraryBook {
  return { id, title, introduce, booktype, copies: copies(callNo, bars), holdings };
}

const BOOKS: LibraryBook[] = [
  book(
    '0000356812',
    'Java核心技术 卷I',
    '全面讲解Java语言的基础知识、面向对象编程与常用类库。',
    '中文图书',
    'TP312JA/H712',
    [
      ['10234567', '借出'],
      ['10234568', '借出'],
    ],
    [holding('TP312JA/H712', '总馆三楼科技图书借阅室', 2, 0, 0, 'C0356812A')],
  ),
  book(
    '0000356813',
    'Java编程思想',
    '以面向对象思想讲解Java，适合有一定基础的读者。',
    '中文图书',
    'TP312JA/E123',
    [
      ['10234570', '在架'],
      ['10234571', '借出'],
    ],
    [holding('TP312JA/E123', '总馆三楼科技图书借阅室', 2, 1, 0, 'C0356813A')],
  ),
  book(
    '0000356820',
    '深入理解Java虚拟机',
    '介绍JVM内存管理、类加载与性能调优。',
    '中文图书',
    'TP312JA/Z665',
    [['10234580', '借出']],
    [holding('TP312JA/Z665', '总馆三楼科技图书借阅室', 1, 0, 1, 'C0356820A')],
  ),
  book(
    '0000401001',
    '数据库系统概论',
    '数据库原理教材，覆盖关系模型、SQL与数据库设计。',
    '中文图书',
    'TP311.13/W352',
    [
      ['10301001', '在架'],
      ['10301002', '在架'],
      ['10301003', '借出'],
    ],
    [holding('TP311.13/W352', '总馆三楼科技图书借阅室', 3, 2, 0, 'C0401001A')],
  ),
  book(
    '0000401015',
    'MySQL必知必会',
    '面向初学者的MySQL入门读物。',
    '中文图书',
    'TP311.138SQ/F732',
    [['10301020', '在架']],
    [holding('TP311.138SQ/F732', '南湖分馆二楼', 1, 1, 0, 'C0401015A')],
  ),
  book(
    '0000402210',
    '计算机网络：自顶向下方法',
    '从应用层到链路层讲解计算机网络。',
    '中文图书',
    'TP393/K924',
    [
      ['10302210', '借出'],
      ['10302211', '在架'],
    ],
    [holding('TP393/K924', '总馆三楼科技图书借阅室', 2, 1, 0, 'C0402210A')],
  ),
  book(
    '0000403300',
    '鸟哥的Linux私房菜',
    'Linux基础学习篇，从安装到常用命令。',
    '中文图书',
    'TP316.85/N437',
    [['10303300', '借出']],
    [holding('TP316.85/N437', '南湖分馆二楼', 1, 0, 2, 'C0403300A')],
  ),
  book(
    '0000404400',
    'JavaScript高级程序设计',
    '系统讲解JavaScript语言与浏览器编程。',
    '中文图书',
    'TP312JA/Z116',
    [
      ['10304400', '在架'],
      ['10304401', '在架'],
    ],
    [holding('TP312JA/Z116', '总馆三楼科技图书借阅室', 2, 2, 0, 'C0404400A')],
  ),
  book(
    '0000404410',
    'CSS揭秘',
    '47个CSS技巧，解决网页设计中的常见难题。',
    '中文图书',
    'TP393.092/V521',
    [['10304410', '在架']],
    [holding('TP393.092/V521', '总馆三楼科技图书借阅室', 1, 1, 0, 'C0404410A')],
  ),
  book(
    '0000405500',
    '软件工程：实践者的研究方法',
    '软件过程、需求、设计、测试与项目管理。',
    '中文图书',
    'TP311.5/P946',
    [['10305500', '在架']],
    [holding('TP311.5/P946', '总馆三楼科技图书借阅室', 1, 1, 0, 'C0405500A')],
  ),
  book(
    '0000405510',
    '软件测试的艺术',
    '经典软件测试读物，讲解测试用例设计方法。',
    '中文图书',
    'TP311.55/M985',
    [['10305510', '借出']],
    [holding('TP311.55/M985', '南湖分馆二楼', 1, 0, 0, 'C0405510A')],
  ),
  book(
    '0000501001',
    '平凡的世界',
    '路遥的长篇小说，展现中国城乡社会的巨大变迁。',
    '中文图书',
    'I247.57/L932',
    [
      ['20101001', '在架'],
      ['20101002', '借出'],
      ['20101003', '在架'],
    ],
    [holding('I247.57/L932', '总馆二楼人文社科借阅室', 3, 2, 0, 'C0501001A')],
  ),
  book(
    '0000501020',
    '活着',
    '余华的长篇小说。',
    '中文图书',
    'I247.57/Y934',
    [['20101020', '在架']],
    [holding('I247.57/Y934', '总馆二楼人文社科借阅室', 1, 1, 0, 'C0501020A')],
  ),
  book(
    '0000502001',
    '高等数学（第七版）上册',
    '高等院校工科类各专业的高等数学教材。',
    '中文图书',
    'O13/T748',
    [
      ['20202001', '在架'],
      ['20202002', '在架'],
    ],
    [holding('O13/T748', '总馆四楼教材阅览室', 2, 2, 0, 'C0502001A')],
  ),
];

const LOAN_HEADER: LibraryRow = {
  td1: '条码号',
  td2: '题名/责任者',
  td3: '续借量',
  td4: '馆藏地',
  td5: '借阅日期',
  td6: '应还日期',
  td7: '附件',
};

const RESERVATION_HEADER: LibraryRow = {
  td1: '索书号',
  td2: '题名/责任者',
  td3: '馆藏地',
  td4: '预约日期',
  td5: '截止日期',
  td6: '取书地点',
  td7: '状态',
};

const HOLDING_HEADER = {
  td1: '索书号',
  td2: '馆藏地',
  td3: '可借复本',
  td4: '在馆复本',
  td5: '预约人数',
  td6: '可否预约',
  td7: { text: '取书地', take_loca: '' },
  td8: { callno1: '', location1: '', pregKeepDays1: '', check: '' },
  marc_no: '',
  count: 0,
};

/** The reader's loans as the library's table: header row first, then one row per loan. */
export function loanRows(loans: LibraryLoan[]): LibraryRow[] {
  return [
    LOAN_HEADER,
    ...loans.map((l) => ({
      td1: l.bar_code,
      td2: l.title,
      td3: String(l.renewals),
      td4: l.location,
      td5: l.borrowed,
      td6: l.due,
      td7: l.attachment,
      bar_code: l.bar_code,
      check: l.check,
    })),
  ];
}

export function reservationRows(reservations: LibraryReservation[]): LibraryRow[] {
  return [
    RESERVATION_HEADER,
    ...reservations.map((r) => ({
      td1: r.call_no,
      td2: r.title,
      td3: r.location,
      td4: r.reservedOn,
      td5: r.until,
      td6: r.takeAt,
      td7: r.state,
      call_no: r.call_no,
      marc_no: r.marc_no,
      loca: r.loca,
    })),
  ];
}

/** The holdings of a book: header row first; "td7" and "td8" are objects, "count" a number. */
export function holdingRows(b: LibraryBook): Record<string, unknown>[] {
  return [
    HOLDING_HEADER,
    ...b.holdings.map((h, i) => ({
      td1: h.callNo,
      td2: h.location,
      td3: h.lendable,
      td4: h.inLibrary,
      td5: h.queue,
      td6: h.reservable,
      td7: { text: h.takeLocation.text, take_loca: h.takeLocation.take_loca },
      td8: { callno1: h.callNo, location1: h.location, pregKeepDays1: h.pregKeepDays, check: h.check },
      marc_no: b.id,
      count: i + 1,
    })),
  ];
}

/** A search result: "bookdetails" holds the id first, then one object per copy. */
export function searchResult(b: LibraryBook): Record<string, unknown> {
  return {
    title: b.title,
    introduce: b.introduce,
    booktype: b.booktype,
    bookdetails: [
      { id: b.id },
      ...b.copies.map((c) => ({
        td1: c.callNo,
        td2: c.barCode,
        td3: c.volume,
        td4: c.holdingNo,
        td5: c.state,
      })),
    ],
  };
}

export const librarySeed: LibraryData = {
  readers: {
    [DEMO_STUDENT.studentNo]: {
      password: DEMO_STUDENT.libraryPassword,
      name: DEMO_STUDENT.name,
      info: [
        {
          td1: '姓名：',
          td2: DEMO_STUDENT.name,
          td3: `证件号：${DEMO_STUDENT.studentNo}`,
          td4: `条码号：${DEMO_STUDENT.studentNo}`,
        },
        { td1: '失效日期：2021-07-01', td2: '生效日期：2018-09-01', td3: '办证日期：2018-09-01', td4: '' },
        { td1: '最大可借图书：10', td2: '最大可预约图书：5', td3: '最大可委托图书：0', td4: '' },
        { td1: '读者类型：专科生', td2: '借阅等级：学生', td3: '累计借书：37册次', td4: '' },
        { td1: '违章次数：0', td2: '欠款金额：0.00', td3: '系别：信息工程学院', td4: '' },
        { td1: '工作单位：', td2: `班级：${CLASS_NAME}`, td3: '', td4: '' },
        { td1: '性别：女', td2: '', td3: '', td4: '手机：13800001234' },
        { td1: '备注：', td2: '', td3: '', td4: '' },
        { td1: '押金：100.00', td2: '', td3: '手续费：0.00', td4: '身份证号：****1268' },
      ],
      loans: [
        {
          bar_code: '10234567',
          check: 'A1B2C3D4',
          title: 'Java核心技术 卷I / 霍斯特曼',
          renewals: 0,
          location: '总馆三楼科技图书借阅室',
          borrowed: '2020-10-09',
          due: '2020-11-08',
          attachment: '无',
        },
        {
          bar_code: '10303300',
          check: 'E5F6A7B8',
          title: '鸟哥的Linux私房菜 / 鸟哥',
          renewals: 1,
          location: '南湖分馆二楼',
          borrowed: '2020-09-20',
          due: '2020-11-19',
          attachment: '光盘1张',
        },
        {
          bar_code: '20101002',
          check: 'C9D0E1F2',
          title: '平凡的世界 / 路遥',
          renewals: 2,
          location: '总馆二楼人文社科借阅室',
          borrowed: '2020-08-30',
          due: '2020-11-28',
          attachment: '无',
        },
      ],
      reservations: [
        {
          call_no: 'TP312JA/Z665',
          marc_no: '0000356820',
          loca: '01',
          title: '深入理解Java虚拟机 / 周志明',
          location: '总馆三楼科技图书借阅室',
          reservedOn: '2020-10-30',
          until: '2020-11-30',
          takeAt: '总馆一楼流通台',
          state: '等待',
        },
      ],
      history: [
        {
          td1: '序号',
          td2: '条码号',
          td3: '题名',
          td4: '责任者',
          td5: '借阅日期',
          td6: '归还日期',
          td7: '馆藏地',
        },
        {
          td1: '1',
          td2: '10301001',
          td3: '数据库系统概论',
          td4: '王珊',
          td5: '2019-09-10',
          td6: '2019-10-08',
          td7: '总馆三楼科技图书借阅室',
        },
        {
          td1: '2',
          td2: '20202001',
          td3: '高等数学（第七版）上册',
          td4: '同济大学数学系',
          td5: '2018-09-15',
          td6: '2019-01-10',
          td7: '总馆四楼教材阅览室',
        },
        {
          td1: '3',
          td2: '20101020',
          td3: '活着',
          td4: '余华',
          td5: '2019-03-02',
          td6: '2019-03-20',
          td7: '总馆二楼人文社科借阅室',
        },
        {
          td1: '4',
          td2: '10304400',
          td3: 'JavaScript高级程序设计',
          td4: '泽卡斯',
          td5: '2020-03-12',
          td6: '2020-05-01',
          td7: '总馆三楼科技图书借阅室',
        },
        {
          td1: '5',
          td2: '10305500',
          td3: '软件工程：实践者的研究方法',
          td4: '普雷斯曼',
          td5: '2020-06-01',
          td6: '2020-06-28',
          td7: '总馆三楼科技图书借阅室',
        },
      ],
      accounts: [
        { td1: '结算时间', td2: '结算项目', td3: '退款', td4: '缴款', td5: '结算方式', td6: '票据号' },
        {
          td1: '2018-09-05 10:12:33',
          td2: '押金',
          td3: '0.00',
          td4: '100.00',
          td5: '现金',
          td6: 'PJ20180905001',
        },
        {
          td1: '2019-11-20 15:40:02',
          td2: '超期罚款',
          td3: '0.00',
          td4: '0.60',
          td5: '校园卡',
          td6: 'PJ20191120017',
        },
        {
          td1: '2020-06-28 09:03:45',
          td2: '污损赔偿',
          td3: '0.00',
          td4: '5.00',
          td5: '校园卡',
          td6: 'PJ20200628004',
        },
        { td1: '合计', td2: '', td3: '0.00', td4: '105.60', td5: '', td6: '' },
      ],
    },
  },
  books: BOOKS,
  sessions: {},
  maxRenewals: 2,
  pageSize: 10,
};

// ---------------------------------------------------------------------------------------------
// Association fee collection (collection service)

export interface FeeProject {
  name: string;
  money: string;
}

export interface FeeAssociation {
  name: string;
  projects: FeeProject[];
}

/** A fee record as the service stores and answers it; every member is text. */
export interface FeeRecord {
  collection_image: string;
  collection_name: string;
  collection_association: string;
  collection_studentid: string;
  collection_projectname: string;
  collection_time: string;
  collection_id: string;
}

export interface FeeData {
  associations: FeeAssociation[];
  records: FeeRecord[];
  /** Number of the last record added (the add answers with it). */
  lastInsertId: number;
}

const feeRecord = (
  name: string,
  association: string,
  studentid: string,
  project: string,
  time: string,
  n: number,
): FeeRecord => ({
  collection_image: '',
  collection_name: name,
  collection_association: association,
  collection_studentid: studentid,
  collection_projectname: project,
  collection_time: time,
  collection_id: `${project} ${n}`,
});

export const feeSeed: FeeData = {
  associations: [
    {
      name: 'Velk协会',
      projects: [
        { name: '2020年会费', money: '20' },
        { name: '技术培训资料费', money: '15.5' },
      ],
    },
    { name: '摄影协会', projects: [{ name: '外拍活动费', money: '30' }] },
    { name: '篮球协会', projects: [{ name: '队服费', money: '85' }] },
  ],
  records: [
    feeRecord('陈子航', 'Velk协会', '201830126', '2020年会费', '2020-09-03 10:21:09', 1),
    feeRecord('王思琪', 'Velk协会', '201830131', '2020年会费', '2020-09-04 19:02:44', 2),
    feeRecord('赵一鸣', '摄影协会', '201930212', '外拍活动费', '2020-09-10 12:30:00', 1),
  ],
  lastInsertId: 3,
};

// ---------------------------------------------------------------------------------------------
// Pictures: captcha images of the library and payment screenshots for the text recognition

/** 5 x 7 digits, one text of five "#"/"." per row. */
const DIGITS: Record<string, string[]> = {
  '0': ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  '1': ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  '2': ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  '3': ['####.', '....#', '....#', '.###.', '....#', '....#', '####.'],
  '4': ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  '5': ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  '6': ['..##.', '.#...', '#....', '####.', '#...#', '#...#', '.###.'],
  '7': ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  '8': ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  '9': ['.###.', '#...#', '#...#', '.####', '....#', '...#.', '.##..'],
  '.': ['.....', '.....', '.....', '.....', '.....', '.##..', '.##..'],
};

/** A small deterministic noise source (so the pictures are the same on every start). */
function noise(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    s >>>= 0;
    return s / 0x100000000;
  };
}

/** Draws a text of digits with the 5 x 7 font; the pixel function of a picture. */
function digitPainter(text: string, scale: number, left: number, top: number, jitter: number[] = []) {
  return (x: number, y: number): boolean => {
    const cell = 6 * scale;
    const i = Math.floor((x - left) / cell);
    if (x < left || i < 0 || i >= text.length) return false;
    const dy = jitter[i] ?? 0;
    const gx = Math.floor((x - left - i * cell) / scale);
    const gy = Math.floor((y - top - dy) / scale);
    const glyph = DIGITS[text[i]];
    if (!glyph || gx > 4 || gy < 0 || gy > 6) return false;
    return glyph[gy][gx] === '#';
  };
}

/** The captcha picture of a code of digits, as base64 PNG text. */
export function captchaPngBase64(code: string): string {
  const rand = noise([...code].reduce((a, ch) => a * 31 + ch.charCodeAt(0), 7));
  const jitter = [...code].map(() => Math.floor(rand() * 6) - 3);
  const ink = digitPainter(code, 3, 6, 6, jitter);
  const dots = new Set<number>();
  for (let k = 0; k < 90; k++) dots.add(Math.floor(rand() * 80 * 32));
  const picture = encodePng(80, 32, (x, y) => {
    if (ink(x, y)) return [30, 60, 150];
    if (dots.has(y * 80 + x)) return [150, 150, 150];
    return [238, 242, 246];
  });
  return picture.toString('base64');
}

/**
 * A payment screenshot: a picture that carries, as its "ocr" text, what the text recognition
 * reads from it. Noise keeps it from compressing to a few bytes, like a real photo.
 */
export function paymentScreenshot(amount: string, lines: string[]): Buffer {
  const rand = noise(amount.length * 977 + lines.join('').length);
  const ink = digitPainter(amount, 4, 16, 40);
  return encodePng(
    120,
    90,
    (x, y) => {
      if (ink(x, y)) return [20, 20, 20];
      if (y < 24) return [7, 193, 96];
      const n = Math.floor(rand() * 24);
      return [231 + n, 231 + n, 231 + n];
    },
    { ocr: lines.join('\n') },
  );
}

/** Screenshots to try the fee collection with (served by the relay stand-in, see DEMO.md). */
export const PAYMENT_SCREENSHOTS: Record<string, { amount: string; lines: string[] }> = {
  'payment-20.png': {
    amount: '20.00',
    lines: ['微信支付', '支付成功', '¥20.00', '收款方 Velk协会', '2020-09-05 20:13:08'],
  },
  'payment-15.5.png': {
    amount: '15.50',
    lines: ['支付宝', '交易成功', '-15.50', '付款给 Velk协会', '2020-09-06 09:41:27'],
  },
  'payment-unfinished.png': {
    amount: '20.00',
    lines: ['微信支付', '等待付款', '¥20.00', '收款方 Velk协会'],
  },
};

/** What the text recognition answers for a picture it cannot read. */
export const OCR_NOTHING_FOUND = '未识别到文字';
