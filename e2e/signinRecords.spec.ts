/*
 * Runs a teacher's sign-in records from the cards through to the stored rows. The first test works
 * on one seeded record in a fixed order: it reads the card, makes up the missed student, compares
 * the backend's row, then deletes the same record, so later steps rest on what earlier ones
 * changed. The second stores a record of its own and measures how its course and class share one
 * line. Screen checks go through page locators, while `standIns` reads and writes the backend's
 * rows directly.
 */
import { BLUE, expect, RED, test } from './fixtures';
import { chooseDropdownItem } from './kit';
import { asSignedInTeacher, pageOf, TEACHER, toast } from './teacherSteps';

/** The seeded sign-in of 软件1802 that has ended with 吴俊杰 unsigned. */
const ENDED = 'demosign01';

test('a teacher finds an ended sign-in in the records, makes up a missed student with "病假" and deletes the record', async ({
  page,
  standIns,
}) => {
  await asSignedInTeacher(page);
  await page.locator('[data-tile="教师上课签到记录"]').click();
  const records = pageOf(page, 'teach_home_view');
  const cards = records.locator('[data-record-card]');
  await expect(cards).toHaveCount(4);
  // Another record heads the list, so the ended one is found by its id and not by its position.
  await expect(cards.first()).toHaveAttribute('data-record-card', 'demosign02');
  const ended = records.locator(`[data-record-card="${ENDED}"]`);
  await expect(ended.locator('[data-counts]')).toHaveText('班级总人数:3已签到人数:2未签到人数:1');
  await expect(ended).toContainText('Web前端开发');
  await expect(ended).toContainText('软件1802');

  // The details: who signed, and 吴俊杰, who did not.
  await ended.click();
  const details = pageOf(page, 'teach_details_view');
  await expect(details.locator('[data-signed-row]')).toHaveCount(2);
  const missed = details.locator('[data-unsigned-row]');
  await expect(missed).toHaveCount(1);
  await expect(missed).toContainText('201830222');
  await expect(missed).toContainText('吴俊杰');
  await missed.getByRole('button', { name: '补录' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('学号:201830222');
  await chooseDropdownItem(page, '请假事由', '病假');
  await dialog.getByRole('button', { name: '补录' }).click();
  await expect(toast(page, '补录成功')).toHaveAttribute('data-toast-color', BLUE);
  await expect(details.locator('[data-signed-row]')).toHaveCount(3);
  await expect(details.locator('[data-signed-row]').last()).toContainText('病假');
  await expect(missed).toHaveCount(0);
  // Read from the backend, not the screen. Each entry is number&name&state, and the made-up
  // student moves from the unsigned list to the end of the signed one, with the chosen 病假 where
  // the others have 正常. The comparison is exact, so the uneven blanks between the earlier entries
  // must survive the rewrite.
  const madeUp = (await standIns.bmob('GET', `/1/classes/Course_Sgin/${ENDED}`)) as Record<string, string>;
  expect(madeUp.s_sgin).toBe('[201830215&周欣怡&正常,   201830201&孙浩然&正常, 201830222&吴俊杰&病假]');
  expect(madeUp.f_sgin).toBe('[]');

  // Back on the records, the card counts the student as signed.
  await page.getByRole('button', { name: 'Back' }).click();
  // `ended` is looked up anew at each use, so the same locator now reads the refreshed card.
  await expect(details).toHaveCount(0);
  await expect(ended.locator('[data-counts]')).toHaveText('班级总人数:3已签到人数:3未签到人数:0');

  // The delete slides in at the left edge and asks for the academic-affairs password.
  const item = records.locator('[data-slidable]', { has: page.locator(`[data-record-card="${ENDED}"]`) });
  await item.focus();
  await item.press('ArrowRight');
  await item.getByRole('button', { name: '删除' }).click();
  const confirm = page.getByRole('alertdialog');
  await expect(confirm).toContainText('当前绑定账号:20417');
  // A wrong password first: the dialog must stay open with the text still in it, and the record
  // must still be there for the second try.
  await confirm.getByLabel('教务系统密码').fill('Jw#0000');
  await confirm.getByRole('button', { name: '删除' }).click();
  await expect(toast(page, '教务系统密码错误')).toHaveAttribute('data-toast-color', RED);
  await expect(confirm.getByLabel('教务系统密码')).toHaveValue('Jw#0000');
  await confirm.getByLabel('教务系统密码').fill(TEACHER.jw);
  await confirm.getByRole('button', { name: '删除' }).click();
  await expect(toast(page, '删除成功')).toHaveAttribute('data-toast-color', BLUE);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(cards).toHaveCount(3);
  await expect(ended).toHaveCount(0);
  // The row must be gone from the backend too, as a card can vanish from the screen alone.
  const left = await standIns.rows('Course_Sgin');
  expect(left.map((r) => r.objectId)).not.toContain(ENDED);
});

test('a record card shows a long course whole, then two blanks and the class', async ({ page, standIns }) => {
  // In the phone's Chinese face, wider than 70 % of the card's line on this phone and narrower than
  // the whole line (a course wider than the line is cut, as it may be).
  const { objectId } = (await standIns.bmob('POST', '/1/classes/Course_Sgin', {
    teachid: TEACHER.id,
    teachname: TEACHER.name,
    status: 'false',
    studata: '[]',
    course_name: 'JavaScript前端工程化实践-软件1901',
  })) as { objectId: string };
  await asSignedInTeacher(page);
  await page.locator('[data-tile="教师上课签到记录"]').click();
  const card = pageOf(page, 'teach_home_view').locator(`[data-record-card="${objectId}"]`);
  // The stored name is split at its dash: the part before it is the course, and 软件1901 becomes the
  // class.
  await expect(card.locator('[data-course]')).toHaveText('JavaScript前端工程化实践');
  const line = await card.evaluate((el) => {
    const course = el.querySelector('[data-course]') as HTMLElement;
    const klass = el.querySelector('[data-class]') as HTMLElement;
    // Ranges count characters in a text node, so the span's text itself is needed: 0 to 1 is the
    // first blank, 2 to 3 the class's first letter.
    const text = klass.firstChild!;
    const box = (from: number, to: number) => {
      const range = document.createRange();
      range.setStart(text, from);
      range.setEnd(text, to);
      return range.getBoundingClientRect();
    };
    return {
      share: course.scrollWidth / course.parentElement!.clientWidth,
      courseCut: course.scrollWidth > course.clientWidth,
      klass: klass.textContent,
      blankWidth: box(0, 1).width,
      // Where the class's first letter is drawn: after its two blanks, not at the span's left edge.
      firstLetter: box(2, 3).left - klass.getBoundingClientRect().left,
    };
  });
  expect(line.share).toBeGreaterThan(0.7);
  expect(line.share).toBeLessThan(1);
  expect(line.courseCut).toBe(false);
  expect(line.klass).toBe('  软件1901');
  // Collapsed blanks would have no width, and the next check would then pass as 0 against 0.
  expect(line.blankWidth).toBeGreaterThan(0);
  // With 0 digits the two may differ by less than half a pixel: blanks 4 wide put the letter at
  // about 8.
  expect(line.firstLetter).toBeCloseTo(2 * line.blankWidth, 0);
});
