/*
 * Checks how the stored teacher data becomes roster cards: first the cutting of the id out of a
 * single "hmc" text, then whole lists with good, malformed and unreadable content. Both functions
 * are pure, so the cases need no set-up and share no state.
 */
import { describe, expect, it } from 'vitest';
import { teachingClasses, teachingClassId } from './teach_jw_hmc_model';

describe('teachingClassId', () => {
  // The id is cut by position, not by matching quotes. In f('X1') no comma ends the piece, so
  // 'X1') loses its first quote and the bracket and X1' remains. Two quotes alone leave the empty
  // text, while the single character of f(x is too short and gives null.
  it.each([
    ["f('X1','Y')", 'X1'],
    ["openHmc('202020212000301','20417')", '202020212000301'],
    ["f('X1')", "X1'"],
    ["f('X1'(2),'Y')", 'X1'],
    ["f(''", ''],
    ['f(x', null],
    ['no bracket', null],
    ['', null],
  ])('%s gives %j', (hmc, id) => {
    expect(teachingClassId(hmc)).toBe(id);
  });
});

describe('teachingClasses', () => {
  // When `kc` is not passed, JSON.stringify leaves the member out, so such an entry reaches the
  // parser without a course.
  const entry = (id: string, bj: unknown, kc?: unknown) => ({ hmc: `openHmc('${id}','20417')`, bj, kc });
  const data = (items: unknown[]) => JSON.stringify({ teach_name: '周涛', data: items });

  it('one card per teaching class, in the stored order', () => {
    const cards = teachingClasses(
      data([entry('A1', '上课班级：软件1801', 'Web(必修)'), entry('B2', '上课班级：软件1802', 'JS(选修)')]),
    );
    expect(cards).toEqual([
      { bj: '上课班级：软件1801', kc: 'Web(必修)', jx0404id: 'A1' },
      { bj: '上课班级：软件1802', kc: 'JS(选修)', jx0404id: 'B2' },
    ]);
  });

  // Only a missing course is tolerated: F6 becomes a card with an empty `kc`, while E5, whose
  // course is a list, is dropped, as are C3 and D4 for a class that is no text.
  it('skips each malformed entry and keeps the others', () => {
    const cards = teachingClasses(
      data([
        entry('A1', '软件1801', 'Web'),
        { hmc: 'no bracket', bj: 'x', kc: 'y' },
        entry('C3', 42, 'Web'),
        { hmc: "f('D4')", kc: 'Web' },
        entry('E5', '软件1802', ['not text']),
        'not an object',
        null,
        entry('F6', '软件1901'),
      ]),
    );
    expect(cards.map((c) => c.jx0404id)).toEqual(['A1', 'F6']);
    expect(cards[1].kc).toBe('');
  });

  // A plain JSON.parse would move the integer-like key "1" to the front and the id would come out
  // as Q1; the order-keeping decoder leaves "f" first, which gives Z9.
  it('reads an "hmc" that is an object from its text form, members in the stored order', () => {
    const text = '{"data":[{"hmc":{"f":"(\'Z9\',","1":"(\'Q1\',"},"bj":"软件1801","kc":"Web"}]}';
    expect(teachingClasses(text).map((c) => c.jx0404id)).toEqual(['Z9']);
  });

  it.each([
    ['no JSON at all', '{"teach_name":'],
    ['no "data" list', JSON.stringify({ teach_name: '周涛', data: 'x' })],
    ['an empty list', data([])],
    ['JSON null', 'null'],
  ])('%s: no card', (_what, text) => {
    expect(teachingClasses(text)).toEqual([]);
  });
});
