import { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider, createTheme, type ThemeOptions } from '@mui/material/styles';
import { zhCN } from '@mui/material/locale';
import { Navigator, type NavigatorState } from './navigator';
import type { Route } from './routes';
import { NotificationNotices } from './notificationNotices';
import { ToastHost } from './toast';

export interface AppFrameProps {
  /** Window title; only the outermost frame sets it. */
  title?: string;
  /** Primary colour of the theme (default Material blue). */
  primaryColor?: string;
  /** Language tag, e.g. "zh" or "en-US" (default "en-US"). Chooses MUI's built-in texts. */
  locale?: string;
  /** Light or dark theme. */
  mode?: 'light' | 'dark';
  /** More theme settings, merged over the frame's own. */
  theme?: ThemeOptions;
  /** The first route of the frame's navigator; called once. */
  home: () => Route;
  navigatorRef?: { current: NavigatorState | null };
  /** Draw the toasts and the web host's notification notices (outermost frame only; default true). */
  toastHost?: boolean;
  /** Drawn over the navigator, inside the theme (e.g. a notification tray). */
  overlay?: ReactNode;
}

export const DEFAULT_PRIMARY = '#2196F3';

const AppFrameDepth = createContext(0);
const LocaleContext = createContext('en-US');

/** The language tag of the nearest app frame. */
export function useAppLocale(): string {
  return useContext(LocaleContext);
}

/**
 * An app frame: a theme, and a navigator with the home route. Frames nest: the inner one has its
 * own theme and navigator, and pages inside it find the inner navigator first.
 */
export function AppFrame(props: AppFrameProps) {
  const {
    title,
    primaryColor = DEFAULT_PRIMARY,
    locale = 'en-US',
    mode = 'light',
    theme: extra,
    home,
    navigatorRef,
    toastHost = true,
    overlay,
  } = props;
  const depth = useContext(AppFrameDepth);
  const outermost = depth === 0;
  const theme = useMemo(
    () =>
      createTheme(
        {
          palette: {
            mode,
            primary: { main: primaryColor },
            background: mode === 'light' ? { default: '#fafafa' } : undefined,
          },
          ...extra,
        },
        locale.toLowerCase().startsWith('zh') ? zhCN : {},
      ),
    [mode, primaryColor, extra, locale],
  );
  useEffect(() => {
    if (!outermost) return;
    if (title !== undefined) document.title = title;
    document.documentElement.lang = locale;
  }, [outermost, title, locale]);
  return (
    <AppFrameDepth.Provider value={depth + 1}>
      <LocaleContext.Provider value={locale}>
        <ThemeProvider theme={theme}>
          {outermost && <CssBaseline />}
          <div
            data-app-frame={depth}
            lang={outermost ? undefined : locale}
            style={{
              position: 'relative',
              width: '100%',
              height: outermost ? '100dvh' : '100%',
              overflow: 'hidden',
              color: theme.palette.text.primary,
            }}
          >
            <Navigator initialRoute={home} navigatorRef={navigatorRef} />
            {overlay}
            {outermost && toastHost && <NotificationNotices />}
          </div>
          {outermost && toastHost && <ToastHost />}
        </ThemeProvider>
      </LocaleContext.Provider>
    </AppFrameDepth.Provider>
  );
}
