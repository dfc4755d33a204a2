/** Fakes for the install scripts' tests. */
import type { Machine, RunResult } from './apt';

export const ROOT: Machine = { uid: 0, sudoWithoutPassword: false, aptGet: true };

export const INTERRUPTED =
  "E: dpkg was interrupted, you must manually run 'dpkg --configure -a' to correct the problem.\n";

/** A runner that answers each command, by its words, from a queue of results (ok when empty). */
export function fakeRunner(answers: Record<string, RunResult[]>) {
  const ran: string[] = [];
  const run = (command: string[]): RunResult => {
    const key = command.join(' ');
    ran.push(key);
    return answers[key]?.shift() ?? { status: 0, stderr: '' };
  };
  return { run, ran };
}
