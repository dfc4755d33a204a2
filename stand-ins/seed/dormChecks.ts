/**
 * The demo student's dormitory checks ("StuEnlightenRoomScore"): 136 inspections from the first
 * term of 2018 to November 2020, oldest first, so the list runs to a second page of a hundred.
 * The student-affairs office checks every Monday, the dormitory centre on Thursdays of even
 * weeks and the counsellor on Wednesdays of every fourth week; 95 and above is the red list, below
 * 70 the white list. The numbers come from a fixed sequence, the same on every start.
 */
import type { XgDormCheck } from './college';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The Monday of teaching week 1, the dormitory lived in, and the last week checked. */
const TERMS: readonly { start: string; dorm: string; lastWeek: number }[] = [
  { start: '2018-09-03', dorm: '梧桐苑1栋215', lastWeek: 18 },
  { start: '2019-02-25', dorm: '梧桐苑1栋215', lastWeek: 18 },
  { start: '2019-09-02', dorm: '梧桐苑3栋412', lastWeek: 18 },
  { start: '2020-02-24', dorm: '梧桐苑3栋412', lastWeek: 18 },
  { start: '2020-08-31', dorm: '梧桐苑3栋412', lastWeek: 10 },
];

const CHECKERS: readonly { source: string; weekday: number; every: number }[] = [
  { source: '学生会生活部', weekday: 0, every: 1 },
  { source: '辅导员', weekday: 2, every: 4 },
  { source: '宿管中心', weekday: 3, every: 2 },
];

function grade(score: number): string {
  if (score >= 95) return '红榜寝室';
  if (score < 70) return '白榜寝室';
  return '合格寝室';
}

function dormChecks(): XgDormCheck[] {
  let seed = 20180903;
  const next = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const checks: XgDormCheck[] = [];
  for (const term of TERMS) {
    const monday1 = Date.parse(term.start + 'T00:00:00Z');
    for (let week = 2; week <= term.lastWeek; week++) {
      for (const checker of CHECKERS) {
        if (week % checker.every !== 0) continue;
        const day = new Date(monday1 + ((week - 1) * 7 + checker.weekday) * DAY_MS);
        // Mostly tidy rooms, now and then a very good or a poor one.
        const score = Math.round(Math.min(100, Math.max(55, 84 + (next() - 0.5) * 32)));
        checks.push({
          dorm: term.dorm,
          score: String(score),
          grade: grade(score),
          source: checker.source,
          time: day.toISOString().slice(0, 10),
          week: `第${week}周`,
        });
      }
    }
  }
  return checks;
}

export const DORM_CHECKS: XgDormCheck[] = dormChecks();
