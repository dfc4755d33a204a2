/** The requests of the watch screen: its sign-in, found by objectId, and the end. */
import { endSignIn, watchSignIn, type WatchedSignIn } from '../../Bean/signInRecord/queries';

export class Course_EndSgin_Model {
  /** The sign-in with that objectId: open with its row, no longer open (ended or gone), or unreadable now. */
  queryWhereEqual(objectId: string): Promise<WatchedSignIn> {
    return watchSignIn(objectId);
  }

  /** Writes the unsigned list and closes the row in one update: 0 on success, -1 on failure. */
  async End_Sign(objectId: string, f_sgin: string): Promise<number> {
    return (await endSignIn(objectId, f_sgin)) ? 0 : -1;
  }
}
