/**
 * The app's one theme: Material blue, a Chinese font family first, and the Chinese texts of the
 * MUI components. Built once for the app; the app frames share it.
 */
import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';

/**
 * The body text's font stack: the phone's Chinese face first, so most glyphs need no fallback
 * search, then the system's sans-serif. Kept short: every family the system lacks is looked up
 * again for each text size.
 */
export const FONT_FAMILY = '"Noto Sans CJK SC", sans-serif';

export const DEFAULT_PRIMARY = '#2196F3';

/** The light theme's page background. */
export const LIGHT_BACKGROUND = '#fafafa';

let zhNumber: Intl.NumberFormat | null = null;
/** Numbers in Chinese texts; the formatter is made at its first use, not at start-up. */
const formatNumber = (n: number): string => (zhNumber ??= new Intl.NumberFormat('zh-CN')).format(n);

/** MUI's built-in texts in Chinese (those of MUI's own zh-CN locale). */
export const zhCNTexts: ThemeOptions = {
  components: {
    MuiBreadcrumbs: { defaultProps: { expandText: '展开' } },
    MuiTablePagination: {
      defaultProps: {
        getItemAriaLabel: (type) =>
          type === 'first' ? '第一页' : type === 'last' ? '最后一页' : type === 'next' ? '下一页' : '上一页',
        labelRowsPerPage: '每页行数:',
        labelDisplayedRows: ({ from, to, count }) =>
          `第 ${formatNumber(from)} 条到第 ${formatNumber(to)} 条，${
            count !== -1 ? `共 ${formatNumber(count)} 条` : `至少 ${formatNumber(to)} 条`
          }`,
      },
    },
    MuiRating: { defaultProps: { getLabelText: (value) => `${value} 颗星`, emptyLabelText: '无标签' } },
    MuiAutocomplete: {
      defaultProps: {
        clearText: '清空',
        closeText: '关闭',
        loadingText: '加载中……',
        noOptionsText: '没有可用选项',
        openText: '打开',
      },
    },
    MuiAlert: { defaultProps: { closeText: '关闭' } },
    MuiPagination: {
      defaultProps: {
        'aria-label': '分页导航',
        getItemAriaLabel: (type, page, selected) =>
          type === 'page'
            ? `${selected ? '' : '转到'}第 ${page} 页`
            : type === 'first'
              ? '转到第一页'
              : type === 'last'
                ? '转到最后一页'
                : type === 'next'
                  ? '转到下一页'
                  : '转到上一页',
      },
    },
  },
};

/** True for a Chinese language tag ("zh", "zh-CN", …). */
export const isChinese = (locale: string): boolean => /^zh(?:-|$)/i.test(locale);

export interface ThemeChoice {
  mode: 'light' | 'dark';
  primaryColor: string;
  locale: string;
  extra?: ThemeOptions;
}

/** A theme for the choice; the app's default one is made once and handed out again. */
export function appTheme(choice: ThemeChoice): Theme {
  const isDefault =
    choice.mode === 'light' &&
    choice.primaryColor === DEFAULT_PRIMARY &&
    isChinese(choice.locale) &&
    !choice.extra;
  if (isDefault && defaultTheme) return defaultTheme;
  const theme = createTheme(
    {
      palette: {
        mode: choice.mode,
        primary: { main: choice.primaryColor },
        background: choice.mode === 'light' ? { default: LIGHT_BACKGROUND } : undefined,
      },
      typography: { fontFamily: FONT_FAMILY },
      ...choice.extra,
    },
    isChinese(choice.locale) ? zhCNTexts : {},
  );
  if (isDefault) defaultTheme = theme;
  return theme;
}
let defaultTheme: Theme | null = null;
