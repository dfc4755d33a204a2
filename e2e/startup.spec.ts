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

/** Records, in the page's own clock, when each request is handed to `fetch`. */
async function recordFetches(page: Page) {
  await page.addInitScript(() => {
    const sent: { path: string; at: number }[] = [];
    (window as unknown as { __sent: typeof sent }).__sent = sent;
    const original = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const url = input instanceof Request ? input.url : String(input);
      sent.push({ path: new URL(url, location.href).pathname, at: performance.now() });
      return original(input, init);
    };
  });
}

/** When the page first handed each path to `fetch`. */
async function sentAt(page: Page, paths: readonly string[]): Promise<Record<string, number>> {
  const sent = await page.evaluate(
    () => (window as unknown as { __sent: { path: string; at: number }[] }).__sent,
  );
  return Object.fromEntries(
    paths.map((path) => {
      const found = sent.find((entry) => entry.path === path);
      expect(found, path).toBeDefined();
      return [path, found!.at];
    }),
  );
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
  await recordFetches(page);
  await seedSignedInStudent(page);
  await standIns.clearLog();
  await page.goto('/');
  for (const [service, , path] of HELD) await standIns.held(path, service);
  const log = await standIns.log();

  for (const [, method, path] of HELD) first(log, method, path);
  // Nor for the first frame: they go out before the home page's own first query, which its
  // page sends once it has been drawn (by the page's clock: two servers' arrivals can cross).
  const at = await sentAt(page, [...HELD.map(([, , path]) => path)]);
  for (const [, , path] of HELD.slice(0, 4))
    expect(at[path], path).toBeLessThanOrEqual(at['/1/classes/lunbo']);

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
  await recordFetches(page);
  await seedSignedInStudent(page);
  await standIns.clearLog();
  await page.goto('/');
  await expect
    .poll(async () => (await standIns.log('bmob')).some((r) => r.path === '/1/classes/lunbo'))
    .toBe(true);
  const startUp = ['/1/classes/gxinfo', '/1/classes/Daily_activity', '/1/classes/PZuser', '/test/kcinfo'];
  // Both from the page's own clock: the first contentful paint and each request's hand-over.
  const paintedAt = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0].startTime,
  );
  const at = await sentAt(page, startUp);
  for (const path of startUp) expect(at[path], path).toBeGreaterThanOrEqual(paintedAt);
  // The backend's in the start-up's order: the version check, the day's count, the identity,
  // then the home page's own query.
  const { '/1/classes/lunbo': banner } = await sentAt(page, ['/1/classes/lunbo']);
  expect(at['/1/classes/gxinfo']).toBeLessThanOrEqual(at['/1/classes/Daily_activity']);
  expect(at['/1/classes/Daily_activity']).toBeLessThanOrEqual(at['/1/classes/PZuser']);
  expect(at['/1/classes/PZuser']).toBeLessThanOrEqual(banner);

  expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-CN');
  // No frame inside the app names another language.
  await expect(page.locator('#root [lang]')).toHaveCount(0);
});
