/**
 * Tests only: what the student-affairs pages' tests share. `TEACHER` is the seeded teacher;
 * `signIn` logs him in through the login model (storing the token, as a login on the menu does);
 * `xgRequests` lists the requests of one path to the student-affairs stand-in.
 */
import { SharedPreferences } from '../../platform/preferences';
import type { StandInsForTests } from '../../test/standIns';
import { teach_xg_login_model } from './Model/teach_xg_login_model';

export const TEACHER = { id: '20417', password: 'Xg#20417', name: '周涛' };

export async function signIn(): Promise<string> {
  const prefs = await SharedPreferences.getInstance();
  const teacher = await new teach_xg_login_model().xg_login(TEACHER.id, TEACHER.password, prefs);
  if (teacher === null) throw new Error('The seeded teacher could not sign in');
  return prefs.getString('teach_xgtoken')!;
}

export function xgRequests(standIns: StandInsForTests, path: string) {
  return standIns.log('xg').filter((r) => r.path === `/qorv/${path}`);
}
