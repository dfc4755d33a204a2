/** The requests of the watch screen: its open sign-in, found by objectId, and the end. */
import type { Course_Sgin } from '../../Bean/Course_Sgin';
import { endSignIn, openSignInById } from '../../Bean/signInRecord';

export class Course_EndSgin_Model {
  /** The sign-in with that objectId while it is open; null once it has ended, is gone or cannot be read. */
  queryWhereEqual(objectId: string): Promise<Course_Sgin | null> {
    return openSignInById(objectId);
  }

  /** Writes the unsigned list and closes the row in one update: 0 on success, -1 on failure. */
  async End_Sign(objectId: string, f_sgin: string): Promise<number> {
    return (await endSignIn(objectId, f_sgin)) ? 0 : -1;
  }
}
