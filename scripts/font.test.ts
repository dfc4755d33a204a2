// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ensureFont, fcMatch, FontError, phoneFontProblem, type FontProbe } from './font';
import { fakeRunner, INTERRUPTED, ROOT } from './testing';

/**
 * One face can have several names; `ensureFont` accepts the list if the exact phone font name is
 * anywhere in it.
 */
const NOTO = ['Noto Sans CJK SC', 'Noto Sans CJK SC Regular'];
const FALLBACK = ['DejaVu Sans'];

/** fontconfig's answers, one per look-up, the last one repeated. */
function probe(...answers: (string[] | null)[]): FontProbe & { asked: number } {
  // The counter sits on the function itself, so the look-up can advance it and a test can read it
  // from the same object afterwards.
  const fake = Object.assign(
    () => {
      // The index stops at the last answer: `probe(FALLBACK, NOTO)` gives the fallback at count 0,
      // then Noto at 1 and at every later call.
      const answer = answers[Math.min(fake.asked, answers.length - 1)];
      fake.asked += 1;
      return answer;
    },
    { asked: 0 },
  );
  return fake;
}

describe('ensureFont', () => {
  it('installs nothing when fontconfig resolves the font', () => {
    const { run, ran } = fakeRunner({});
    // The installer is passed as a function, which `ensureFont` calls only after the first look-up
    // has failed.
    ensureFont(probe(NOTO), () => ({ machine: ROOT, run }));
    expect(ran).toEqual([]);
  });

  it.each([
    ['a fallback font', FALLBACK, ['apt-get update', 'apt-get install -y fonts-noto-cjk']],
    [
      'no fontconfig tools at all, installing them too',
      null,
      ['apt-get update', 'apt-get install -y fonts-noto-cjk fontconfig'],
    ],
  ])("installs Debian's package when fontconfig finds %s", (_name, before, expected) => {
    const { run, ran } = fakeRunner({});
    // The second answer stands for the state after the install; without it the look-up that
    // follows would fail and throw.
    const fonts = probe(before, NOTO);
    ensureFont(fonts, () => ({ machine: ROOT, run }));
    expect(ran).toEqual(expected);
    // One look-up decides whether to install and one confirms the result, since a successful apt
    // run alone does not prove that the font resolves.
    expect(fonts.asked).toBe(2);
  });

  it('repairs an interrupted dpkg through the same machinery as Chromium', () => {
    // Answers are keyed by the full command line, `sudo -n` included. Only the first install
    // attempt is given a failure here.
    const { run, ran } = fakeRunner({
      'sudo -n apt-get install -y fonts-noto-cjk': [{ status: 100, stderr: INTERRUPTED }],
    });
    const machine = { uid: 1000, sudoWithoutPassword: true, aptGet: true };
    ensureFont(probe(FALLBACK, NOTO), () => ({ machine, run }));
    // The order matters: dpkg is configured first, then broken dependencies are settled, and only
    // then is the same install tried again.
    expect(ran).toEqual([
      'sudo -n apt-get update',
      'sudo -n apt-get install -y fonts-noto-cjk',
      'sudo -n dpkg --configure -a',
      'sudo -n apt-get -f install -y',
      'sudo -n apt-get install -y fonts-noto-cjk',
    ]);
  });

  // Each row gives the machine, the scripted command failures, the font answers and the message. A
  // single font answer repeats, so in the third row the install succeeds but the second look-up
  // still finds the fallback.
  it.each([
    [
      'the machine allows no install',
      { uid: 1000, sudoWithoutPassword: false, aptGet: true },
      {},
      [FALLBACK],
      /^The phone's Chinese font "Noto Sans CJK SC" is missing \(fc-match "Noto Sans CJK SC" finds "DejaVu Sans"\): run `sudo apt-get install -y fonts-noto-cjk fontconfig`/,
    ],
    [
      'apt fails',
      ROOT,
      { 'apt-get install -y fonts-noto-cjk': [{ status: 100, stderr: 'E: Unable to locate package\n' }] },
      [FALLBACK],
      /^Installing the font failed\. The phone's Chinese font/,
    ],
    ['the font still does not resolve after the install', ROOT, {}, [FALLBACK], /finds "DejaVu Sans"/],
    [
      'fontconfig is missing where nothing may be installed',
      { uid: 1000, sudoWithoutPassword: false, aptGet: false },
      {},
      [null],
      /\(`fc-match` \(fontconfig\) is missing\)/,
    ],
  ])('stops with one line when %s', (_name, machine, answers, fonts, message) => {
    const { run } = fakeRunner(answers);
    // The error is caught by hand so that its class, wording and line count can all be checked. If
    // nothing is thrown it stays undefined and the first check fails.
    let error: unknown;
    try {
      ensureFont(probe(...fonts), () => ({ machine, run }));
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(FontError);
    expect((error as FontError).message).toMatch(message);
    // Scripts print this message as it is, so it has to remain a single line.
    expect((error as FontError).message).not.toContain('\n');
  });
});

describe('fcMatch', () => {
  it('reads the families of the best match from the machine, or null without fontconfig', () => {
    // This runs the real `fc-match`, so the result depends on the machine. Only its shape is
    // checked: null, or a non-empty list of trimmed names.
    const found = fcMatch('sans-serif');
    expect(found === null || (found.length > 0 && found.every((f) => f !== '' && f === f.trim()))).toBe(true);
  });
});

describe('phoneFontProblem', () => {
  it("accepts a line drawn wholly in the phone's font", () => {
    expect(phoneFontProblem(['Noto Sans CJK SC'])).toBeNull();
  });

  // A single stray family is enough to be refused, even when the phone's font drew most of the
  // glyphs, because those few would still change the measured widths.
  it.each([
    ['a fallback face', ['DejaVu Sans'], /drawn in "DejaVu Sans", not in the phone's "Noto Sans CJK SC"/],
    [
      'some glyphs in a fallback face',
      ['Noto Sans CJK SC', 'DejaVu Sans'],
      /"Noto Sans CJK SC", "DejaVu Sans"/,
    ],
    ['no font at all', [], /drawn in no font/],
  ])('refuses %s, saying what to install', (_name, fonts, message) => {
    const problem = phoneFontProblem(fonts);
    expect(problem).toMatch(message);
    expect(problem).toMatch(/Install Debian's fonts-noto-cjk/);
  });
});
