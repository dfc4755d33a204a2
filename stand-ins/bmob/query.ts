/*
 * Compiles the raw query texts of a request into functions that run over rows: a row test, a sort
 * comparator and a checked number. Bad input throws badQuery while the text is being parsed,
 * before a row is tested. Equality, $ne, $in and $nin share deepEqual, while the range operators
 * and sorting share compareValues, so a range condition and a sort agree on which value is lower.
 */
import type { JsonValue } from '../seed/bmob';
import { badQuery } from './errors';

export type Row = Record<string, JsonValue>;

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((v, i) => deepEqual(v, b[i]));
  }
  if (isPlainObject(a) && isPlainObject(b)) {
    const ka = Object.keys(a);
    // Equal key counts plus every key of a found in b mean the same key set, so key order is
    // irrelevant: {"x":1,"y":2} equals {"y":2,"x":1}.
    return ka.length === Object.keys(b).length && ka.every((k) => k in b && deepEqual(a[k], b[k]));
  }
  return false;
}

/**
 * Null and undefined tie with each other and come before other values. Two numbers compare
 * numerically; any other pair compares as text, so 10 against "9" gives -1 because "10" sorts
 * before "9".
 */
function compareValues(a: unknown, b: unknown): number {
  if (a === undefined || a === null) return b === undefined || b === null ? 0 : -1;
  if (b === undefined || b === null) return 1;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  const sa = typeof a === 'string' ? a : JSON.stringify(a);
  const sb = typeof b === 'string' ? b : JSON.stringify(b);
  return sa < sb ? -1 : sa > sb ? 1 : 0;
}

type Test = (value: JsonValue | undefined, present: boolean) => boolean;

const operators: Record<string, (arg: unknown) => Test> = {
  // A row without the column matches a not-equal condition.
  $ne: (arg) => (v) => !deepEqual(v, arg),
  $in: (arg) => {
    if (!Array.isArray(arg)) throw badQuery('$in needs an array.');
    return (v) => arg.some((x) => deepEqual(v, x));
  },
  // A row without the column passes, since undefined equals no JSON value.
  $nin: (arg) => {
    if (!Array.isArray(arg)) throw badQuery('$nin needs an array.');
    return (v) => !arg.some((x) => deepEqual(v, x));
  },
  $exists: (arg) => (_v, present) => present === Boolean(arg),
  // Without the present check a missing column would rank below every number, and {"$lt": 5} would
  // match rows that lack it.
  $gt: (arg) => (v, present) => present && compareValues(v, arg) > 0,
  $gte: (arg) => (v, present) => present && compareValues(v, arg) >= 0,
  $lt: (arg) => (v, present) => present && compareValues(v, arg) < 0,
  $lte: (arg) => (v, present) => present && compareValues(v, arg) <= 0,
};

/**
 * Turns the `where` parameter (JSON text) into a row test. Several columns are AND-ed; a
 * column maps to a value (equal, compared strictly: "1" is not 1) or to operators.
 */
export function parseWhere(text: string | undefined): (row: Row) => boolean {
  if (text === undefined || text === '') return () => true;
  let where: unknown;
  try {
    where = JSON.parse(text);
  } catch {
    throw badQuery('where is not JSON.');
  }
  if (!isPlainObject(where)) throw badQuery('where must be a JSON object.');
  const tests: { column: string; test: Test }[] = [];
  for (const [column, cond] of Object.entries(where)) {
    if (column.startsWith('$')) throw badQuery(`unsupported operator ${column}.`);
    // A single $ key makes the whole object a set of operators, AND-ed like columns:
    // {"$gte":1,"$lt":5} pushes two tests. An object without one is a value to compare deeply.
    if (isPlainObject(cond) && Object.keys(cond).some((k) => k.startsWith('$'))) {
      for (const [op, arg] of Object.entries(cond)) {
        const make = operators[op];
        if (!make) throw badQuery(`unsupported operator ${op}.`);
        tests.push({ column, test: make(arg) });
      }
    } else {
      tests.push({ column, test: (v, present) => present && deepEqual(v, cond) });
    }
  }
  // An empty where object leaves no tests, so every row matches.
  return (row) => tests.every(({ column, test }) => test(row[column], Object.hasOwn(row, column)));
}

/** Turns the `order` parameter ("-createdAt,name") into a comparator of rows. */
export function parseOrder(
  text: string | undefined,
  tieBreak: (column: string, a: Row, b: Row) => number = () => 0,
): ((a: Row, b: Row) => number) | undefined {
  if (!text) return undefined;
  const keys = text
    .split(',')
    .map((k) => k.trim())
    .filter(Boolean)
    .map((k) => (k.startsWith('-') ? { column: k.slice(1), sign: -1 } : { column: k, sign: 1 }));
  if (keys.length === 0) return undefined;
  return (a, b) => {
    for (const { column, sign } of keys) {
      // The sign also flips the tie-break: under "-createdAt", rows of the same second with seq 7
      // and 9 give -2, turned to 2, so 9 comes first.
      const d = compareValues(a[column], b[column]) || tieBreak(column, a, b);
      if (d !== 0) return sign * d;
    }
    return 0;
  };
}

/** Parses a non-negative integer parameter; undefined when absent. */
export function parseCount(name: string, text: string | undefined): number | undefined {
  if (text === undefined || text === '') return undefined;
  if (!/^\d+$/.test(text)) throw badQuery(`${name} must be a non-negative integer.`);
  return Number(text);
}
