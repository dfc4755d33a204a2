/*
 * Checks the theme factory for what it delays, what it reuses and what it must share with the
 * static style sheet. Two values live at module level in the factory, the number formatter and the
 * default theme, so the start-up test loads a fresh copy of the module.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => vi.restoreAllMocks());

describe('the app theme', () => {
  it('makes no number formatter at start-up, only when a Chinese text with numbers is first asked for', async () => {
    const Original = Intl.NumberFormat;
    const made = vi.spyOn(Intl, 'NumberFormat').mockImplementation(function (
      ...args: ConstructorParameters<typeof Intl.NumberFormat>
    ) {
      return new Original(...args);
    } as unknown as typeof Intl.NumberFormat);
    // Drops the loaded module, so the import below starts with no formatter and runs with the spy
    // in place.
    vi.resetModules();
    const { appTheme } = await import('./appTheme');
    const theme = appTheme({ mode: 'light', primaryColor: '#2196F3', locale: 'zh-CN' });
    expect(made).not.toHaveBeenCalled();
    const label = theme.components?.MuiTablePagination?.defaultProps?.labelDisplayedRows;
    expect(label?.({ from: 1, to: 10, count: 12345, page: 0 })).toBe('第 1 条到第 10 条，共 12,345 条');
    expect(label?.({ from: 11, to: 20, count: -1, page: 1 })).toBe('第 11 条到第 20 条，至少 20 条');
    // The two labels format six numbers, three each, through one formatter.
    expect(made).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['zh', '关闭'],
    ['zh-CN', '关闭'],
    ['en-US', undefined],
  ])('under %s gives the alerts the close text %s', async (locale, text) => {
    const { appTheme } = await import('./appTheme');
    const theme = appTheme({ mode: 'light', primaryColor: '#2196F3', locale });
    expect(theme.components?.MuiAlert?.defaultProps?.closeText).toBe(text);
  });

  it('hands out the one default theme again', async () => {
    const { appTheme } = await import('./appTheme');
    const choice = { mode: 'light', primaryColor: '#2196F3', locale: 'zh-CN' } as const;
    // The copied choice shows that the match is made on the values, not on the object passed in.
    expect(appTheme(choice)).toBe(appTheme({ ...choice }));
    expect(appTheme({ ...choice, mode: 'dark' })).not.toBe(appTheme(choice));
  });

  it('says in the static baseline what the theme says about the body', async () => {
    const { appTheme, FONT_FAMILY } = await import('./appTheme');
    const theme = appTheme({ mode: 'light', primaryColor: '#2196F3', locale: 'zh-CN' });
    const css = readFileSync(join(import.meta.dirname, 'baseline.css'), 'utf-8');
    const body = /(?:^|\n)body \{([^}]*)\}/.exec(css)![1];
    // Undefined when the body block lacks the property. The leading blank keeps "color" from
    // matching inside "background-color".
    const rule = (name: string) => new RegExp(`(?:^|\\s)${name}:\\s*([^;]+);`).exec(body)?.[1];
    // Compares family names without their quotes, since the style sheet may quote them
    // differently.
    const families = (stack: string | undefined) =>
      stack?.split(',').map((f) => f.trim().replace(/^["']|["']$/g, ''));
    expect(families(rule('font-family'))).toEqual(families(FONT_FAMILY));
    expect(theme.typography.body1.fontFamily).toBe(FONT_FAMILY);
    expect(rule('font-weight')).toBe(String(theme.typography.body1.fontWeight));
    expect(rule('font-size')).toBe(theme.typography.body1.fontSize);
    expect(rule('line-height')).toBe(String(theme.typography.body1.lineHeight));
    // The theme spaces letters only for its own Latin font.
    expect(rule('letter-spacing')).toBe(theme.typography.body1.letterSpacing);
    expect(rule('color')).toBe(theme.palette.text.primary);
    expect(rule('background-color')).toBe(theme.palette.background.default);
  });
});
