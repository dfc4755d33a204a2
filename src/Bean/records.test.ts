import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setConfigForTests } from '../config';
import { BmobError } from '../platform/bmob';
import { ALL_ROWS_VALUE, type Row } from './BmobRecord';
import { Course_Sgin } from './Course_Sgin';
import { Daily_activity } from './Daily_activity';
import { PZuser } from './PZuser';
import { Repairinfo } from './Repairinfo';
import { System_Notice } from './System_Notice';
import { competition } from './competition';
import { competition_type } from './competition_type';
import { config } from './config';
import { czywwx } from './czywwx';
import { dataywwx } from './dataywwx';
import { gxinfo } from './gxinfo';
import { home_blog } from './home_blog';
import { ksdjs } from './ksdjs';
import { learn_assistant, learn_assistant02, learn_assistant03 } from './learn_assistant';
import { lunbo } from './lunbo';
import { hashPassword, verifyPassword } from './password';
import { startStandInsForTests, type StandInsForTests } from '../test/standIns';

/**
 * Assigned in `beforeAll`, so it can be used inside hooks and tests but not while the tables of
 * `it.each` are built.
 */
let standIns: StandInsForTests;

/**
 * Several gaps and types here carry tests. The second `lunbo`, `gxinfo` and `czywwx` rows, the
 * first `dataywwx` row and both notices lack the column that their all-rows query tests. The
 * `competition` row holds the number 5 where the class expects text, which makes its query fail.
 */
const SEED = {
  PZuser: [
    {
      objectId: 'u000000001',
      username: '小林',
      phone: '13900000001',
      password: 'pbkdf2-sha256$1000$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=',
      imagebase64: 'R0lGODlh',
    },
  ],
  System_Notice: [
    { title: '停电通知', content: '周六停电', url: '', level: '4294198070', author: '后勤处' },
    {
      title: '选课',
      content: '第二轮选课开始',
      url: 'https://example.org/xk',
      level: '4280391411',
      author: '教务处',
    },
  ],
  lunbo: [
    { url: 'https://example.org/a', text: 'a', imageurl: 'https://example.org/a.png' },
    { url: '', text: 'b' },
  ],
  gxinfo: [
    { gxversion: '2.3.7', text: '已是最新', url: 'u1', url2: '', url3: '' },
    { gxversion: '2.3.8', text: '新版' },
  ],
  czywwx: [
    { wx: 'wx1', qq: '10001', tel: '13900000009', name: '张师傅', imageurl: 'i', vis: 'true', number: '3' },
    { wx: 'wx2', qq: '10002', tel: '13900000008', vis: 'true', number: '0' },
  ],
  dataywwx: [
    { content: '台灯坏了', contact: 'QQ 123', phone: '13900000001' },
    { name: '李', content: '网线' },
  ],
  competition: [{ type: '摄影', introduce: '晨光', number: 5, phone: '13900000001' }],
};

beforeAll(async () => {
  standIns = await startStandInsForTests({ seed: { bmob: SEED } });
  setConfigForTests({
    bmobServer: standIns.urls.bmob,
    bmobAppId: standIns.keys.bmobAppId,
    bmobRestKey: standIns.keys.bmobRestKey,
    bmobMasterKey: '',
  });
});
afterAll(() => standIns.stop());
// The row counts and the 620-row tests below depend on this: a table replaced or changed by one
// test has to be back to its seed for the next.
beforeEach(() => standIns.reset());

const bmobLog = () => standIns.log('bmob');
/**
 * Gives the newest entry, so it has to be read before another query is sent; the `!` relies on at
 * least one request being in the log.
 */
const lastRequest = () => bmobLog().at(-1)!;
/**
 * The condition travels as JSON text in the "where" parameter; parsing it lets a test compare the
 * condition itself instead of its spelling.
 */
const whereOf = (entry: { query: Record<string, string> }) => JSON.parse(entry.query.where) as unknown;

describe('key order of toJson', () => {
  // Every field set to its own name, so the map shows both the order and the mapping.
  const filled = (keys: string[]): Row => Object.fromEntries(keys.map((k) => [k, k]));
  // Each key list is in the order `toJson` must write. `updatedAt` is in none of them: `home_blog`
  // and `ksdjs`, for example, read it from a row but do not write it back. A new field has to be
  // added here at the place where `toJson` puts it.
  it.each([
    [PZuser, ['username', 'phone', 'password', 'imagebase64', 'objectId', 'image', 'studentid', 'notice']],
    [
      Course_Sgin,
      [
        'teachid',
        'teachname',
        'teachtel',
        'status',
        'sginpass',
        'f_sgin',
        's_sgin',
        'studata',
        'course_name',
        'sgin_status',
        'createdAt',
        'objectId',
      ],
    ],
    [
      competition,
      ['type', 'introduce', 'number', 'numberperson', 'url', 'phone', 'objectId', 'image2', 'image3', 'logo'],
    ],
    [config, ['key', 'value', 'value2', 'createdAt', 'objectId']],
    [
      home_blog,
      [
        'blog_author',
        'blog_name',
        'blog_url',
        'blog_phone',
        'blog_introduce',
        'blog_image',
        'vis',
        'createdAt',
        'objectId',
      ],
    ],
    [System_Notice, ['title', 'content', 'url', 'level', 'author', 'createdAt']],
    [Daily_activity, ['date', 'number', 'createdAt', 'objectId']],
    [
      ksdjs,
      [
        'day',
        'proname',
        'time',
        'studentid',
        'userdata',
        'name',
        'phone',
        'content',
        'createdAt',
        'objectId',
      ],
    ],
    [czywwx, ['wx', 'qq', 'tel', 'name', 'vis', 'number', 'objectId', 'imageurl']],
    [
      dataywwx,
      ['emergency', 'type', 'userdata', 'contact', 'content', 'phone', 'name', 'createdAt', 'objectId'],
    ],
    [Repairinfo, ['helpphone', 'behelpphone', 'content']],
  ] as const)('%o', (cls, keys) => {
    // `image` gets no value in the row, which is why it is the one key expected back as null
    // below.
    const row = filled([...keys].filter((k) => k !== 'image'));
    const record = cls.fromJson(row);
    const json = record.toJson();
    // Comparing key arrays checks the order too, which comparing two objects with `toEqual` would
    // not.
    expect(Object.keys(json)).toEqual(keys);
    for (const k of keys) expect(json[k]).toBe(k === 'image' ? null : k);
    // an empty record still carries every key, as null
    expect(Object.entries(new cls().toJson())).toEqual(keys.map((k) => [k, null]));
  });

  // Has its own test because `learn02` takes a map, so the table's trick of setting each field to
  // its own name does not work for it.
  it('learn_assistant writes its nested summary as maps', () => {
    const day = new learn_assistant({
      objectId: 'd1',
      time: '2020-05-11',
      phone: '13900000001',
      time_phone: '2020-05-11and13900000001',
      learn02: new learn_assistant02({
        sum: '50',
        learn03_list: [new learn_assistant03({ sum: '50', starttime: '08:00', endtime: '08:50' })],
      }),
    });
    // Comparing the text makes key order count at each level: `time` comes first although the
    // constructor was given `objectId` first, and the summary and its period are written by their
    // own `toJson`.
    expect(JSON.stringify(day.toJson())).toBe(
      '{"time":"2020-05-11","phone":"13900000001","time_phone":"2020-05-11and13900000001","objectId":"d1",' +
        '"learn02":{"sum":"50","learn03_list":[{"sum":"50","starttime":"08:00","endtime":"08:50"}]}}',
    );
  });
});

describe('fromJson', () => {
  it('leaves missing columns null and reads every present one', () => {
    const user = PZuser.fromJson({ username: 'a', phone: '1', objectId: 'x' });
    expect(user).toMatchObject({
      username: 'a',
      phone: '1',
      objectId: 'x',
      studentid: null,
      notice: null,
      image: null,
    });
  });

  // Values are not converted: the number 5 does not become "5", it raises a TypeError, so a column
  // whose type changed in the backend shows up at once.
  it.each([
    ['a number', { number: 5 }],
    ['a boolean', { url: true }],
    ['an object', { url: { a: 1 } }],
  ])('fails on %s where a text is expected', (_what, row) => {
    expect(() => competition.fromJson(row)).toThrow(TypeError);
  });

  // `gxinfo` has no `toJson` and so no place in the key-order table; a different value in each
  // address column reveals two columns being swapped.
  it('reads the plain classes by their own key lists', () => {
    expect(gxinfo.fromJson({ gxversion: '2', text: 't', url: 'a', url2: 'b', url3: 'c' })).toMatchObject({
      gxversion: '2',
      url: 'a',
      url2: 'b',
      url3: 'c',
    });
    expect(competition_type.fromJson({ text: '摄影', vis: 'true', color: '4280391411' })).toMatchObject({
      text: '摄影',
      vis: 'true',
      color: '4280391411',
      introduce: null,
    });
  });

  // Decoding takes two steps: the row read leaves the summary as a plain map, and
  // `learn_assistant02.fromJson` turns it into objects when a caller needs them.
  it('keeps learn02 as the map it was read as, decodable into the nested classes', () => {
    const map = { sum: '30', learn03_list: [{ sum: '30', starttime: '9:00', endtime: '9:30' }] };
    const day = learn_assistant.fromJson({ time: 't', learn02: map });
    expect(day.learn02).toEqual(map);
    const summary = learn_assistant02.fromJson(day.learn02 as Row);
    expect(summary.learn03_list?.[0]).toBeInstanceOf(learn_assistant03);
    expect(summary.learn03_list?.[0].endtime).toBe('9:30');
    // The two failures belong to different steps: a text in place of the map fails when the row is
    // read, a period that is not an object fails when the map is decoded.
    expect(() => learn_assistant.fromJson({ learn02: 'text' })).toThrow(TypeError);
    expect(() => learn_assistant02.fromJson({ learn03_list: ['x'] })).toThrow(TypeError);
  });
});

describe('through the backend', () => {
  it('saves only the set fields, in key order, without ids', async () => {
    // The quote, the backslash and the Chinese character here and in the username must survive
    // JSON escaping on the way out and decoding on the way back.
    const hash = await hashPassword('pw"\\中', { iterations: 1000 });
    const user = new PZuser({
      username: '新"用户\\',
      phone: '13900000002',
      password: hash,
      imagebase64: 'R0lG',
    });
    const saved = await user.save();
    expect(saved.objectId).toMatch(/^\w{10}$/);
    // `save` writes the new id into the record as well as returning it, so the same object can be
    // updated or deleted afterwards.
    expect(user.objectId).toBe(saved.objectId);
    const post = lastRequest();
    expect(post.method).toBe('POST');
    expect(post.path).toBe('/1/classes/PZuser');
    // `studentid` and `notice` were not set, and they are absent from the body instead of being
    // sent as null.
    expect(post.body).toBe(
      JSON.stringify({ username: '新"用户\\', phone: '13900000002', password: hash, imagebase64: 'R0lG' }),
    );

    // The seeded user has a phone ending in 1, so this condition picks the row just saved.
    const query = PZuser.query();
    query.addWhereEqualTo('phone', '13900000002');
    const [read] = await PZuser.find(query);
    expect(read).toMatchObject({
      username: '新"用户\\',
      phone: '13900000002',
      objectId: saved.objectId,
      studentid: null,
    });
    // The body sent above held no creation time, so this value comes from the backend.
    expect(read.createdAt).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    await expect(verifyPassword('pw"\\中', read.password)).resolves.toBe(true);
  });

  it('updates only the fields that are set and keeps the others', async () => {
    // A record with just an id and the changed field is enough for an update; the id goes into the
    // path and stays out of the body.
    await new PZuser({ objectId: 'u000000001', studentid: '20417' }).update();
    const put = lastRequest();
    expect(put.method).toBe('PUT');
    expect(put.path).toBe('/1/classes/PZuser/u000000001');
    expect(put.body).toBe('{"studentid":"20417"}');

    // Reads the row back to show that unset fields were left alone: had they gone out as null, the
    // name and the password hash would be gone.
    const [row] = await PZuser.find(PZuser.query().addWhereEqualTo('phone', '13900000001'));
    expect(row).toMatchObject({
      username: '小林',
      imagebase64: 'R0lGODlh',
      studentid: '20417',
      notice: null,
    });
    expect(row.password).toBe(SEED.PZuser[0].password);
  });

  it('saves, updates and deletes a class sign-in', async () => {
    const sign = new Course_Sgin({
      teachid: '20417',
      teachname: '林',
      teachtel: '13900000001',
      status: 'true',
      studata: JSON.stringify(['190501101&王思远']),
      course_name: 'Web前端开发-计算机应用技术1901',
    });
    const { objectId } = await sign.save();
    // `studata` is itself JSON text held in a text column, so its quotes are escaped once more
    // inside the body.
    expect(lastRequest().body).toBe(
      '{"teachid":"20417","teachname":"林","teachtel":"13900000001","status":"true",' +
        '"studata":"[\\"190501101&王思远\\"]","course_name":"Web前端开发-计算机应用技术1901"}',
    );

    await new Course_Sgin({ objectId, f_sgin: '190501101&王思远', status: 'false' }).update();
    // `status` precedes `f_sgin` because the order comes from the class's `toJson`, not from the
    // order given to the constructor.
    expect(lastRequest().body).toBe('{"status":"false","f_sgin":"190501101&王思远"}');
    const [ended] = await Course_Sgin.find(Course_Sgin.query().addWhereEqualTo('objectId', objectId));
    expect(ended).toMatchObject({
      status: 'false',
      teachid: '20417',
      f_sgin: '190501101&王思远',
      sginpass: null,
    });

    await new Course_Sgin({ objectId }).delete();
    expect(lastRequest()).toMatchObject({ method: 'DELETE', path: `/1/classes/Course_Sgin/${objectId}` });
    // A query that matches nothing resolves to an empty list; it does not reject.
    await expect(
      Course_Sgin.find(Course_Sgin.query().addWhereEqualTo('objectId', objectId)),
    ).resolves.toEqual([]);
  });

  it('round-trips a study day with its nested summary and replaces learn02 as a whole', async () => {
    const day = new learn_assistant({
      time: '2020-05-11',
      phone: '13900000001',
      time_phone: '2020-05-11and13900000001',
      learn02: new learn_assistant02({ sum: '0', learn03_list: [] }),
    });
    await day.save();
    const [read] = await learn_assistant.find(
      learn_assistant.query().addWhereEqualTo('time_phone', '2020-05-11and13900000001'),
    );
    // `read.learn02` is a plain map, and decoding builds new objects from it, so changes to
    // `summary` do not reach the record until it is assigned back below.
    const summary = learn_assistant02.fromJson(read.learn02 as Row);
    summary.sum = '25';
    summary.learn03_list = [
      new learn_assistant03({ sum: '25', starttime: '2020-05-11 08:00', endtime: '2020-05-11 08:25' }),
    ];
    read.learn02 = summary;
    await read.update();
    // The record was filled from a row, so `time`, `phone` and `time_phone` are set and go out
    // again with the summary, while the id again goes into the path alone.
    expect(lastRequest().body).toBe(
      '{"time":"2020-05-11","phone":"13900000001","time_phone":"2020-05-11and13900000001",' +
        '"learn02":{"sum":"25","learn03_list":[{"sum":"25","starttime":"2020-05-11 08:00","endtime":"2020-05-11 08:25"}]}}',
    );
    const [again] = await learn_assistant.find(
      learn_assistant.query().addWhereEqualTo('objectId', read.objectId),
    );
    // The nested object is replaced, not merged: the old sum "0" and the empty period list leave
    // no trace.
    expect(again.learn02).toEqual({
      sum: '25',
      learn03_list: [{ sum: '25', starttime: '2020-05-11 08:00', endtime: '2020-05-11 08:25' }],
    });
  });

  // Each case is a function, so nothing runs before its test calls it. The last one shows that an
  // `objectId` property alone is not enough: the `toJson` of `Repairinfo` carries no such key, and
  // the update is refused.
  it.each([
    ['update, no id', () => new Daily_activity({ number: '2' }).update()],
    ['update, empty id', () => new Daily_activity({ objectId: '', number: '2' }).update()],
    ['delete, empty id', () => new ksdjs({ objectId: '' }).delete()],
    [
      'update of a record without an id column',
      () => Object.assign(new Repairinfo(), { objectId: 'x' }).update(),
    ],
  ])('refuses %s with error 1001 before sending anything', async (_name, run) => {
    // Starts from an empty log, so that the empty log at the end proves that nothing was sent.
    standIns.clearLog();
    // Turns a rejection into a plain value and a success into null, so a call that wrongly
    // succeeds fails the next check.
    const error = await run().then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(BmobError);
    expect(error).toMatchObject({ code: 1001, error: 'ObjectId is null or empty.' });
    expect(bmobLog()).toEqual([]);
  });

  it('fails the whole query when a row holds a value of another type', async () => {
    // The seeded row has `number: 5`; the error from reading that one row rejects the whole
    // promise, so callers get no partial list.
    await expect(competition.find()).rejects.toThrow(TypeError);
  });

  it('passes typed values through the JSON writer: a value cannot change the query', async () => {
    // Pasted into a JSON text by hand, the first quote would close the string and the rest would
    // be read as another condition on `phone`. Written by the JSON writer it stays one long
    // string, which equals no stored phone.
    const sneaky = '13900000001","phone":{"$ne":"x"}';
    await expect(PZuser.find(PZuser.query().addWhereEqualTo('phone', sneaky))).resolves.toEqual([]);
    expect(whereOf(lastRequest())).toEqual({ phone: sneaky });
  });
});

describe('all-rows queries', () => {
  // A not-equal condition also holds for a row that lacks the column. The second `czywwx` row has
  // no `name`, for instance, and must still be among the 2 rows returned.
  it.each([
    ['System_Notice', 'imageurl', 2, () => System_Notice.findAll()],
    ['lunbo', 'imageurl', 2, () => lunbo.findAll()],
    ['gxinfo', 'url', 2, () => gxinfo.findAll()],
    ['czywwx', 'name', 2, () => czywwx.findAll()],
    ['dataywwx', 'name', 2, () => dataywwx.findAll()],
  ] as const)('%s: every row, also those without the column %s', async (table, column, count, run) => {
    const rows = await run();
    expect(rows).toHaveLength(count);
    const get = lastRequest();
    expect(get.path).toBe(`/1/classes/${table}`);
    // The match is exact, so an additional condition that would narrow the result fails here too.
    expect(whereOf(get)).toEqual({ [column]: { $ne: ALL_ROWS_VALUE } });
  });

  it.each([
    ['System_Notice', async () => (await System_Notice.findAll()).map((r) => r.title)],
    ['lunbo', async () => (await lunbo.findAll()).map((r) => r.text)],
    ['gxinfo', async () => (await gxinfo.findAll()).map((r) => r.text)],
    ['czywwx', async () => (await czywwx.findAll()).map((r) => r.name)],
    ['dataywwx', async () => (await dataywwx.findAll()).map((r) => r.name)],
  ] as const)('%s: reads every row past the 100 of one reply, in order', async (table, run) => {
    // 620 rows at 100 a reply take at least seven replies, the last of them holding no more than
    // 20.
    const names = Array.from({ length: 620 }, (_, i) => `n${i}`);
    // The same text goes into three columns because the classes are compared by different ones:
    // `title` for notices, `text` for `lunbo` and `gxinfo`, `name` for the other two.
    standIns.data.bmob.reset({ [table]: names.map((n) => ({ name: n, title: n, text: n })) });
    // Comparing the full list catches a row lost, repeated or moved at the border between two
    // pages, which a count alone could miss.
    expect(await run()).toEqual(names);
  });

  it('reads notices into the map the notices page draws', async () => {
    const notices = await System_Notice.findAll();
    expect(notices.map((n) => n.toJson())).toEqual([
      expect.objectContaining({
        title: '停电通知',
        content: '周六停电',
        url: '',
        level: '4294198070',
        author: '后勤处',
      }),
      expect.objectContaining({ title: '选课', author: '教务处' }),
    ]);
    // `objectContaining` ignores extra keys, so the absence of the id needs a check of its own.
    expect(Object.keys(notices[0].toJson())).not.toContain('objectId');
  });
});
