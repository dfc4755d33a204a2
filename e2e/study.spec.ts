import type { Locator, Page } from '@playwright/test';
import { tickLabels } from './charts';
import { expect, openTile, test, toast, withPreferences, type StandInsClient } from './fixtures';

/**
 * The phone goes into both the account row and the preferences, and the id into both the row and
 * the login form, so each is kept in one place here.
 */
const STUDENT = { id: '201830125', jw: 'jw123456', xg: 'xg123456', phone: '13800001234' };

const shown = (page: Page, name: string) => page.locator(`[data-page="${name}"]`);
/**
 * Stacked pages can each have a Back button, and Playwright refuses to click when several match;
 * the last in document order is taken.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Back' }).last().click();

/** A signed-in app account bound to the demo student's number. */
async function signedInStudent(page: Page, standIns: StandInsClient) {
  // The row is stored before the preferences say signed in, so the account is there by the time
  // the app can look for it.
  await standIns.bmob('POST', '/1/classes/PZuser', {
    username: '林小雨',
    phone: STUDENT.phone,
    studentid: STUDENT.id,
  });
  await withPreferences(page, { login_state: 'true', phone: STUDENT.phone });
  await expect(page.locator('[data-tab]')).toHaveCount(3);
}

/** Logs in on the study-platform login page, opened from the hub's card. */
async function studyPlatformLogin(page: Page) {
  await page.locator('[data-hub-card]').click();
  await page.getByLabel('学号').fill(STUDENT.id);
  await page.getByLabel('教务系统密码').fill(STUDENT.jw);
  await page.getByLabel('学工密码').fill(STUDENT.xg);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(toast(page, '登陆成功')).toBeVisible();
  // Waiting for the card's new text means that callers can go on to a hub row, or back to the home
  // page, with the login finished.
  await expect(page.locator('[data-hub-card]')).toContainText('教务平台已登陆');
}

/**
 * This clicks the row and does not return a locator, so the result has to be awaited.
 */
const row = (page: Page, title: string) => page.locator(`[data-hub-row="${title}"]`).click();

test.describe('the study platform', () => {
  // Each test in this group starts on the hub, logged in, with an account row of its own making.
  test.beforeEach(async ({ page, standIns }) => {
    await signedInStudent(page, standIns);
    await openTile(page, '学教平台');
    await studyPlatformLogin(page);
  });

  test('the profile and the activity scores show the stored record and the scores', async ({ page }) => {
    await row(page, '我的资料');
    const profile = shown(page, 'PersonPage');
    await expect(profile.locator('[data-profile-table="basicsinfo"] td').nth(1)).toHaveText('林小雨');
    await expect(profile.locator('[data-profile-table="schoolinfo"] tr').nth(3)).toHaveText(
      '班级梧桐苑3栋412-2',
    );
    await expect(profile.locator('[data-profile-table="homeinfo"]')).toContainText('陈美玲');
    await back(page);

    await row(page, '我的素拓得分');
    const scores = shown(page, 'activity_scores');
    // The cells of a row are compared run together, label and value in turn: 素拓总分, 19, 结论, 合格.
    await expect(scores.locator('tr').nth(3)).toHaveText('素拓总分19结论合格');
    await expect(scores.locator('tr').nth(0)).toHaveText('思想政治与道德修养2.5社会实践与志愿服务6');
    await back(page);
    await expect(page.locator('[data-hub-card]')).toBeVisible();
  });

  test('the results query shows the results of a chosen term and kind', async ({ page }) => {
    await row(page, '成绩查询');
    const results = shown(page, 'results_query');
    // Pressed with nothing chosen, the button must ask for the conditions. The exact name keeps
    // out buttons whose name merely contains 查询.
    await page.getByRole('button', { name: '查询', exact: true }).click();
    await expect(toast(page, '请选择查询条件')).toBeVisible();
    await page.getByRole('combobox', { name: '开课时间' }).click();
    await page.getByRole('option', { name: '2018-2019-2', exact: true }).click();
    await page.getByRole('combobox', { name: '课程性质' }).click();
    await page.getByRole('option', { name: '公共课', exact: true }).click();
    await page.getByRole('button', { name: '查询', exact: true }).click();
    const rows = results.locator('[data-results-box] tr');
    await expect(rows).toHaveCount(4);
    await expect(rows.nth(2)).toHaveText('2018-2019-2高等数学(二)52公共课');

    await page.getByRole('combobox', { name: '开课时间' }).click();
    await page.getByRole('option', { name: '2020-2021-1', exact: true }).click();
    await page.getByRole('combobox', { name: '课程性质' }).click();
    await page.getByRole('option', { name: '全部', exact: true }).click();
    await page.getByRole('button', { name: '查询', exact: true }).click();
    // `rows` is looked up again here, so it counts the second query's table, which has to replace
    // the first and not add to it.
    await expect(rows).toHaveCount(5);
    await expect(rows.nth(4)).toHaveText('2020-2021-1"1+X"Web前端开发证书培训80其他');
  });

  test('the chosen term shows whole in its drop-down, next to the kind and the button', async ({ page }) => {
    await row(page, '成绩查询');
    const term = page.getByRole('combobox', { name: '开课时间' });
    await page.getByRole('combobox', { name: '开课时间' }).click();
    await page.getByRole('option', { name: '2018-2019-2', exact: true }).click();
    await page.getByRole('combobox', { name: '课程性质' }).click();
    await page.getByRole('option', { name: '专业基础课', exact: true }).click();
    for (const [field, text] of [
      [term, '2018-2019-2'],
      [page.getByRole('combobox', { name: '课程性质' }), '专业基础课'],
    ] as const) {
      await expect(field).toHaveText(text);
      // Nothing of the label is cut: it lies inside the field's text box, clear of the arrow.
      const fit = await field.evaluate((box) => {
        const label = box.querySelector('[data-fitted-label]')!.getBoundingClientRect();
        const style = getComputedStyle(box);
        // The right edge of the room for text is the field's edge less its padding: a field ending
        // at 120 with 32 of padding leaves 88, and the label may end at 88.5 at most. The half
        // pixel allows for fractional layout.
        const inner = box.getBoundingClientRect().right - parseFloat(style.paddingRight);
        // The arrow is drawn beside the field and not in it, so it is looked up from the parent.
        const arrow = box.parentElement!.querySelector('svg')!.getBoundingClientRect();
        return { inside: label.right <= inner + 0.5, clearOfArrow: label.right <= arrow.left + 0.5 };
      });
      expect(fit).toEqual({ inside: true, clearOfArrow: true });
    }
    // The three parts of the row are equal.
    const parts = await term.evaluate((box) =>
      [...box.closest('[data-page="results_query"] > div')!.children].map((p) =>
        Math.round(p.getBoundingClientRect().width),
      ),
    );
    // Widths are rounded to whole pixels before they are compared: 110, 110, 110 leaves one value
    // in the set, while 110, 110, 111 leaves two and fails.
    expect(new Set(parts).size).toBe(1);
  });

  test('the activity evaluation pages the activities and evaluates one', async ({ page, standIns }) => {
    await row(page, '活动评价');
    const list = shown(page, 'activity_evaluation');
    const label = list.locator('[data-page-label]');
    await expect(label).toHaveText('1/2');
    const cards = list.locator('[data-labelled-card="activity"]');
    // Five cards here and two on the next page make seven activities in all.
    await expect(cards).toHaveCount(5);
    // Every value is drawn whole and clear of its label, the states "未评价，点击评价" too.
    await expect(cards.first()).toContainText('状态未评价，点击评价');
    expect(await valuesCutOrTouching(cards)).toEqual([]);
    await page.getByRole('button', { name: '下一页' }).click();
    await expect(label).toHaveText('2/2');
    await expect(cards).toHaveCount(2);
    await expect(cards.first()).toContainText('消防安全知识讲座');
    // Found by role alone, because the button's text changes once the activity is evaluated and a
    // locator by name would then lose it.
    const link = cards.first().getByRole('button');
    await expect(link).toHaveText('点击评价');
    await expect(link).toHaveCSS('color', 'rgb(244, 67, 54)');

    await link.click();
    await expect(toast(page, '评价成功')).toBeVisible();
    await expect(link).toHaveText('你已经评价完了哦');
    // The evaluation must leave the list on its second page and not send it back to the first.
    await expect(label).toHaveText('2/2');
    // The log shows what was really sent: an array holding the one activity's id, compared as raw
    // text, so even added blanks would fail.
    const evaluation = (await standIns.log('xg')).find((r) => r.path === '/qorv/AppAction');
    expect(evaluation?.body).toBe('[{"id":56}]');
  });

  test('the dormitory checks show the counts and a hundred cards a page', async ({ page }) => {
    await row(page, '查寝列表');
    const list = shown(page, 'dormitory_knowing');
    await expect(list.locator('[data-page-label]')).toHaveText('1/2');
    await expect(list.locator('[data-head-card]')).toHaveText('红榜27白榜5安全104');
    const cards = list.locator('[data-labelled-card="dormitory"]');
    // The counts and the pages agree: 27 + 5 + 104 is 136, which is 100 cards here and 36 on the
    // second page.
    await expect(cards).toHaveCount(100);
    await expect(cards.first()).toContainText('梧桐苑1栋215');
    await page.getByRole('button', { name: '下一页' }).click();
    await expect(list.locator('[data-page-label]')).toHaveText('2/2');
    await expect(cards).toHaveCount(36);
    await expect(cards.last()).toContainText('2020-11-05');
    // The counts are for the whole list, so turning the page must not change them.
    await expect(list.locator('[data-head-card]')).toHaveText('红榜27白榜5安全104');
  });
});

/** The values of labelled cards cut with an ellipsis or drawn against the label before them. */
function valuesCutOrTouching(cards: Locator) {
  // The measuring runs in the browser on all cards at once and returns label and value together,
  // so a failure names the entry at fault. A non-empty value must directly follow its label in the
  // markup.
  return cards.evaluateAll((all) =>
    all.flatMap((card) =>
      [...card.querySelectorAll<HTMLElement>('[data-value]')]
        .filter((value) => {
          // An empty value draws nothing that could be cut or touch its label.
          if (value.textContent === '') return false;
          const range = document.createRange();
          // The range measures the drawn text, whose left edge can differ from that of the element
          // around it.
          range.selectNodeContents(value);
          const text = range.getBoundingClientRect();
          const label = (value.previousElementSibling as HTMLElement).getBoundingClientRect();
          // Wider content than the box means an ellipsis. For the gap, a label ending at 60 needs
          // its value's text to start at 62 or later; 61 is reported.
          return value.scrollWidth > value.clientWidth || text.left < label.right + 2;
        })
        .map((value) => `${value.previousElementSibling!.textContent}${value.textContent}`),
    ),
  );
}

/** The bar labels of a chart, and those that do not lie wholly inside its drawing (once settled). */
function labelsOutsideTheChart(chart: Locator) {
  // This is a single measurement, which can catch the bars while they still move, so callers poll
  // it until the result fits.
  return chart.evaluate((box) => {
    const svg = box.querySelector('svg')!;
    const right = svg.getBoundingClientRect().right;
    const left = svg.getBoundingClientRect().left;
    const labels = [...svg.querySelectorAll('.MuiBarChart-label')];
    const cut = labels
      .filter((l) => {
        const r = l.getBoundingClientRect();
        return r.right > right + 0.5 || r.left < left - 0.5;
      })
      .map((l) => l.textContent);
    // The number of labels is returned too, as a chart that has drawn none yet would otherwise
    // pass with an empty list.
    return { labels: labels.length, cut };
  });
}

/** The names under a chart's category axis (each name's lines run together), and those that run into the next. */
function categoryNames(chart: Locator) {
  return chart.evaluate((box) => {
    // Only the horizontal axis is read here; the value axis has tick labels of its own.
    const ticks = [...box.querySelectorAll('.MuiChartsAxis-directionX .MuiChartsAxis-tickLabel')];
    const spans = ticks.map((t) => ({
      name: (t.textContent ?? '').replace(/\s/g, ''),
      box: t.getBoundingClientRect(),
    }));
    // Each name is compared with the one before it, which relies on the ticks being in order from
    // left to right. If one ends at 200 and the next starts at 195, the second is listed; the
    // first name has nothing before it and is skipped.
    const overlapping = spans
      .filter((s, i) => i > 0 && s.box.left < spans[i - 1].box.right)
      .map((s) => s.name);
    return { names: spans.map((s) => s.name), overlapping };
  });
}

test.describe('the results analysis', () => {
  test('"成绩分析" draws the grouped results as bars, a line and credit bars', async ({ page, standIns }) => {
    await signedInStudent(page, standIns);
    await openTile(page, '学教平台');
    await studyPlatformLogin(page);
    // The analysis has its own tile on the home page, so the hub is left once the login is done.
    await back(page);
    await openTile(page, '成绩分析');
    const analysis = shown(page, 'Results_analysis');

    const bars = analysis.locator('[data-chart-box="1"] [data-chart="bars"]');
    await expect(bars.locator('rect.MuiBarChart-element')).toHaveCount(20);
    await expect(bars).toContainText('高等数学(二): 成绩120.0');
    await expect(bars).toContainText('"1+X"Web前端开发证书培训: 成绩80.0');
    await expect.poll(() => labelsOutsideTheChart(bars)).toEqual({ labels: 20, cut: [] });
    // The value axis is tall enough for its numbers in the phone's tall Chinese face.
    await expect.poll(() => tickLabels(bars, 'x')).toEqual(['0', '50', '100', '150', '200', '250', '300']);

    await analysis.getByText('总成绩统计图2').click();
    // Opening one chart closes the one before it, so just one box is in the page at a time.
    await expect(analysis.locator('[data-chart-box="1"]')).toHaveCount(0);
    // The twenty courses at 100 each give the scroll width of 2000 expected below.
    const strip = analysis.locator('[data-chart-box="2"] [data-chart="combo"]');
    // 100 wide per course, scrolling sideways in a strip as wide as the screen.
    await expect
      .poll(() => strip.evaluate((el) => [el.scrollWidth, el.scrollWidth > el.clientWidth]))
      .toEqual([2000, true]);
    await expect(strip.locator('path').first()).toBeAttached();
    await expect(strip).toContainText('Java程序设计');
    // Every course is named under its point, whole and clear of its neighbours.
    await expect.poll(async () => (await categoryNames(strip)).names.length).toBe(20);
    // Checked after the count, since an axis without names would have no overlaps either.
    expect((await categoryNames(strip)).overlapping).toEqual([]);

    await analysis.getByText('学分统计图').click();
    const credits = analysis.locator('[data-chart-box="3"] [data-chart="bars"]');
    await expect(credits).toContainText('高等数学(二): 学分4.0');
    await expect.poll(() => labelsOutsideTheChart(credits)).toEqual({ labels: 20, cut: [] });
    await expect
      .poll(() => tickLabels(credits, 'x'))
      .toEqual(['0', '2', '4', '6', '8', '10', '12', '14', '16']);
    await expect(analysis.locator('[data-chart-box="2"]')).toHaveCount(0);
  });

  test('names longer than the screen are still read whole, in every chart', async ({ page, standIns }) => {
    const LONG = '毛泽东思想和中国特色社会主义理论体系概论（含课程实践与课程论文写作）';
    const LATIN = 'Advanced Front-end Engineering Practice';
    const courses = ['大学英语(一)', LONG, '体育(一)', LATIN, '高等数学(二)', '思想道德修养与法律基础'];
    // The first row holds the column headings. After it the scores climb by 5 from 70 to 95 and
    // the credits run 1, 2, 3, 4, 1, 2, so LONG, at index 1, has score 75 and 2 credits, the
    // numbers looked for below.
    const rows = [
      { c1: '开课学期', c3: '课程名称', c4: '成绩', c6: '学分' },
      ...courses.map((c3, i) => ({ c1: '2019-2020-1', c3, c4: String(70 + 5 * i), c6: String(1 + (i % 4)) })),
    ];
    await signedInStudent(page, standIns);
    await openTile(page, '学教平台');
    await studyPlatformLogin(page);
    await back(page);
    // The rows are JSON text inside a JSON answer, hence the two calls to stringify. The script is
    // set before the analysis is opened, so that its query gets these rows.
    await standIns.script('relay', {
      path: '/test/cjinfo',
      body: JSON.stringify({ code: '0', data: JSON.stringify(rows) }),
    });
    await openTile(page, '成绩分析');
    const analysis = shown(page, 'Results_analysis');
    const bars = analysis.locator('[data-chart-box="1"] [data-chart="bars"]');
    await expect(bars).toContainText(`${LONG}: 成绩75.0`);
    // Seven rows go in and six labels come out: the headings must not be drawn as a course.
    await expect.poll(() => labelsOutsideTheChart(bars)).toEqual({ labels: 6, cut: [] });

    await analysis.getByText('总成绩统计图2').click();
    const strip = analysis.locator('[data-chart-box="2"] [data-chart="combo"]');
    await expect(strip.locator('path').first()).toBeAttached();
    // A name broken into lines loses the blanks at its breaks.
    const unbroken = courses.map((c) => c.replace(/\s/g, ''));
    // Both sides are stripped of blanks, so LATIN is compared as
    // AdvancedFront-endEngineeringPractice wherever its lines break.
    await expect.poll(() => categoryNames(strip)).toEqual({ names: unbroken, overlapping: [] });

    await analysis.getByText('学分统计图').click();
    const credits = analysis.locator('[data-chart-box="3"] [data-chart="bars"]');
    await expect(credits).toContainText(`${LONG}: 学分2.0`);
    await expect.poll(() => labelsOutsideTheChart(credits)).toEqual({ labels: 6, cut: [] });
  });

  test('an expired cookie is renewed once, then the charts are drawn', async ({ page, standIns }) => {
    await signedInStudent(page, standIns);
    await openTile(page, '学教平台');
    await studyPlatformLogin(page);
    // Set after the login, so that the bad cookie replaces the one in use; set earlier, the login
    // could overwrite it.
    await withPreferences(page, { jwcookie: 'EXPIRED-JW-COOKIE' });
    await openTile(page, '成绩分析');
    await expect(toast(page, '自动登陆成功')).toBeVisible();
    // The chart must fill without a second visit, so the query has to be made again after the
    // automatic login.
    await expect(shown(page, 'Results_analysis').locator('[data-chart="bars"]')).toContainText(
      '高等数学(二): 成绩120.0',
    );
  });
});
