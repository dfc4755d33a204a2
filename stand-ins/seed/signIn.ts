/**
 * Class sign-ins of the demo teacher 20417 (周涛): one still open for 软件1801, the demo student's
 * class, with the password "2468" (stored as the app stores it, a salted hash), and one ended for
 * 软件1802 with its signed and unsigned lists, as the records pages show them.
 */
import { TEACHER_PHONE } from './accounts';
import type { Course_SginRow } from './bmob';
import { DEMO_TEACHER, signInRosterOf } from './teachers';

/** The columns of a sign-in that name the demo teacher. */
export const BY_DEMO_TEACHER = {
  teachid: DEMO_TEACHER.staffNo,
  teachname: DEMO_TEACHER.name,
  teachtel: TEACHER_PHONE,
};

export const signInSeed: Course_SginRow[] = [
  {
    objectId: 'demosign01',
    createdAt: '2020-10-13 10:05:12',
    ...BY_DEMO_TEACHER,
    status: 'false',
    sginpass: '',
    studata: JSON.stringify(signInRosterOf('软件1802')),
    course_name: 'Web前端开发-软件1802',
    s_sgin: '[201830215&周欣怡&正常,  201830201&孙浩然&正常]',
    f_sgin: '[201830222&吴俊杰]',
    sgin_status: 'false',
  },
  {
    objectId: 'demosign02',
    createdAt: '2020-10-14 08:02:40',
    ...BY_DEMO_TEACHER,
    status: 'true',
    sginpass: 'pbkdf2-sha256$100000$juTI1eLqn2XNX1E0e5wJxA==$aaKTwt3v3XrLsikdgx4UOvcbjMLgE8jLuOq3j2r0+5A=',
    studata: JSON.stringify(signInRosterOf('软件1801')),
    course_name: 'Web前端开发-软件1801',
    s_sgin: '[201830107&王雨桐&正常]',
    sgin_status: 'false',
  },
];
