/*
 * Checks the functions that turn picture slots, records and service replies into values, and the
 * slots back into text. Each table pairs an input with its expected result and leans on the edges:
 * blanks, wrong types, cut-off JSON and HTML error pages. The list, delete, token and search
 * readers answer null for a reply they cannot read, which is kept apart from a valid but negative
 * answer such as an empty list, a refusal or no hit.
 */
import { describe, expect, it } from 'vitest';
import {
  accessTokenOf,
  decodeRecords,
  decodeSimilarSearch,
  deleteOutcome,
  entryPicture,
  fieldText,
  isAddSuccess,
  LoseaRecord,
  LosebRecord,
  readPictureField,
  writePictureField,
} from './lf_records';

const P1 = 'iVBORw0KGgoAAAANSUhEUg==';
const P3 = '/9j/4AAQSkZJRgABAQ==';
/** Base64 that happens to spell "null" inside, as large photos nearly always do. */
const WITH_NULL = 'iVBORw0KnullAAANSUhEUg==';

describe('the picture field', () => {
  // An empty slot is written as the word null and not left out, so a picture in slot 3 is still
  // third when the field is read. The length limit lies between 10 and 11 characters, which also
  // keeps the text "null" from counting as a picture.
  it.each([
    ['three pictures', [P1, P1, P3], `[${P1}, ${P1}, ${P3}]`],
    ['slots 1 and 3', [P1, null, P3], `[${P1}, null, ${P3}]`],
    ['no picture', [null, undefined, null], '[null, null, null]'],
    ['texts of 10 characters or fewer count as empty', ['0123456789', 'null', ''], '[null, null, null]'],
    ['an 11-character text is a picture', ['0123456789A', null, null], '[0123456789A, null, null]'],
  ])('written with %s', (_case, slots, field) => {
    expect(writePictureField(slots)).toBe(field);
  });

  it.each([
    ['slots 1 and 3', `[${P1}, null, ${P3}]`, [true, false, true]],
    ['blanks around the entries', `[ ${P1} ,null , ${P3}  ]`, [true, false, true]],
    ['a picture whose text contains "null"', `[${WITH_NULL}, null, null]`, [true, false, false]],
    ['a fourth entry, ignored', `[null, null, ${P1}, ${P3}]`, [false, false, true]],
    ['fewer than three entries', `[${P1}]`, [true, false, false]],
    ['a field too short to hold brackets', '[', [false, false, false]],
    [
      'an entry that is no base64',
      '[<b>x</b>, javascript:alert(1), data:text/html;base64,PGI+]',
      [false, false, false],
    ],
  ])('read with %s', (_case, field, present) => {
    // The result has three entries whatever the field holds: a fourth is cut, and `[P1]` alone is
    // filled up with two that have no picture.
    expect(readPictureField(field).map((e) => entryPicture(e) !== undefined)).toEqual(present);
  });

  it('reads back what it writes, pictures as data:image sources', () => {
    const entries = readPictureField(writePictureField([WITH_NULL, null, P3]));
    // An empty slot comes back as the text "null", not as the value null; `entryPicture` then
    // turns it into undefined.
    expect(entries).toEqual([WITH_NULL, 'null', P3]);
    expect(entries.map(entryPicture)).toEqual([
      'data:image/png;base64,' + WITH_NULL,
      undefined,
      'data:image/jpeg;base64,' + P3,
    ]);
  });
});

describe('records', () => {
  it('read every value as trimmed text, "null" when missing', () => {
    const record = LosebRecord.fromJson({
      id: 1001,
      introduce: '  伞 ',
      image: `[${P1}, null, null]`,
      time: '2020-05-06',
    });
    // `toMatchObject` compares just the fields listed here. The numeric id 1001 comes out as text,
    // so ids can be compared as strings.
    expect(record).toMatchObject({
      id: '1001',
      introduce: '伞',
      address: 'null',
      type: 'null',
      userphone: 'null',
      hasPictures: true,
    });
    expect(LoseaRecord.fromJson({ reward_money: ' 0 ' }).reward_money).toBe('0');
    // A nested value is printed with bare keys, `{b: 1}`, which is not JSON and cannot be parsed
    // back as such.
    expect(fieldText({ a: { b: 1 } }, 'a')).toBe('{b: 1}');
  });

  it.each([
    ['a list', '[{"id":"1"},{"id":"2"}]', 2],
    ['an empty list', '[]', 0],
    ['an element that is no object, kept as an empty record', '[1]', 1],
    ['an object', '{"id":"1"}', null],
    ['cut-off JSON', '[{"id":"1"', null],
    ['an HTML page', '<html><body>502 Bad Gateway</body></html>', null],
    ['an empty body', '', null],
  ])('decode %s', (_case, reply, length) => {
    // The `?? null` turns the undefined of a failed decode into null, so that an empty list (0)
    // and an unreadable reply (null) stay distinct.
    expect(decodeRecords(reply)?.length ?? null).toBe(length);
  });
});

describe('reply tests', () => {
  // The reply is not trimmed first: "57" passes while "57" with a blank or a line break after it
  // fails. The `%j` in the title makes such characters visible.
  it.each([
    ['57', true],
    ['abc_12', true],
    ['12_', true],
    ['ok-3', true],
    ['', false],
    ['abc', false],
    ['57 ', false],
    ['57\n', false],
  ])('an add reply %j succeeds: %s', (reply, ok) => {
    expect(isAddSuccess(reply)).toBe(ok);
  });

  it.each([
    ['1', true],
    [' 1 ', true],
    ['0', false],
    ['2', false],
    ['ok', null],
    ['1.0', null],
  ])('a delete reply %j: %s', (reply, outcome) => {
    // Unlike the add reply, this one is trimmed. Null is neither yes nor no: the own-posts pages
    // then show no toast and keep the card.
    expect(deleteOutcome(reply)).toBe(outcome);
  });
});

describe('Baidu replies', () => {
  it.each([
    ['a token', '{"refresh_token":"25.r","access_token":"24.t"}', '24.t'],
    ['an error reply', '{"error":"invalid_client","error_description":"unknown client id"}', null],
    ['a token that is no text', '{"access_token":24}', null],
    ['no JSON', '<html>502</html>', null],
    ['a list', '["24.t"]', null],
  ])('the token of %s', (_case, reply, token) => {
    // A token has to be a text: the number 24 gives null instead of being converted.
    expect(accessTokenOf(reply)).toBe(token);
  });

  it.each([
    [
      'two hits: the first one counts',
      '{"result_num":2,"result":[{"brief":"1003"},{"brief":"1001"}]}',
      '1003',
    ],
    ['a count given as text', '{"result_num":"1","result":[{"brief":"57"}]}', '57'],
    ['a numeric brief', '{"result_num":1,"result":[{"brief":1008}]}', '1008'],
    ['no hit', '{"result_num":0,"result":[]}', 'none'],
    ['a count below 0', '{"result_num":-1}', 'none'],
    ['an error reply', '{"error_code":110,"error_msg":"Access token invalid"}', null],
    ['a count that is no whole number', '{"result_num":"two","result":[]}', null],
    ['hits without a list', '{"result_num":1,"result":{"brief":"1"}}', null],
    ['a first hit without a brief', '{"result_num":1,"result":[{"score":1}]}', null],
    ['no JSON', '', null],
  ])('a similar search with %s', (_case, reply, brief) => {
    const found = decodeSimilarSearch(reply);
    // Folds three outcomes into one value: null for an unreadable reply, "none" when `hits` is
    // null, otherwise the brief of the first hit. A count of 0 or -1 gives "none", while a count
    // of 1 without a usable first hit gives null.
    expect(found === null ? null : found.hits === null ? 'none' : found.brief).toBe(brief);
  });
});
