/**
 * The phones of the demo app accounts (Bmob "PZuser", DEMO.md "App accounts"): the demo student
 * 林小雨 (bound to 201830125) and the demo teacher 周涛 (bound to 20417). Seed rows of other tables
 * name their owners by these.
 */
export const STUDENT_PHONE = '13800138000';
export const TEACHER_PHONE = '13800138001';
