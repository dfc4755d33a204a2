/**
 * Data of the student-affairs API stand-in, one field per area (accounts and tokens, leaves,
 * results, ...), each area's seed in a file of its own beside this one.
 */
import { studentAffairsSeed } from './college';
import { teacherXgSeed } from './teachers';

export const xgSeed = {
  student: studentAffairsSeed,
  teachers: teacherXgSeed,
};

export type XgData = typeof xgSeed;
