import { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';
import { ThemeProvider, type Theme, type ThemeOptions } from '@mui/material/styles';
import { appTheme, DEFAULT_PRIMARY } from './appTheme';
import { Navigator, type NavigatorState } from './navigator';
import type { Route } from './routes';
import { NotificationNotices } from './notificationNotices';
import { ToastHost } from './toast';
// The light theme's global baseline, loaded with the first style sheet instead of inserted at run time.
import './baseline.css';

/** The app's language tag when the outermost frame names none. */
export const APP_LOCALE = 'zh-CN';

export interface AppFrameProps {
  /** Window title; only the outermost frame sets it. */
  title?: string;
  /** Primary colour of the theme (default Material blue). */
  primaryColor?: string;
  /**
   * Language tag (default "zh-CN"); chooses MUI's built-in texts. Only the outermost frame's
   * counts: the frames inside share the app's language.
   */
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

/** What the frames around a frame give it. */
interface FrameScope {
  depth: number;
  locale: string;
  theme: Theme | null;
}

const FrameContext = createContext<FrameScope>({ depth: 0, locale: APP_LOCALE, theme: null });

/** The language tag of the app (its outermost frame). */
export function useAppLocale(): string {
  return useContext(FrameContext).locale;
}

/**
 * An app frame: a navigator with the home route, in the app's theme. Frames nest: the inner one
 * has its own navigator, and pages inside it find the inner navigator first. An inner frame keeps
 * the outer theme unless it asks for another mode, colour or settings.
 */
export function AppFrame(props: AppFrameProps) {
  const { title, mode, theme: extra, home, navigatorRef, toastHost = true, overlay } = props;
  const outer = useContext(FrameContext);
  const outermost = outer.depth === 0 || outer.theme === null;
  const locale = outermost ? (props.locale ?? APP_LOCALE) : outer.locale;
  const primaryColor = props.primaryColor ?? DEFAULT_PRIMARY;
  const ownTheme =
    outermost ||
    (mode !== undefined && mode !== outer.theme!.palette.mode) ||
    extra !== undefined ||
    primaryColor.toLowerCase() !== outer.theme!.palette.primary.main.toLowerCase();
  const theme = useMemo(
    () => (ownTheme ? appTheme({ mode: mode ?? 'light', primaryColor, locale, extra }) : outer.theme!),
    [ownTheme, mode, primaryColor, locale, extra, outer.theme],
  );
  const scope = useMemo(() => ({ depth: outer.depth + 1, locale, theme }), [outer.depth, locale, theme]);
  useEffect(() => {
    if (!outermost) return;
    if (title !== undefined) document.title = title;
    document.documentElement.lang = locale;
  }, [outermost, title, locale]);
  const frame = (
    <FrameContext.Provider value={scope}>
      <div
        data-app-frame={outer.depth}
        style={{
          position: 'relative',
          width: '100%',
          height: outermost ? '100dvh' : '100%',
          overflow: 'hidden',
          color: theme.palette.text.primary,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {/* The notices take a strip of their own above the pages, so they cover no bar or button;
            the navigator's box, which clips, shrinks to the height left. */}
        {outermost && toastHost && <NotificationNotices />}
        <Navigator initialRoute={home} navigatorRef={navigatorRef} />
        {overlay}
      </div>
      {outermost && toastHost && <ToastHost />}
    </FrameContext.Provider>
  );
  return theme === outer.theme ? frame : <ThemeProvider theme={theme}>{frame}</ThemeProvider>;
}
