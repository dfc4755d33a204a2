/*
 * Drives the host bridge the way the app does and checks what reaches the notification tray, the
 * browser's notifications and the call log. A call on `Host` is logged by `invoke`, then answered
 * by a handler the test installed or, failing that, by the web channel in `hostWeb`, which
 * computes the counts or writes to the tray. The log, the handlers, the tray and the event
 * subscription are module-level state, so the tests depend on the reset after each one. The event
 * tests skip the method channel and feed `hostEvents` directly.
 */
import dayjs from 'dayjs';
import {
  Host,
  hostCalls,
  hostEvents,
  notificationTray,
  pushHostEventForTests,
  readPickedPicture,
  resetHostForTests,
  setHostHandlerForTests,
} from './host';
import { daysBetweenLocal, todaysClassLines } from './hostWeb';
import { NOTICE_MS } from './notificationTray';
import { registerPickedFile, resetPickedFilesForTests } from './imagePicker';

// `hostCalls` is checked from index 0 and by exact length below, and a leftover tray entry would
// turn a new notification into a mere update. Clocks and globals are restored here rather than in
// the tests, so a test that fails midway does not affect the next.
afterEach(() => {
  resetHostForTests();
  resetPickedFilesForTests();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** The week's cells in the text form the shell sends: a header row, then six period rows. */
function weekCells(classes: Record<string, string>): string[] {
  const head = ['周/节次', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'];
  const periods = ['第一大节', '第二大节', '第三大节', '第四大节', '第五大节', '第六大节'];
  const cells = head.map((n) => `{kcdescribe: , kcname: ${n}}`);
  periods.forEach((p, r) => {
    cells.push(`{kcdescribe: , kcname: ${p}}`);
    for (let c = 1; c <= 7; c++) {
      // A missing key becomes an empty string, which splits into an empty name and no place;
      // `todaysClassLines` skips such cells. The entry for '1,3' lands at index 1 * 8 + 3 = 11,
      // after the 8 header cells.
      const [name, where] = (classes[`${r + 1},${c}`] ?? '').split('|');
      cells.push(`{kcdescribe: ${where ?? ''}, kcname: ${name}}`);
    }
  });
  return cells;
}

describe('day and minute counts', () => {
  it.each([
    ['2024-01-01', '2024-01-11', 10],
    ['2024-01-11', '2024-01-01', -10],
    ['2024-05-20', '2024-05-20', 0],
    ['2024-02-28', '2024-03-01', 2],
    ['2023-12-31', '2024-12-31', 366],
    ['2024-3-9', '2024-03-10', 1],
  ])('daysBetween %s → %s is %i', async (a, b, n) => {
    expect(await Host.daysBetween(a, b)).toBe(n);
  });

  // Parsing is strict, so an impossible date like 30 February fails instead of rolling into March.
  // Each bad text is tried in both positions because the two arguments are parsed separately.
  it.each(['2024-02-30', 'abc', '', '2024/01/01', '2024-01-01 10:00:00', '20240101'])(
    'daysBetween refuses %j',
    async (bad) => {
      await expect(Host.daysBetween('2024-01-01', bad)).rejects.toThrow('Not a date');
      await expect(Host.daysBetween(bad, '2024-01-01')).rejects.toThrow();
    },
  );

  // In a zone whose clocks go forward on 31 March 2024, the first two midnights lie 47 hours
  // apart, and dividing by 24 hours and cutting would give 1. The day difference corrects for the
  // changed offset and gives 2.
  it('counts days across a daylight-saving change as whole days', () => {
    expect(daysBetweenLocal('2024-03-30', '2024-04-01')).toBe(2);
    expect(daysBetweenLocal('2024-10-26', '2024-10-28')).toBe(2);
  });

  // Part minutes are cut toward zero in both directions: 59 min 59 s gives 59, and minus 90
  // seconds gives -1, not -2.
  it.each([
    ['2024-01-01 10:00:00', '2024-01-01 10:59:59', 59],
    ['2024-01-01 10:00:00', '2024-01-01 10:00:59', 0],
    ['2024-01-01 23:50:00', '2024-01-02 00:20:00', 30],
    ['2024-01-01 10:01:30', '2024-01-01 10:00:00', -1],
    ['2024-01-01 08:00:00', '2024-01-03 08:00:00', 2880],
  ])('daysBetween2 %s → %s is %i minutes', async (a, b, n) => {
    expect(await Host.daysBetween2(a, b)).toBe(n);
  });

  it.each(['2024-01-01', '2024-01-01 25:00:00', 'now'])('daysBetween2 refuses %j', async (bad) => {
    await expect(Host.daysBetween2(bad, '2024-01-01 10:00:00')).rejects.toThrow();
  });
});

describe('notifications (web)', () => {
  it("course_tzl shows today's classes as notification 1", async () => {
    // Only `Date` is faked, since the column depends on the current day; real timers keep running
    // for the lazily imported channel.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 22, 8, 0, 0)); // a Wednesday
    // Wednesday is column 3, so '1,3' and '3,3' are listed in period order while the Tuesday and
    // Sunday cells stay out. The second class has no place, which must leave no trailing space.
    const cells = weekCells({ '1,3': '高等数学|A101', '3,3': '大学英语', '1,2': '体育', '2,7': '周日课' });
    await Host.course_tzl(cells);
    expect(notificationTray.getSnapshot()).toEqual([
      { id: 1, title: '今日课程', lines: ['第一大节 高等数学 A101', '第三大节 大学英语'] },
    ]);
    expect(hostCalls).toEqual([{ method: 'course_tzl', args: { list: cells } }]);
  });

  it('picks the Sunday column on a Sunday', () => {
    // Day.js numbers Sunday 0, and index row * 8 + 0 holds the period's name, so without the
    // mapping to 7 the period names would be listed as classes. Here the class sits at 2 * 8 + 7 =
    // 23.
    const cells = weekCells({ '2,7': '周日课' });
    expect(todaysClassLines(cells, dayjs('2024-05-26'))).toEqual(['第二大节 周日课']);
  });

  it('says so when there is no class today, or no cells at all', async () => {
    await Host.course_tzl([]);
    expect(notificationTray.getSnapshot()[0].lines).toEqual(['今天没有课']);
  });

  it('androidpush2 shows and updates notification 2; cancelNotification removes it', async () => {
    const seen: number[] = [];
    const unsubscribe = notificationTray.subscribe(() => seen.push(notificationTray.getSnapshot().length));
    await Host.androidpush2(['此次你已经学习0分钟']);
    const first = notificationTray.getSnapshot();
    expect(notificationTray.getSnapshot()).toBe(first); // stable until something changes
    await Host.androidpush2(['此次你已经学习5分钟']);
    expect(notificationTray.getSnapshot()).toEqual([
      { id: 2, title: '学习计时', lines: ['此次你已经学习5分钟'] },
    ]);
    await Host.cancelNotification(2);
    // The second cancel finds nothing to remove: subscribers are not told, hence three entries in
    // `seen`, yet it still appears in `hostCalls` because `invoke` logs before it calls the
    // channel.
    await Host.cancelNotification(2);
    expect(notificationTray.getSnapshot()).toEqual([]);
    expect(seen).toEqual([1, 1, 0]);
    unsubscribe();
    expect(hostCalls.map((c) => c.args)).toEqual([
      { list: ['此次你已经学习0分钟'] },
      { list: ['此次你已经学习5分钟'] },
      { id: 2 },
      { id: 2 },
    ]);
  });

  it('mirrors to Web Notifications only when permitted', async () => {
    const made: { title: string; options: NotificationOptions; close: () => void }[] = [];
    class FakeNotification {
      static permission: NotificationPermission = 'default';
      close = vi.fn();
      constructor(title: string, options: NotificationOptions) {
        made.push({ title, options, close: this.close });
      }
    }
    vi.stubGlobal('Notification', FakeNotification);
    await Host.androidpush2(['a']);
    expect(made).toHaveLength(0);

    // Changing the flag must be enough, so the permission has to be read again when the next
    // notification is shown.
    FakeNotification.permission = 'granted';
    await Host.androidpush2(['此次你已经学习1分钟']);
    expect(made).toEqual([
      {
        title: '学习计时',
        options: { body: '此次你已经学习1分钟', tag: 'tamsu-2' },
        close: expect.any(Function),
      },
    ]);
    await Host.cancelNotification(2);
    expect(made[0].close).toHaveBeenCalled();
  });
});

describe('notifications (web): permission and in-app notices', () => {
  /** A stand-in for the browser's notifications whose permission request answers `answer`. */
  function fakeNotifications(
    permission: NotificationPermission,
    answer: NotificationPermission = permission,
  ) {
    const made: { title: string; body?: string; close: () => void }[] = [];
    class FakeNotification {
      static permission = permission;
      /**
       * Sets `permission` before the answer arrives, so code that reads the property again and
       * code that uses the returned value see the same result.
       */
      static requestPermission = vi.fn(async () => {
        FakeNotification.permission = answer;
        return answer;
      });
      close = vi.fn();
      constructor(title: string, options: NotificationOptions) {
        made.push({ title, body: options.body, close: this.close });
      }
    }
    vi.stubGlobal('Notification', FakeNotification);
    return { made, request: FakeNotification.requestPermission };
  }

  /** Whether the user has just tapped (the browser's activation record). */
  function userActive(isActive: boolean) {
    vi.stubGlobal(
      'navigator',
      Object.assign(Object.create(navigator) as Navigator, { userActivation: { isActive } }),
    );
  }

  const notices = () => notificationTray.getNotices().map((e) => [e.id, ...e.lines]);
  /** Resolves once the tray has taken the permission request's answer (its handler runs first). */
  const answered = async (request: ReturnType<typeof fakeNotifications>['request']) => {
    // When nothing was asked, the optional chain gives undefined and this merely yields once, so
    // one call serves all the rows below.
    await request.mock.results.at(-1)?.value;
  };

  // After the name come the starting permission, the answer if asked, the number of browser
  // notifications, whether a request is made, and the notices left. The last two rows both expect
  // a request, so having asked must be forgotten between tests.
  it.each([
    ['allowed: the browser shows it, no notice, nothing asked', 'granted', 'granted', 1, false, []],
    ['refused before: a notice, nothing asked', 'denied', 'denied', 0, false, [[2, '此次你已经学习0分钟']]],
    ['granted when asked: the notice moves to the browser', 'default', 'granted', 1, true, []],
    ['refused when asked: the notice stays', 'default', 'denied', 0, true, [[2, '此次你已经学习0分钟']]],
  ] as const)('%s', async (_name, permission, answer, browserShown, asked, expected) => {
    userActive(true);
    const { made, request } = fakeNotifications(permission, answer);
    await Host.androidpush2(['此次你已经学习0分钟']);
    await answered(request);
    expect(made.map((n) => n.body)).toEqual(browserShown ? ['此次你已经学习0分钟'] : []);
    expect(request).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(notices()).toEqual(expected);
    expect(notificationTray.getSnapshot()).toHaveLength(1);
  });

  it('without browser notifications the notice shows it', async () => {
    vi.stubGlobal('Notification', undefined);
    await Host.course_tzl([]);
    expect(notices()).toEqual([[1, '今天没有课']]);
  });

  it('asks only right after a tap, and only once', async () => {
    // The answer here is 'default' again, so the permission still looks unasked afterwards. A
    // single request therefore rests on remembering that it was made, even through a cancel and a
    // new notification.
    const { request } = fakeNotifications('default');
    userActive(false); // e.g. the start-up's notification of today's classes
    await Host.course_tzl([]);
    expect(request).not.toHaveBeenCalled();
    expect(notices()).toEqual([[1, '今天没有课']]);

    userActive(true);
    await Host.androidpush2(['此次你已经学习0分钟']);
    await Host.androidpush2(['此次你已经学习1分钟']);
    await Host.cancelNotification(2);
    await Host.androidpush2(['此次你已经学习0分钟']);
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('a notice updates in place, goes down after a while or when closed, and comes back with a new notification', async () => {
    // With the clock faked nothing expires by itself, so the notice can be checked one millisecond
    // before `NOTICE_MS` and exactly at it.
    vi.useFakeTimers();
    vi.stubGlobal('Notification', undefined);
    await Host.androidpush2(['此次你已经学习0分钟']);
    await Host.androidpush2(['此次你已经学习1分钟']);
    expect(notices()).toEqual([[2, '此次你已经学习1分钟']]);
    vi.advanceTimersByTime(NOTICE_MS - 1);
    expect(notices()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(notices()).toEqual([]);
    await Host.androidpush2(['此次你已经学习2分钟']);
    expect(notices()).toEqual([]); // an update does not pop it up again
    expect(notificationTray.getSnapshot()[0].lines).toEqual(['此次你已经学习2分钟']);

    // Cancelling drops the entry itself, so the next call with id 2 counts as new and raises its
    // notice again, unlike the update above.
    await Host.cancelNotification(2);
    await Host.androidpush2(['此次你已经学习0分钟']);
    await Host.course_tzl([]);
    expect(notices()).toEqual([
      [2, '此次你已经学习0分钟'],
      [1, '今天没有课'],
    ]);
    notificationTray.dismiss(2);
    expect(notices()).toEqual([[1, '今天没有课']]);
    await Host.cancelNotification(1);
    expect(notices()).toEqual([]);
  });

  it('a browser that refuses to make the notification leaves the notice', async () => {
    userActive(true);
    // A granted permission does not prove that construction works: some mobile browsers throw here
    // all the same. The error must neither reject `course_tzl` nor lose the message.
    class Refusing {
      static permission: NotificationPermission = 'granted';
      constructor() {
        throw new TypeError('Illegal constructor');
      }
    }
    vi.stubGlobal('Notification', Refusing);
    await Host.course_tzl([]);
    expect(notices()).toEqual([[1, '今天没有课']]);
  });
});

describe('getFile and test handlers', () => {
  it('answers the handle of a picked file and refuses others', async () => {
    const { path } = registerPickedFile(new File(['x'], 'a.png'));
    expect(await Host.getFile(path)).toBe(path);
    await expect(Host.getFile('/sdcard/DCIM/a.png')).rejects.toThrow();
    expect(hostCalls[0]).toEqual({ method: 'getFile', args: { path } });
  });

  it('lets tests answer a method, plain or as a plugin object', async () => {
    setHostHandlerForTests('getFile', () => '/cache/copy.png');
    expect(await Host.getFile('p')).toBe('/cache/copy.png');
    // `invoke` awaits the handler and unwraps an object that has a `value`, so a test may answer
    // in the plugin's shape; `getFile` then passes the null on.
    setHostHandlerForTests('getFile', async () => ({ value: null }));
    expect(await Host.getFile('p')).toBeNull();
    setHostHandlerForTests('daysBetween', () => ({ value: 3 }));
    expect(await Host.daysBetween('x', 'y')).toBe(3);
    setHostHandlerForTests('daysBetween', null);
    await expect(Host.daysBetween('x', 'y')).rejects.toThrow();
  });

  it('rejects when the handler fails or answers no whole number', async () => {
    setHostHandlerForTests('course_tzl', () => {
      throw new Error('host gone');
    });
    await expect(Host.course_tzl([])).rejects.toThrow('host gone');
    // `toInt` checks without converting, so 1.5 fails as a fraction and '3' as a string.
    setHostHandlerForTests('daysBetween2', () => 1.5);
    await expect(Host.daysBetween2('a', 'b')).rejects.toThrow();
    setHostHandlerForTests('daysBetween2', () => '3');
    await expect(Host.daysBetween2('a', 'b')).rejects.toThrow();
  });
});

describe('readPickedPicture', () => {
  it('reads the file the host names, as base64, or gives null', async () => {
    // These 24 bits split into four groups of 111110, or 62, which is '+' in the standard base64
    // alphabet; the URL-safe one would give '-'.
    const a = registerPickedFile(new File([new Uint8Array([0xfb, 0xef, 0xbe])], 'a.png'));
    const b = registerPickedFile(new File(['x'], 'b.png'));
    expect(await readPickedPicture(a.path)).toBe('++++');
    // The host may name a different file from the one passed in, and that one is read: the single
    // byte 0x78 becomes 'eA=='.
    setHostHandlerForTests('getFile', () => b.path);
    expect(await readPickedPicture(a.path)).toBe('eA==');
    setHostHandlerForTests('getFile', () => null);
    expect(await readPickedPicture(a.path)).toBeNull();
    // A path that no picked file has comes back as null, not as a rejection.
    setHostHandlerForTests('getFile', () => '/sdcard/none.png');
    expect(await readPickedPicture(a.path)).toBeNull();
  });
});

describe('hostEvents', () => {
  it('delivers to the newest subscription only', () => {
    const first = vi.fn();
    const second = vi.fn();
    const subA = hostEvents.listen(first);
    pushHostEventForTests('http://a/1');
    hostEvents.listen(second);
    pushHostEventForTests('http://a/2');
    subA.cancel(); // an older subscription's cancel leaves the newest alone
    window.__tamsuHost!.push('http://a/3');
    expect(first.mock.calls).toEqual([['http://a/1']]);
    expect(second.mock.calls).toEqual([['http://a/2'], ['http://a/3']]);
  });

  it('routes errors and the end to the newest subscription; cancel stops delivery', () => {
    const onData = vi.fn();
    const onError = vi.fn();
    const onDone = vi.fn();
    const sub = hostEvents.listen(onData, onError, onDone);
    // `fail` and `end` leave the listener in place, so it is the `cancel` after them that makes
    // the late address be dropped.
    hostEvents.fail(new Error('x'));
    hostEvents.end();
    sub.cancel();
    pushHostEventForTests('http://late');
    expect(onError).toHaveBeenCalledWith(new Error('x'));
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(onData).not.toHaveBeenCalled();
  });

  it('exposes the tray and the calls to browser tests', async () => {
    await Host.androidpush2(['此次你已经学习0分钟']);
    expect(window.__tamsuHost!.tray()).toEqual([
      { id: 2, title: '学习计时', lines: ['此次你已经学习0分钟'] },
    ]);
    expect(window.__tamsuHost!.calls()).toHaveLength(1);
  });
});
