import type { Page } from '@playwright/test';
import type { LoggedRequest } from '../stand-ins/core/wire';
import { expect, seedPreferences, STUDENT_PHONE, test } from './fixtures';

/** A signed-in student with the timetable notification on, last counted on another day. */
async function seedSignedInStudent(page: Page) {
  await seedPreferences(page, {
    startnumber: '1',
    login_state: 'true',
    phone: STUDENT_PHONE,
    course_bol: 'true',
    jwcookie: 'JSESSIONID=demo',
    date: '2000-01-01',
  });
}

const first = (log: LoggedRequest[], method: string, path: string) => {
  const found = log.find((r) => r.method === method && r.path === path);
  expect(found, `${method} ${path}`).toBeDefined();
  return found!;
};

test('the start-up requests go out together, before the tab pages draw; only the day count waits for its answer', async ({
  page,
  standIns,
}) => {
  // Each start-up request, and the home page's first query, is held until released: a request
  // that waited for another's answer would never go out.
  const HELD = [
    ['bmob', 'GET', '/1/classes/gxinfo'],
    ['bmob', 'GET', '/1/classes/Daily_activity'],
    ['bmob', 'GET', '/1/classes/PZuser'],
    ['relay', 'POST', '/test/kcinfo'],
    ['bmob', 'GET', '/1/classes/lunbo'],
  ] as const;
  for (const [service, method, path] of HELD) await standIns.script(service, { method, path, hold: true });
  await seedSignedInStudent(page);
  await standIns.clearLog();
  await page.goto('/');
  for (const [service, , path] of HELD) await standIns.held(path, service);
  const log = await standIns.log();

  const versionCheck = first(log, 'GET', '/1/classes/gxinfo');
  const dayQuery = first(log, 'GET', '/1/classes/Daily_activity');
  const identity = first(log, 'GET', '/1/classes/PZuser');
  const todaysClasses = first(log, 'POST', '/test/kcinfo');
  // Nor for the first frame: they go out before the home page's own first query, which its
  // page sends once it has been drawn.
  const banner = first(log, 'GET', '/1/classes/lunbo');
  for (const request of [versionCheck, dayQuery, identity, todaysClasses])
    expect(request.time).toBeLessThanOrEqual(banner.time);

  // The count's save is the one that waits, for the day's rows.
  const saved = async () =>
    (await standIns.log('bmob')).some((r) => r.method === 'POST' && r.path === '/1/classes/Daily_activity');
  await standIns.idle();
  expect(await saved()).toBe(false);
  expect(await standIns.release('/1/classes/Daily_activity', 'bmob')).toBe(1);
  await expect.poll(saved).toBe(true);
  const save = first(await standIns.log(), 'POST', '/1/classes/Daily_activity');
  expect(JSON.parse(save.body)).toMatchObject({ number: '1' });
  for (const service of ['bmob', 'relay'] as const) await standIns.release('/*', service);
});

test('the home is painted before the start-up requests go out, and the whole app is in Chinese', async ({
  page,
  standIns,
}) => {
  await seedSignedInStudent(page);
  await standIns.clearLog();
  await page.goto('/');
  await expect
    .poll(async () => (await standIns.log('bmob')).some((r) => r.path === '/1/classes/lunbo'))
    .toBe(true);
  const paintedAt = await page.evaluate(
    () => performance.timeOrigin + performance.getEntriesByName('first-contentful-paint')[0].startTime,
  );
  const log = await standIns.log();
  const startUp = [
    first(log, 'GET', '/1/classes/gxinfo'),
    first(log, 'GET', '/1/classes/Daily_activity'),
    first(log, 'GET', '/1/classes/PZuser'),
    first(log, 'POST', '/test/kcinfo'),
  ];
  // The page's clock and the stand-ins' are the machine's; a few ms apart at most.
  for (const request of startUp) expect(request.time).toBeGreaterThanOrEqual(paintedAt - 5);
  // The backend's in the start-up's order: the version check, the day's count, the identity.
  const backend = (await standIns.log('bmob')).map((r) => r.path);
  const at = (path: string) => backend.indexOf(path);
  expect(at('/1/classes/gxinfo')).toBeLessThan(at('/1/classes/Daily_activity'));
  expect(at('/1/classes/Daily_activity')).toBeLessThan(at('/1/classes/PZuser'));
  expect(at('/1/classes/PZuser')).toBeLessThan(at('/1/classes/lunbo'));

  expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-CN');
  // No frame inside the app names another language.
  await expect(page.locator('#root [lang]')).toHaveCount(0);
});
