import { test as base, expect, type Page } from '@playwright/test';
import { DEFAULT_KEYS, DEFAULT_PORTS } from '../stand-ins/core/defaults';
import type { LoggedRequest, ScriptRule, ServiceName } from '../stand-ins/core/types';
import { checkPhoneFont } from './font';

/** The stand-ins' addresses, as the e2e runner passes them (the default ports otherwise). */
function standInUrls(): Record<ServiceName, string> {
  if (process.env.E2E_STAND_INS) return JSON.parse(process.env.E2E_STAND_INS) as Record<ServiceName, string>;
  return Object.fromEntries(
    Object.entries(DEFAULT_PORTS).map(([s, port]) => [s, `http://127.0.0.1:${port}`]),
  ) as Record<ServiceName, string>;
}

/** Drives the stand-ins through their control routes. */
export class StandInsClient {
  readonly urls = standInUrls();

  private async control(method: string, path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(`${this.urls.bmob}/__control${path}`, {
      method,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`stand-in control ${method} ${path}: ${res.status} ${await res.text()}`);
    return res.json();
  }

  /** Back to the seed: data, log, scripted replies, SMS codes and files. */
  async reset(): Promise<void> {
    await this.control('POST', '/reset');
  }

  async log(service?: ServiceName): Promise<LoggedRequest[]> {
    const q = service ? `?service=${encodeURIComponent(service)}` : '';
    return (await this.control('GET', `/log${q}`)) as LoggedRequest[];
  }

  async clearLog(): Promise<void> {
    await this.control('DELETE', '/log');
  }

  /** The next matching request(s) of that service get this reply (see ScriptRule). */
  async script(service: ServiceName, rule: ScriptRule): Promise<void> {
    await this.control('POST', '/script', { ...rule, service });
  }

  /** Waits until a request matching `path` (a trailing "*" matches a prefix) is held by a `hold` rule. */
  async held(path: string, service?: ServiceName): Promise<void> {
    const q = `?path=${encodeURIComponent(path)}` + (service ? `&service=${encodeURIComponent(service)}` : '');
    await this.control('GET', `/held${q}`);
  }

  /** Lets the held requests matching `path` go on; how many there were. */
  async release(path: string, service?: ServiceName): Promise<number> {
    return ((await this.control('POST', '/release', { path, service })) as { released: number }).released;
  }

  /** Waits until no request is being answered (held requests do not count). */
  async idle(): Promise<void> {
    await this.control('GET', '/idle');
  }

  /** The SMS code last "sent" to the phone. */
  async smsCode(phone: string): Promise<string | undefined> {
    const { code } = (await this.control('GET', `/sms?phone=${encodeURIComponent(phone)}`)) as {
      code: string | null;
    };
    return code ?? undefined;
  }

  /** A Bmob REST call with the app's keys, e.g. to put rows in place before a test. */
  async bmob(method: string, path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(`${this.urls.bmob}${path}`, {
      method,
      headers: {
        'X-Bmob-Application-Id': DEFAULT_KEYS.bmobAppId,
        'X-Bmob-REST-API-Key': DEFAULT_KEYS.bmobRestKey,
        'Content-Type': 'application/json; charset=utf-8',
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const reply = await res.json();
    if (!res.ok) throw new Error(`Bmob ${method} ${path}: ${res.status} ${JSON.stringify(reply)}`);
    return reply;
  }

  /** The rows of a Bmob table, or those that match `where` (a Bmob query's "where"). */
  async rows<Row = Record<string, string>>(table: string, where?: Record<string, unknown>): Promise<Row[]> {
    const query = where === undefined ? '' : `?where=${encodeURIComponent(JSON.stringify(where))}`;
    return ((await this.bmob('GET', `/1/classes/${table}${query}`)) as { results: Row[] }).results;
  }
}

/**
 * `test` with a `standIns` fixture, reset before every test, and a check, once per worker, that
 * Chinese is drawn in the phone's font (no test runs in a fallback face).
 */
export const test = base.extend<{ standIns: StandInsClient }, { phoneFont: void }>({
  phoneFont: [
    async ({ browser }, use) => {
      await checkPhoneFont(browser);
      await use();
    },
    { scope: 'worker', auto: true },
  ],
  standIns: [
    // Playwright reads a fixture's dependencies from its destructured first argument: none here.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const client = new StandInsClient();
      await client.reset();
      await use(client);
    },
    { auto: true },
  ],
});

/**
 * Hands a tile title to the home page's dispatcher through the test build's `#tile=<title>` entry,
 * with the checks of a tap; works for tiles that no edition places. The home tab must be up.
 */
export async function openTile(page: Page, title: string): Promise<void> {
  await expect(page.locator('[data-page="HomePage"]').first()).toBeAttached();
  await page.evaluate((t) => {
    // The same title twice in a row is still a new tap.
    if (window.location.hash !== '') window.location.hash = '';
    window.location.hash = 'tile=' + encodeURIComponent(t);
  }, title);
}

/**
 * Hands a row title to the user's page's dispatcher through the test build's `#row=<title>`
 * entry, as a tap on that row would; works for titles that no row carries ("拾取物品", "遗失物品").
 */
export async function openRow(page: Page, title: string): Promise<void> {
  await expect(page.locator('[data-page="my"]').first()).toBeAttached();
  await page.evaluate((t) => {
    // A fragment navigation would also fire "popstate", which the app takes for a back action
    // (closing the page on top): the address changes in place and only "hashchange" is told.
    window.history.replaceState(window.history.state, '', '#row=' + encodeURIComponent(t));
    window.dispatchEvent(new HashChangeEvent('hashchange', { newURL: window.location.href }));
  }, title);
}

/**
 * Stores preference entries the way the app keeps them, then loads the app afresh with them (on
 * the page already open, or on the app's start page for a new one).
 */
export async function withPreferences(page: Page, entries: Record<string, string>): Promise<void> {
  if (page.url() === 'about:blank') await page.goto('/');
  await page.evaluate((values) => {
    for (const [key, value] of Object.entries(values))
      localStorage.setItem(`tamsu.prefs.${key}`, JSON.stringify(value));
    // A tile opened through the address would open again on the reload.
    history.replaceState(null, '', location.pathname + location.search);
  }, entries);
  await page.reload();
  // Started: the three tabs drawn (the hidden two from chunks of their own once the home is
  // painted), and what the start-up sent to the stand-ins answered.
  for (const tab of ['HomePage', 'CoursPage', 'my'])
    await expect(page.locator(`[data-page="${tab}"]`).first()).toBeAttached();
  await new StandInsClient().idle();
}

/**
 * Stores preferences the way the app keeps them (one localStorage entry per key, JSON values),
 * before every load of the page, reloads included.
 */
export async function seedPreferences(page: Page, prefs: Record<string, string | boolean>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem('tamsu.prefs.' + key, JSON.stringify(value));
  }, prefs);
}

/** The demo student's app account (stand-ins seed), bound to 201830125. */
export const STUDENT_PHONE = '13800138000';

/**
 * Opens the app signed in to an app account of the seed (the demo student's by default) and waits
 * until the shell has refreshed the account's bound id.
 */
export async function openSignedIn(page: Page, phone = STUDENT_PHONE, boundId = '201830125'): Promise<void> {
  await seedPreferences(page, { startnumber: '1', login_state: 'true', phone });
  await page.goto('/');
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('tamsu.prefs.now_studentid')))
    .toBe(JSON.stringify(boundId));
}

/** The toast colours as the browser reports them. */
export const BLUE = 'rgba(33, 150, 243, 1)';
export const RED = 'rgba(244, 67, 54, 1)';
export const GREY = 'rgba(158, 158, 158, 1)';

/** The toasts up that show `text`. */
export const toast = (page: Page, text: string) =>
  page.locator('[data-toast-host] [role="status"]', { hasText: text });

export { expect };
