/**
 * Whether the browser draws Chinese in the phone's font: every width, line break and ellipsis a
 * browser test or the benchmark measures depends on it. Asks Chromium which fonts it used for a
 * line of Chinese set in that family (the DevTools protocol's platform fonts of a node), so a
 * fallback face that happens to have similar widths cannot pass for it.
 */
import type { Browser } from 'playwright-core';
import { PHONE_FONT, phoneFontProblem } from '../scripts/font';
import { PHONE } from './phone';

const SAMPLE = '课表成绩分析花名册活动评价';

/** The families Chromium drew the sample in, most glyphs first. */
export async function chineseFontsOf(browser: Browser): Promise<string[]> {
  const context = await browser.newContext({ ...PHONE });
  try {
    const page = await context.newPage();
    await page.setContent(
      `<html lang="zh-CN"><body><p id="sample" style="font-family: '${PHONE_FONT}'">${SAMPLE}</p></body></html>`,
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument');
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: '#sample' });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return [...fonts].sort((a, b) => b.glyphCount - a.glyphCount).map((f) => f.familyName);
  } finally {
    await context.close();
  }
}

/** Throws, saying what to install, unless Chromium draws every glyph of the sample in the phone's font. */
export async function checkPhoneFont(browser: Browser): Promise<void> {
  const problem = phoneFontProblem(await chineseFontsOf(browser));
  if (problem) throw new Error(problem);
}
