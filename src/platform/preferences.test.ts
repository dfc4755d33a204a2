/*
 * Exercises the preference store through its exported calls, from opening it to a write that
 * fails. Tests that set mock values run on the memory backend and must set them before opening,
 * because setting them drops the shared instance; the others go through `localStorage`. Reads are
 * synchronous once the store is open, while writes are awaited only where the stored result
 * matters.
 */
import { SharedPreferences, setMockInitialValues, resetPreferencesForTests } from './preferences';

// Both steps are needed: the reset forgets the open instance but leaves `localStorage` alone, and
// clearing storage does not touch values an open instance has already loaded.
afterEach(() => {
  resetPreferencesForTests();
  localStorage.clear();
});

describe('SharedPreferences', () => {
  it('is one shared instance, also for calls made before the first open finished', async () => {
    // The second call comes before loading has finished, so it must receive the promise the first
    // one left behind instead of opening a second store.
    const [a, b] = await Promise.all([SharedPreferences.getInstance(), SharedPreferences.getInstance()]);
    expect(a).toBe(b);
    expect(await SharedPreferences.getInstance()).toBe(a);
  });

  it('is had at once once open: ifOpen is null (and opens it) until then, the shared store after', async () => {
    setMockInitialValues({ date: '2026-03-02' });
    expect(SharedPreferences.ifOpen()).toBeNull();
    const opened = await SharedPreferences.getInstance();
    // `opened` is filled by a callback attached inside `getInstance`, ahead of this test's
    // `await`, so it is set by the time the test goes on.
    expect(SharedPreferences.ifOpen()).toBe(opened);
    expect(SharedPreferences.ifOpen()!.getString('date')).toBe('2026-03-02');
    // A store opened anew (tests start one per case) is not the old one.
    setMockInitialValues({});
    expect(SharedPreferences.ifOpen()).toBeNull();
    expect(await SharedPreferences.getInstance()).not.toBe(opened);
  });

  it('reads a missing key as null', async () => {
    const prefs = await SharedPreferences.getInstance();
    expect(prefs.getString('jwcookie')).toBeNull();
    expect(prefs.getBool('appbar_bol')).toBeNull();
  });

  it('makes a write visible to reads at once, before it is stored', async () => {
    const prefs = await SharedPreferences.getInstance();
    // Deliberately not awaited: the write changes the in-memory map first and only then queues the
    // save, which the next read relies on.
    const stored = prefs.setString('color1', '0xff000000');
    expect(prefs.getString('color1')).toBe('0xff000000');
    expect(await stored).toBe(true);
  });

  it.each([null, undefined])('removes a text key written with %s', async (value) => {
    setMockInitialValues({ now_studentid: '201901001' });
    const prefs = await SharedPreferences.getInstance();
    await prefs.setString('now_studentid', value);
    expect(prefs.getString('now_studentid')).toBeNull();
    expect(prefs.getKeys().has('now_studentid')).toBe(false);
  });

  it('keeps texts and flags apart', async () => {
    // The text 'true' and the flag true are told apart by type and never converted, so the wrong
    // getter gives null.
    setMockInitialValues({ dark_model: 'true', appbar_bol: true });
    const prefs = await SharedPreferences.getInstance();
    expect(prefs.getString('dark_model')).toBe('true');
    expect(prefs.getBool('dark_model')).toBeNull();
    expect(prefs.getBool('appbar_bol')).toBe(true);
    expect(prefs.getString('appbar_bol')).toBeNull();
    expect([...prefs.getKeys()].sort()).toEqual(['appbar_bol', 'dark_model']);
  });

  it('persists to localStorage under its prefix and reads it back in a new process', async () => {
    localStorage.setItem('unrelated', 'x');
    // Loading passes over both entries: the first lacks the prefix, and the second has it but does
    // not parse as JSON. Neither may appear among the keys below.
    localStorage.setItem('tamsu.prefs.broken', '{not json');
    const prefs = await SharedPreferences.getInstance();
    await prefs.setString('ui_model', '教师版');
    await prefs.setBool('appbar_bol', false);
    await prefs.setString('phone', '13800000000');
    await prefs.remove('phone');
    // The quotes are part of the stored JSON; they keep a text such as "false" distinct from the
    // flag false.
    expect(localStorage.getItem('tamsu.prefs.ui_model')).toBe('"教师版"');
    expect(localStorage.getItem('tamsu.prefs.phone')).toBeNull();

    resetPreferencesForTests(); // a new run of the app
    const again = await SharedPreferences.getInstance();
    expect(again).not.toBe(prefs);
    expect(again.getString('ui_model')).toBe('教师版');
    expect(again.getBool('appbar_bol')).toBe(false);
    expect([...again.getKeys()].sort()).toEqual(['appbar_bol', 'ui_model']);
  });

  it('stores the last of several quick writes to one key', async () => {
    const prefs = await SharedPreferences.getInstance();
    // All three writes start in the same turn. Each save waits for the one before it, so they
    // reach storage as 1, 2, 3 and the last one stays.
    const writes = ['1', '2', '3'].map((v) => prefs.setString('startnumber', v));
    await Promise.all(writes);
    expect(localStorage.getItem('tamsu.prefs.startnumber')).toBe('"3"');
  });

  it('keeps mock values in memory, away from localStorage', async () => {
    setMockInitialValues({ startnumber: '1' });
    const prefs = await SharedPreferences.getInstance();
    await prefs.setString('color1', '0xffFFFAFA');
    expect(prefs.getString('startnumber')).toBe('1');
    expect(localStorage.length).toBe(0);
  });

  it('reports a failed background write as false but keeps the value for this run', async () => {
    const prefs = await SharedPreferences.getInstance();
    // The store must be open before `setItem` is made to throw. Opening probes storage with
    // `setItem`, so an earlier failure would select the memory backend, and the write below would
    // then succeed.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(await prefs.setString('learn_teach_data', '{}')).toBe(false);
    expect(prefs.getString('learn_teach_data')).toBe('{}');
    vi.restoreAllMocks();
  });
});
