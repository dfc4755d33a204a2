import { DEFAULT_IMAGE_BASE64 } from './default_image';

const WEEKDAY_HEADER = ['周/节次', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'];
const PERIODS = ['第一大节', '第二大节', '第三大节', '第四大节', '第五大节', '第六大节'];

/** The empty week: 7 rows of 8 cells, the weekday header row first, each period row led by its name. */
function emptyTimetable(): string {
  const cells: { kcdescribe: string; kcname: string }[] = [];
  for (const name of WEEKDAY_HEADER) cells.push({ kcdescribe: '', kcname: name });
  for (const period of PERIODS) {
    cells.push({ kcdescribe: '', kcname: period });
    for (let day = 0; day < 7; day++) cells.push({ kcdescribe: '', kcname: '' });
  }
  return JSON.stringify(cells);
}

/**
 * The app's global state. Plain static fields, read and assigned directly; nothing is notified
 * when they change: pages see a new value at their next rebuild.
 */
export class Record_Text {
  private constructor() {}

  /** Page, app-bar and bottom-bar background. */
  static color1 = '0xffFFFAFA';
  /** Text and icon colour. */
  static color2 = '0xff000000';
  /** Accent of the study-platform and library hub cards. */
  static color3 = '0xff0000FF';
  /** Cards, notices and input fields. */
  static color4 = '0xffF5F5F5';
  static dark_model = false;
  static login_state = false;
  static username = '点击左上角登陆';
  static phone = '未登陆';
  static objectid = '未登陆';
  static now_studentid = '未登陆';
  static default_image = DEFAULT_IMAGE_BASE64;
  static now_login_image_base64 = DEFAULT_IMAGE_BASE64;
  static ui_model = '学生版';
  static course_bol = false;
  static app_version = '2.3.7';
  static course_default_str = emptyTimetable();
  static course_class_time = JSON.stringify(Array.from({ length: 6 }, () => ({ time: '' })));
  /** The tab last tapped on the shell's bottom bar; unset until the first tap. */
  static resh_state: number | null = null;
}

const INITIAL = { ...Object.fromEntries(Object.entries(Record_Text)) } as Record<string, unknown>;

/** Tests only: put every field back to its initial value. */
export function resetRecordTextForTests(): void {
  Object.assign(Record_Text, INITIAL);
}
