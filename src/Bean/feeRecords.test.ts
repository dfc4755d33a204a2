/*
 * Checks the helpers of `feeRecords` with tables of cases, passing literal texts, records and
 * dates straight in, with no shared state between cases. The cases cover matching a payment text
 * against an amount, numbering records, decoding JSON replies and writing a collection time. Null
 * stands for a number or reply that cannot be used.
 */
import { describe, expect, it } from 'vitest';
import {
  collectionTime,
  decodeAssociations,
  decodeFeeRecords,
  decodeProjects,
  nextRunningNumber,
  reportsPayment,
  runningNumberOf,
  showsAmount,
} from './feeRecords';

const records = (...ids: (string | null)[]) =>
  ids.map((collection_id) => ({ collection_association: 'A', collection_projectname: 'P', collection_id }));

describe('showsAmount', () => {
  // Amounts match by value, not as substrings: "20" fits "20.00" but is not found inside "120.00"
  // or "320019". A non-numeric amount is matched as text, and an empty one never matches.
  it.each([
    ['20', '支付成功 ¥20.00', true],
    ['20', '交易成功 -20', true],
    ['20', '20元', true],
    ['20', '¥120.00', false],
    ['20', '¥20.50', false],
    ['20', '¥200', false],
    ['20', '¥20.05', false],
    ['20', '单号 320019', false],
    ['15.5', '-15.50', true],
    ['15.50', '¥15.5', true],
    ['15.5', '115.50', false],
    ['1000', '¥1,000.00', true],
    ['1000', '¥1,000.50', false],
    ['20', '未识别到文字', false],
    ['免费', '免费 支付成功', true],
    ['', '支付成功', false],
  ])('the amount %j in %j: %s', (money, text, shown) => {
    expect(showsAmount(text, money)).toBe(shown);
  });
});

describe('reportsPayment', () => {
  it.each([
    ['微信支付\n支付成功', true],
    ['支付宝 交易成功', true],
    ['等待付款', false],
    ['支付 成功', false],
  ])('%j: %s', (text, reported) => {
    expect(reportsPayment(text)).toBe(reported);
  });
});

describe('running numbers', () => {
  it.each([
    ['会费 3', 3],
    ['2020年会费 12', 12],
    ['年 会费 7', 7],
    ['会费', null],
    ['会费 ', null],
    ['会费 x', null],
    ['会费 -2', null],
    [null, null],
  ])('%j is number %s', (id, n) => {
    expect(runningNumberOf(id)).toBe(n);
  });

  // Compared as texts, "3" would beat "12" and give 4 instead of 13. One unnumbered record makes
  // the result null rather than being skipped.
  it.each([
    ['no record', [], 1],
    ['records 3 and 12 (compared as numbers)', ['会费 3', '会费 12'], 13],
    ['a record 0 only', ['会费 0'], 1],
    ['a record without a number', ['会费 3', '会费'], null],
  ])('after %s the next is %s', (_, ids, next) => {
    expect(nextRunningNumber(records(...ids))).toBe(next);
  });
});

describe('decoders', () => {
  // Strictness differs: the association list drops bad entries, a project keeps its name with null
  // money, but one stray value rejects the whole record list.
  it.each([
    [
      'an association list',
      decodeAssociations,
      '[{"name":"Velk协会"},{"name":3},"x"]',
      [{ name: 'Velk协会' }],
    ],
    [
      'a project list',
      decodeProjects,
      '[{"name":"会费","money":"20"},{"name":"资料费","money":15}]',
      [
        { name: '会费', money: '20' },
        { name: '资料费', money: null },
      ],
    ],
    ['an object where a list belongs', decodeAssociations, '{"name":"Velk协会"}', null],
    ['an HTML page', decodeProjects, '<html>502</html>', null],
    [
      'a list of records',
      decodeFeeRecords,
      '[{"collection_id":"会费 1","collection_association":"A"}]',
      [{ collection_association: 'A', collection_projectname: null, collection_id: '会费 1' }],
    ],
    ['records with a stray value', decodeFeeRecords, '[{"collection_id":"会费 1"}, 5]', null],
  ] as const)('%s', (_, decode, reply, value) => {
    expect(decode(reply)).toEqual(value);
  });
});

describe('collectionTime', () => {
  it('writes the local time with two-digit fields and no fraction', () => {
    // Months count from zero, so 8 is September; the 999 milliseconds are cut, not rounded up to
    // 04.
    expect(collectionTime(new Date(2020, 8, 1, 8, 5, 3, 999))).toBe('2020-09-01 08:05:03');
  });
});
