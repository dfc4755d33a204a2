/*
 * Checks the pure calculations behind the club-activity pages: ranking, place colours, vote
 * lookup, the fields a vote writes and the picture fields of a new entry. Each case feeds plain
 * values straight to a function, so no page or server takes part. The rankings are compared as
 * short strings of letters, one letter per entry.
 */
import { describe, expect, it } from 'vitest';
import { BRONZE, CARD_GREY, GOLD, SILVER } from '../../platform/palette';
import { hasVoted, pictureFields, placeColour, rankEntries, voteFields } from './entries';

/**
 * Entries are lettered by their place in the argument list, so 'BAC' means the second one given
 * now leads. There are letters for seven entries.
 */
const entries = (...numbers: (string | null)[]) => numbers.map((number, i) => ({ id: 'ABCDEFG'[i], number }));
const ids = (list: { id: string }[]) => list.map((e) => e.id).join('');

describe('rankEntries', () => {
  // In the unreadable case D (8) and B (2) are counted; 'abc', null and '1.5' all rank as
  // -Infinity, so A, C and E tie and keep their order: DBACE.
  it.each([
    ['most votes first, ties in reply order', ['5', '12', '5'], 'BAC'],
    ['counts compare as whole numbers, not as texts', ['9', '10', '100'], 'CBA'],
    ['a tie for third keeps the earlier entry third', ['7', '9', '3', '3'], 'BACD'],
    ['counts that cannot be read go last, in reply order', ['abc', '2', null, '8', '1.5'], 'DBACE'],
    ['a single entry', ['0'], 'A'],
  ])('%s', (_, numbers, order) => {
    expect(ids(rankEntries(entries(...numbers)))).toBe(order);
  });

  it('leaves the list it is given as it was', () => {
    const list = entries('1', '2');
    rankEntries(list);
    expect(ids(list)).toBe('AB');
  });
});

describe('placeColour', () => {
  it('marks the first three places gold, silver and bronze, the others grey', () => {
    expect([0, 1, 2, 3, 9].map(placeColour)).toEqual([GOLD, SILVER, BRONZE, CARD_GREY, CARD_GREY]);
  });
});

describe('hasVoted', () => {
  // Splitting ',13800138000' gives an empty piece and the phone. Comparing whole pieces is what
  // makes the prefix and inside cases false, where a substring search would match.
  it.each([
    ['a phone among the voters', ',13800138000,13900000001', '13900000001', true],
    ['the first voter', ',13800138000', '13800138000', true],
    ['a phone that is a prefix of a voter', ',13800138000', '1380013800', false],
    ['a phone that a voter is a prefix of', ',1380013800', '13800138000', false],
    ['a phone inside a voter', ',813800138000', '13800138000', false],
    ['an entry without voters', null, '13800138000', false],
  ])('%s: %s', (_, numberperson, phone, voted) => {
    expect(hasVoted(numberperson, phone)).toBe(voted);
  });
});

describe('voteFields', () => {
  it.each([
    ['the first vote', { number: '0', numberperson: null }, { numberperson: ',138', number: '1' }],
    ['a later vote', { number: '41', numberperson: ',139' }, { numberperson: ',139,138', number: '42' }],
  ])('%s appends the phone and raises the count', (_, fresh, written) => {
    expect(voteFields(fresh, '138')).toEqual(written);
  });

  it.each(['', '1.0', 'many', null])('writes nothing over the count %j', (number) => {
    expect(voteFields({ number, numberperson: null }, '138')).toBeNull();
  });
});

describe('pictureFields', () => {
  // A slot left empty is absent from the list, so later pictures move up; a failed upload stays as
  // null and holds its place.
  it.each([
    ['only slot 3 picked', ['c'], { logo: 'c', image2: null, image3: null }],
    ['slots 1 and 3 picked', ['a', 'c'], { logo: 'a', image2: 'c', image3: null }],
    ['all three, the first upload failed', [null, 'b', 'c'], { logo: null, image2: 'b', image3: 'c' }],
  ])('%s', (_, addresses, fields) => {
    expect(pictureFields(addresses)).toEqual(fields);
  });
});
