/**
 * Teachers of the demo college: their accounts on the academic-affairs system (through the relay
 * server) and on the student-affairs platform, teaching classes with rosters, the college
 * timetable the teacher and classroom queries read, and the leave requests of the students.
 *
 * Everything is plain JSON data (it is deep-copied on every reset).
 */

export interface TeacherAccount {
  /** 5-digit staff number: the academic-affairs id and the student-affairs login name. */
  staffNo: string;
  name: string;
  /** "1" male, anything else female (the student-affairs platform's code). */
  sex: string;
  /** Code of the teacher's department (the query forms' "上课院系" values). */
  dept: string;
  jwPassword: string;
  xgPassword: string;
  /** Further members of the student-affairs "basicsinfo", sent as they are. */
  info: Record<string, string>;
}

export interface RosterStudent {
  xh: string;
  xm: string;
  xb: string;
  /** Department, major, current year and class. */
  yxmc: string;
  zymc: string;
  nj: string;
  bj: string;
}

export interface TeachingClass {
  staffNo: string;
  /** The academic-affairs system's id of the teaching class. */
  jx0404id: string;
  course: string;
  /** "必修" or "选修": written after the course in "kc". */
  kind: string;
  /** The classes taught together, e.g. "计算机应用技术1901". */
  classes: string;
  /** Student numbers, in roster order. */
  roster: string[];
}

/** One weekly lesson of the college timetable (the fields of a timetable course, plus where and when). */
export interface Lesson {
  term: string;
  /** Department code of the teacher. */
  dept: string;
  teacher: string;
  name: string;
  className: string;
  /** Campus ("1" Brask, "3" Quellin), building code and room. */
  campus: string;
  building: string;
  room: string;
  /** 1 = Monday ... 7 = Sunday; double period 1 to 6. */
  weekday: number;
  period: number;
  /** Teaching weeks, and how they are written, e.g. "2-16周(双)". */
  weeks: number[];
  weeksText: string;
}

export type LeaveState = 'pending' | 'approved' | 'refused' | 'closed';

export interface LeaveRequest {
  id: string;
  /** The class teacher who approves it. */
  staffNo: string;
  stu_id: string;
  name: string;
  sex: string;
  class: string;
  term: string;
  date: string;
  x_date: string;
  reason: string;
  location: string;
  period: string;
  state: LeaveState;
}

/** Student-affairs accounts of students that a class teacher may reset. */
export interface XgStudentAccount {
  xh: string;
  name: string;
  /** null: the account is kept by the student side of the stand-in. */
  password: string | null;
  /** The class teacher responsible for the student. */
  staffNo: string;
}

export const DEMO_TEACHER = {
  staffNo: '20417',
  name: '周涛',
  jwPassword: 'Jw#20417',
  xgPassword: 'Xg#20417',
} as const;

export const CURRENT_TERM = '2019-2020-2';

const teachers: TeacherAccount[] = [
  {
    staffNo: DEMO_TEACHER.staffNo,
    name: DEMO_TEACHER.name,
    sex: '1',
    dept: '05',
    jwPassword: DEMO_TEACHER.jwPassword,
    xgPassword: DEMO_TEACHER.xgPassword,
    info: { DeptName: '信息工程学院', Title: '讲师', MoveTel: '13900020417', Email: 'zhoutao@example.com' },
  },
];

const s = (xh: string, xm: string, xb: string, bj: string): RosterStudent => ({
  xh,
  xm,
  xb,
  yxmc: '信息工程学院',
  zymc: '软件技术',
  nj: xh.slice(0, 4),
  bj,
});

/** Students of the teacher's classes; 201830125 is the demo student of the student side. */
const students: RosterStudent[] = [
  s('201830101', '陈浩宇', '男', '软件1801'),
  s('201830107', '王雨桐', '女', '软件1801'),
  s('201830112', '赵子涵', '男', '软件1801'),
  s('201830125', '林小雨', '女', '软件1801'),
  s('201830130', '刘一诺', '女', '软件1801'),
  s('201830201', '孙浩然', '男', '软件1802'),
  s('201830215', '周欣怡', '女', '软件1802'),
  s('201830222', '吴俊杰', '男', '软件1802'),
  s('201930101', '郑佳琪', '女', '软件1901'),
  s('201930108', '冯子轩', '男', '软件1901'),
  s('201930116', '何梓萱', '女', '软件1901'),
];

const rosterOf = (bj: string) => students.filter((st) => st.bj === bj).map((st) => st.xh);

/** A class's students as a class sign-in lists them ("<student id>&<name>"). */
export const signInRosterOf = (bj: string) =>
  students.filter((st) => st.bj === bj).map((st) => `${st.xh}&${st.xm}`);

const classes: TeachingClass[] = [
  {
    staffNo: DEMO_TEACHER.staffNo,
    jx0404id: '202020212000301',
    course: 'Web前端开发',
    kind: '必修',
    classes: '软件1801',
    roster: rosterOf('软件1801'),
  },
  {
    staffNo: DEMO_TEACHER.staffNo,
    jx0404id: '202020212000302',
    course: 'Web前端开发',
    kind: '必修',
    classes: '软件1802',
    roster: rosterOf('软件1802'),
  },
  {
    staffNo: DEMO_TEACHER.staffNo,
    jx0404id: '202020212000415',
    course: 'JavaScript高级编程',
    kind: '选修',
    classes: '软件1901',
    roster: rosterOf('软件1901'),
  },
];

const range = (from: number, to: number, step = 1) => {
  const out: number[] = [];
  for (let w = from; w <= to; w += step) out.push(w);
  return out;
};

const lesson = (
  teacher: string,
  dept: string,
  name: string,
  className: string,
  building: string,
  room: string,
  weekday: number,
  period: number,
  weeks: number[],
  weeksText: string,
): Lesson => ({
  term: CURRENT_TERM,
  dept,
  teacher,
  name,
  className,
  campus: building.slice(0, 1),
  building,
  room,
  weekday,
  period,
  weeks,
  weeksText,
});

/**
 * The college timetable of the term that the teacher and classroom queries search. The demo
 * teacher's lessons are also his weekly timetable ("kcinfo"); the two of class 软件1801 are the
 * ones on the demo student's timetable.
 */
const lessons: Lesson[] = [
  lesson('周涛', '05', 'Web前端开发', '软件1801', '301', '实训楼B201', 2, 4, range(2, 16, 2), '2-16周(双)'),
  lesson('周涛', '05', 'Web前端开发', '软件1801', '301', '实训楼B201', 5, 1, range(1, 16), '1-16周'),
  lesson('周涛', '05', 'Web前端开发', '软件1802', '301', '实训楼B203', 1, 2, range(1, 16), '1-16周'),
  lesson('周涛', '05', 'Web前端开发', '软件1802', '301', '实训楼B203', 3, 3, range(1, 16), '1-16周'),
  lesson('周涛', '05', 'JavaScript高级编程', '软件1901', '301', '实训楼B201', 4, 2, range(1, 16), '1-16周'),
  lesson('周涛', '05', 'JavaScript高级编程', '软件1901', '303', '3教305', 2, 5, range(9, 16), '9-16周'),
  lesson('黄磊', '05', 'Linux操作系统', '软件1801', '301', '实训楼A305', 5, 2, range(1, 8), '1-8周'),
  lesson('黄磊', '05', 'Linux操作系统', '软件1802', '301', '实训楼B201', 3, 1, range(1, 8), '1-8周'),
  lesson('王建国', '00', '高等数学', '软件1801', '303', '3教201', 1, 1, range(1, 16), '1-16周'),
  lesson('王建国', '00', '高等数学', '软件1901', '303', '3教201', 2, 1, range(1, 16), '1-16周'),
  lesson('郭立新', '02', '电工基础', '电气1901', '105', '1号实验楼302', 3, 2, range(1, 16), '1-16周'),
  {
    ...lesson('周涛', '05', 'Web前端开发', '软件1701', '301', '实训楼B201', 1, 1, range(1, 16), '1-16周'),
    term: '2019-2020-1',
  },
];

const leave = (
  id: string,
  stu: RosterStudent,
  date: string,
  x_date: string,
  reason: string,
  location: string,
  period: string,
  state: LeaveState,
  term = CURRENT_TERM,
): LeaveRequest => ({
  id,
  staffNo: DEMO_TEACHER.staffNo,
  stu_id: stu.xh,
  name: stu.xm,
  sex: stu.xb,
  class: stu.bj,
  term,
  date,
  x_date,
  reason,
  location,
  period,
  state,
});

const byNo = (xh: string) => students.find((st) => st.xh === xh)!;

const leaves: LeaveRequest[] = [
  leave(
    'LV2020051101',
    byNo('201830125'),
    '2020-05-11 08:00',
    '2020-05-12 18:00',
    '病假',
    '市第一人民医院',
    '请假2天',
    'pending',
  ),
  leave(
    'LV2020051302',
    byNo('201830107'),
    '2020-05-13 14:00',
    '2020-05-13 18:00',
    '事假',
    '家中',
    '请假半天',
    'pending',
  ),
  leave(
    'LV2020051503',
    byNo('201830201'),
    '2020-05-15 08:00',
    '2020-05-17 20:00',
    '事假',
    '杭州市',
    '请假3天',
    'pending',
  ),
  leave(
    'LV2020050604',
    byNo('201830112'),
    '2020-05-06 08:00',
    '2020-05-07 18:00',
    '病假',
    '校医院',
    '请假2天',
    'approved',
  ),
  leave(
    'LV2020050805',
    byNo('201930101'),
    '2020-05-08 13:30',
    '2020-05-08 17:30',
    '事假',
    '市图书馆',
    '请假半天',
    'approved',
  ),
  leave(
    'LV2020042006',
    byNo('201830130'),
    '2020-04-20 08:00',
    '2020-04-21 18:00',
    '事假',
    '宁波市',
    '请假2天',
    'refused',
  ),
  leave(
    'LV2020041007',
    byNo('201830215'),
    '2020-04-10 08:00',
    '2020-04-10 18:00',
    '病假',
    '校医院',
    '请假1天',
    'closed',
  ),
  leave(
    'LV2019112008',
    byNo('201930108'),
    '2019-11-20 08:00',
    '2019-11-22 18:00',
    '事假',
    '上海市',
    '请假3天',
    'approved',
    '2019-2020-1',
  ),
];

/**
 * Student-affairs accounts of the roster students, whose class teacher is the demo teacher. The
 * demo student's account itself lives with the student side (password null here).
 */
const xgStudents: XgStudentAccount[] = students.map((st) => ({
  xh: st.xh,
  name: st.xm,
  password: st.xh === '201830125' ? null : 'Stu#' + st.xh.slice(-4),
  staffNo: DEMO_TEACHER.staffNo,
}));

/** Relay-server side: academic-affairs accounts, teaching classes with rosters and the timetable. */
export const teacherRelaySeed = {
  accounts: teachers.map(({ staffNo, name, dept, jwPassword }) => ({
    staffNo,
    name,
    dept,
    password: jwPassword,
  })),
  students,
  classes,
  lessons,
};

/** Student-affairs side: accounts, leave requests and the student accounts a teacher may reset. */
export const teacherXgSeed = {
  accounts: teachers.map(({ staffNo, name, sex, xgPassword, info }) => ({
    staffNo,
    name,
    sex,
    password: xgPassword,
    info,
  })),
  leaves,
  students: xgStudents,
  /** The password a reset gives a student. */
  resetPassword: '123456',
};

export type TeacherRelayData = typeof teacherRelaySeed;
export type TeacherXgData = typeof teacherXgSeed;
