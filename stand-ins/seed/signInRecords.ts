/**
 * Older class sign-ins of the demo teacher 20417 (周涛), for the records pages: one of 软件1901
 * that nobody signed (the whole roster unsigned), and one of 软件1801 that was closed when he
 * started a new one, so it keeps no unsigned list. Both are older than the sign-ins of `signIn.ts`
 * and come before them, so the records list shows them last.
 */
import type { Course_SginRow } from './bmob';
import { BY_DEMO_TEACHER } from './signIn';
import { signInRosterOf } from './teachers';

export const signInRecordSeed: Course_SginRow[] = [
  {
    objectId: 'demosign00',
    createdAt: '2020-10-08 14:02:31',
    ...BY_DEMO_TEACHER,
    status: 'false',
    sginpass: '',
    studata: JSON.stringify(signInRosterOf('软件1901')),
    course_name: 'JavaScript高级编程-软件1901',
    s_sgin: '[]',
    f_sgin: '[' + signInRosterOf('软件1901').join(', ') + ']',
    sgin_status: 'false',
  },
  {
    objectId: 'demosign03',
    createdAt: '2020-10-09 08:01:15',
    ...BY_DEMO_TEACHER,
    status: 'false',
    studata: JSON.stringify(signInRosterOf('软件1801')),
    course_name: 'Web前端开发-软件1801',
    s_sgin: '[201830125&林小雨&正常]',
  },
];
