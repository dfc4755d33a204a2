import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIns, type StandIns } from '../index';
import { like } from './fees';

let s: StandIns;

beforeAll(async () => {
  s = await startStandIns();
});
afterAll(() => s.stop());
beforeEach(() => s.reset());

describe('like', () => {
  // The patterns are JavaScript literals, so '\\%' is two characters, a backslash and a percent
  // sign. The rows cover wildcards, whole-text matching, escapes, and regex characters such as "."
  // and "+" that must stay literal.
  it.each([
    ['%', 'anything', true],
    ['%', '', true],
    ['a_c', 'abc', true],
    ['a_c', 'ac', false],
    ['20%', '2020年会费', true],
    ['林小雨', '林小雨', true],
    ['林小', '林小雨', false],
    ['\\%', '%', true],
    ['\\%', '林小雨', false],
    ['a\\_c', 'abc', false],
    ['a\\_c', 'a_c', true],
    ['a\\\\b', 'a\\b', true],
    ['a.b', 'axb', false],
    ['(x)+', '(x)+', true],
  ])('%j matches %j: %s', (pattern, text, matches) => {
    expect(like(pattern, text)).toBe(matches);
  });
});

/**
 * Posts a complete record that fits the seeded project; the given fields are spread last, so a
 * test overrides just what it is about. The route refuses a form that lacks one of these seven
 * keys.
 */
const add = (fields: Record<string, string>) =>
  fetch(`${s.urls.collection}/vuzqmange/collection/addcollection`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      collection_image: 'iVBOR',
      collection_name: '林小雨',
      collection_association: 'Velk协会',
      collection_studentid: '201830125',
      collection_projectname: '2020年会费',
      collection_time: '2020-09-05 20:13:08',
      collection_id: '2020年会费 3',
      ...fields,
    }),
  }).then((r) => r.text());

/**
 * The "%" patterns leave name and student id open, so association and project alone select the
 * records.
 */
const recordsOf = (project: string) =>
  fetch(
    `${s.urls.collection}/vuzqmange/collection/getcollection_single2?` +
      new URLSearchParams({
        collection_name: '%',
        collection_association: 'Velk协会',
        collection_studentid: '%',
        collection_projectname: project,
      }),
  ).then((r) => r.json() as Promise<{ collection_id: string }[]>);

describe('addcollection', () => {
  it('adds a record and answers ok_ with its number', async () => {
    // The number after ok_ is the service's insert counter, raised from 3 to 4, and not the
    // record's running number within its project, which is 3 here.
    expect(await add({})).toBe('ok_4');
    expect((await recordsOf('2020年会费')).map((r) => r.collection_id)).toEqual([
      '2020年会费 1',
      '2020年会费 2',
      '2020年会费 3',
    ]);
  });

  // Each case changes one field of the default record, so exactly one of the duplicate checks can
  // fire and its text is known.
  it.each([
    ['a running number the project has', { collection_id: '2020年会费 2' }, 'error: duplicate collection_id'],
    ['a name the project has', { collection_name: '陈子航' }, 'error: duplicate collection_name'],
    [
      'a student id the project has',
      { collection_studentid: '201830131' },
      'error: duplicate collection_studentid',
    ],
  ])('refuses %s, with a text that ends in no digit', async (_, fields, reply) => {
    expect(await add(fields)).toBe(reply);
    // The two seeded records are still alone, so the refusal came before the push.
    expect(await recordsOf('2020年会费')).toHaveLength(2);
  });

  // Duplicates are sought only among records with the same association and project, so values used
  // elsewhere do not collide.
  it('takes the same name, id and number in another project', async () => {
    const reply = await add({
      collection_projectname: '技术培训资料费',
      collection_name: '陈子航',
      collection_studentid: '201830126',
      collection_id: '技术培训资料费 1',
    });
    expect(reply).toMatch(/^ok_\d+$/);
  });

  it('a typed "%" reaches the query escaped and matches only itself', async () => {
    const query = (name: string) =>
      fetch(
        `${s.urls.collection}/vuzqmange/collection/getcollection_single2?` +
          new URLSearchParams({
            collection_name: name,
            collection_association: '%',
            collection_studentid: '%',
            collection_projectname: '%',
          }),
      ).then((r) => r.text());
    // Unescaped, "%" is a wildcard in all four patterns and returns the full seed of three
    // records.
    expect(JSON.parse(await query('%'))).toHaveLength(3);
    expect(await query('\\%')).toBe('[]');
  });
});
