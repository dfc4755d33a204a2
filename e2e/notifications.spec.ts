/*
 * Checks the timetable notification in both its forms: shown by the browser when the permission is
 * granted, and as a notice inside the app when it is refused. A replacement Notification class
 * gives a fixed answer and records on the window what was asked and shown, which the tests read
 * back. The replacement and the stored preferences must be set up before the page opens. One group
 * turns the notification on through its switch; the other starts with it on and compares the
 * notice's box with those of the bars and buttons.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openSignedIn, seedPreferences, test, type StandInsClient } from './fixtures';
import { tapCentre } from './kit';

/** The demo student's academic-affairs cookie, from a login at the relay stand-in. */
async function studentCookie(standIns: StandInsClient): Promise<string> {
  const res = await fetch(`${standIns.urls.relay}/test/jwlogin`, {
    method: 'POST',
    body: JSON.stringify({ jwusername: '201830125', jwpassword: 'jw123456' }),
  });
  return ((await res.json()) as { cookie: string }).cookie;
}

/**
 * The browser's notifications as a page sees them, with a permission that is not decided yet and
 * a request that answers `answer`; what the app asks and shows is kept for the test.
 */
async function browserNotifications(page: Page, answer: NotificationPermission): Promise<void> {
  // Runs in each new document before the page's own scripts, so the app finds the replacement from
  // the start and the record begins empty after a reload. The function is serialised into the page
  // and cannot see outer variables, hence `answer` as an argument.
  await page.addInitScript((answer) => {
    const seen = { asked: 0, shown: [] as string[] };
    // The window and the class below hold the same object, so later changes show up in what the
    // tests read.
    (window as unknown as { __notifications: typeof seen }).__notifications = seen;
    class PageNotification {
      static permission: NotificationPermission = 'default';
      static async requestPermission(): Promise<NotificationPermission> {
        seen.asked++;
        // Keeps the static property in step with the answer, for code that reads the permission
        // again instead of using the returned value.
        PageNotification.permission = answer;
        return answer;
      }
      /**
       * Records the title whatever the permission is, so an empty `shown` proves that the app
       * created no notification.
       */
      constructor(title: string) {
        seen.shown.push(title);
      }
      close() {}
    }
    Object.defineProperty(window, 'Notification', { value: PageNotification, configurable: true });
  }, answer);
}

/**
 * Evaluating returns a serialised copy, so each call is a snapshot; a test that waits for a change
 * has to call it again.
 */
const seen = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __notifications: { asked: number; shown: string[] } }).__notifications,
  );

async function switchTimetableNotificationOn(page: Page, standIns: StandInsClient): Promise<void> {
  // Seeded as off, because the permission is to be asked for by the tap on the switch. The callers
  // install the replacement Notification before this.
  await seedPreferences(page, { jwcookie: await studentCookie(standIns), course_bol: 'false' });
  await openSignedIn(page);
  await tapCentre(page, page.locator('[data-tab="2"]'));
  const toggle = page.getByRole('switch', { name: '课表通知栏' });
  await expect(toggle).not.toBeChecked();
  await tapCentre(page, toggle);
  await expect(toggle).toBeChecked();
}

test.describe('notifications in a browser', () => {
  test('turning the timetable notification on asks for the permission; refused, the notice shows and closes', async ({
    page,
    standIns,
  }) => {
    await browserNotifications(page, 'denied');
    await switchTimetableNotificationOn(page, standIns);

    const notice = page.locator('[data-notification-notice="1"]');
    await expect(notice).toBeVisible();
    await expect(notice.locator('[data-notice-title]')).toHaveText('今日课程');
    await expect(notice.locator('[data-notice-line]').first()).not.toBeEmpty();
    // It stands at the top of the phone's screen.
    const box = (await notice.boundingBox())!;
    expect(box.y).toBeLessThan(20);
    // On a screen 412 wide this leaves less than 32 for both side margins together.
    expect(box.width).toBeGreaterThan(380);
    expect(await seen(page)).toEqual({ asked: 1, shown: [] });

    await tapCentre(page, notice.getByRole('button', { name: '关闭通知' }));
    await expect(notice).toHaveCount(0);
    // The page under it is the user's page, unchanged.
    await expect(page.getByRole('switch', { name: '课表通知栏' })).toBeChecked();
  });

  test('granted, the browser shows the notification and no notice covers the app', async ({
    page,
    standIns,
  }) => {
    await browserNotifications(page, 'granted');
    await switchTimetableNotificationOn(page, standIns);

    // Polled, because the notification may come after the switch already reads as checked. The
    // absence of a notice is tested only after it, so that check cannot pass merely by being
    // early.
    await expect.poll(async () => (await seen(page)).shown).toEqual(['今日课程']);
    expect((await seen(page)).asked).toBe(1);
    await expect(page.locator('[data-notification-notice]')).toHaveCount(0);
  });
});

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Strict comparisons: boxes that only touch do not overlap. A notice from 0 to 60 and a bar
 * starting at 60 give 60 < 60, which is false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Fails when the notice's box meets the box of any of the targets. */
async function expectUncovered(notice: Locator, targets: Locator): Promise<void> {
  // The box is null for an element that is not visible, so callers wait for the notice first.
  const noticeBox = (await notice.boundingBox())!;
  const boxes = await targets.evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      return {
        x: r.x,
        y: r.y,
        width: r.width,
        height: r.height,
        name: el.getAttribute('aria-label') ?? el.className,
      };
    }),
  );
  // `evaluateAll` does not wait and accepts an empty match; without this line a selector that
  // finds nothing would pass with no box compared.
  expect(boxes.length).toBeGreaterThan(0);
  for (const box of boxes) expect(overlaps(noticeBox, box), `the notice covers ${box.name}`).toBe(false);
}

test.describe('the in-app notice', () => {
  test('at a start with the timetable notification on, it covers no bar and a tap on the back arrow goes back', async ({
    page,
    standIns,
  }) => {
    await browserNotifications(page, 'denied');
    await seedPreferences(page, {
      jwcookie: await studentCookie(standIns),
      course_bol: 'true',
      startnumber: '1',
      login_state: 'true',
      phone: '13800138000',
    });
    // The test build's tile entry pushes the rest-time page at start, so the notice comes up over it.
    await page.goto('/#tile=' + encodeURIComponent('作息时间'));
    const notice = page.locator('[data-notification-notice="1"]');
    const pushed = page.locator('[data-route-id]').last();
    const back = pushed.getByRole('button', { name: 'Back' });
    await expect(notice).toBeVisible();
    await expect(back).toBeVisible();
    // The pattern requires at least one trailing space; a plain string would be compared with its
    // whitespace normalised and could not tell.
    await expect(pushed.locator('[data-appbar-title]')).toHaveText(/^作息时间 +$/);

    // Takes the bar itself and each button in it, so a failure names the element that is covered.
    await expectUncovered(notice, pushed.getByRole('banner').locator('xpath=self::*|.//button'));
    // Kept before the tap, because `pushed` means the last route and would resolve to another one
    // once this page is gone.
    const id = await pushed.getAttribute('data-route-id');
    await tapCentre(page, back);
    await expect(page.locator(`[data-route-id="${id}"]`)).toHaveCount(0);
    // Still up after the tap: it was there while the arrow was tapped.
    await expect(notice).toBeVisible();

    const homeBar = page.getByRole('banner').filter({ has: page.getByRole('button', { name: '系统通知' }) });
    await expect(homeBar).toBeVisible();
    await expectUncovered(notice, homeBar.locator('xpath=self::*|.//button'));
    await expectUncovered(notice, page.locator('.MuiBottomNavigation-root, .MuiBottomNavigationAction-root'));
    const box = (await notice.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.width).toBeGreaterThan(380);
    await expect(notice.locator('[data-notice-title]')).toHaveText('今日课程');
  });
});
