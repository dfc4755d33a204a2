import { useContext, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import MuiAppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import { useTheme } from '@mui/material/styles';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { RouteContext, ScaffoldContext, useBuildContext } from './buildContext';
import { RoundIconButton } from './iconButton';
import { ScaffoldState, SnackBarArea } from './snackBar';
import { cancelDispose, scheduleDispose } from './state';

export type FabLocation = 'endFloat' | 'centerFloat' | 'centerDocked' | 'endDocked';

export interface ScaffoldProps {
  appBar?: ReactNode;
  body?: ReactNode;
  /** Same as `body` (used when `body` is not given). */
  children?: ReactNode;
  bottomNavigationBar?: ReactNode;
  floatingActionButton?: ReactNode;
  floatingActionButtonLocation?: FabLocation;
  backgroundColor?: string;
  /** The body scrolls when its content is taller than the frame (default true). */
  scrollBody?: boolean;
  /** Receives the frame's state once mounted. */
  scaffoldRef?: { current: ScaffoldState | null };
  style?: CSSProperties;
}

/**
 * A page frame: app bar, body and bottom bar in a full-height column. Snack bars shown on it
 * appear at the foot of the body, above the bottom bar.
 */
export function Scaffold(props: ScaffoldProps) {
  const {
    appBar,
    body,
    children,
    bottomNavigationBar,
    floatingActionButton,
    floatingActionButtonLocation = 'endFloat',
    backgroundColor,
    scrollBody = true,
    scaffoldRef,
    style,
  } = props;
  const theme = useTheme();
  const ref = useRef<ScaffoldState | null>(null);
  if (ref.current === null) ref.current = new ScaffoldState();
  const scaffold = ref.current;
  useLayoutEffect(() => {
    cancelDispose(scaffold);
    scaffold._revive();
    if (scaffoldRef) scaffoldRef.current = scaffold;
    return () => {
      if (scaffoldRef?.current === scaffold) scaffoldRef.current = null;
      scheduleDispose(scaffold, () => scaffold._dispose());
    };
  }, [scaffold, scaffoldRef]);

  const docked =
    floatingActionButtonLocation === 'centerDocked' || floatingActionButtonLocation === 'endDocked';
  const centred = floatingActionButtonLocation.startsWith('center');
  const fab = floatingActionButton ? (
    <div
      data-fab=""
      style={{
        position: 'absolute',
        zIndex: 6,
        bottom: docked ? 0 : 16,
        ...(centred ? { left: '50%' } : { right: 16 }),
        transform:
          [centred ? 'translateX(-50%)' : '', docked ? 'translateY(50%)' : ''].join(' ').trim() || undefined,
      }}
    >
      {floatingActionButton}
    </div>
  ) : null;

  return (
    <ScaffoldContext.Provider value={scaffold}>
      <div
        data-scaffold=""
        style={{
          display: 'flex',
          flexDirection: 'column',
          width: '100%',
          height: '100%',
          // Clipped, not hidden: a hidden box still scrolls to show a focused field, which would
          // lift the whole frame (app bar included) by the docked button's lower half for good.
          overflow: 'clip',
          isolation: 'isolate',
          background: backgroundColor ?? theme.palette.background.default,
          ...style,
        }}
      >
        {appBar && <div style={{ flex: 'none', position: 'relative', zIndex: 2 }}>{appBar}</div>}
        <div style={{ flex: '1 1 auto', minHeight: 0, position: 'relative' }}>
          <div
            data-scaffold-body=""
            style={{
              position: 'absolute',
              inset: 0,
              overflowY: scrollBody ? 'auto' : 'hidden',
              overflowX: 'hidden',
            }}
          >
            {body ?? children}
          </div>
          <SnackBarArea scaffold={scaffold} />
          {fab}
        </div>
        {bottomNavigationBar && (
          <div style={{ flex: 'none', position: 'relative', zIndex: 1 }}>{bottomNavigationBar}</div>
        )}
      </div>
    </ScaffoldContext.Provider>
  );
}

/** The state of the page frame nearest to the calling component. */
export function useScaffold(): ScaffoldState | null {
  return useContext(ScaffoldContext);
}

export interface AppBarProps {
  title?: ReactNode;
  backgroundColor?: string;
  /** Colour of the title and icons. */
  color?: string;
  elevation?: number;
  /** Replaces the implied back button. */
  leading?: ReactNode;
  /** Show a back button when the page has a route beneath it and no `leading` (default true). */
  automaticallyImplyLeading?: boolean;
  actions?: ReactNode;
  centerTitle?: boolean;
  /** Shown under the toolbar (e.g. tabs). */
  bottom?: ReactNode;
  toolbarHeight?: number;
}

/**
 * A page's top bar. The title is kept exactly as given, trailing blanks included
 * (`white-space: pre`), left aligned unless `centerTitle`, clipped when too long.
 */
export function AppBar(props: AppBarProps) {
  const {
    title,
    backgroundColor,
    color,
    elevation = 4,
    leading,
    automaticallyImplyLeading = true,
    actions,
    centerTitle = false,
    bottom,
    toolbarHeight = 56,
  } = props;
  const ctx = useBuildContext();
  const route = useContext(RouteContext);
  const impliesBack =
    automaticallyImplyLeading &&
    leading === undefined &&
    !!route?.navigator &&
    route.navigator.routes.indexOf(route) > 0;
  const lead =
    leading ??
    (impliesBack ? (
      <RoundIconButton
        edge="start"
        sx={{ color: 'inherit' }}
        aria-label="Back"
        onClick={() => void ctx.navigator.maybePop()}
      >
        <ArrowBack />
      </RoundIconButton>
    ) : null);
  return (
    <MuiAppBar
      position="static"
      elevation={elevation}
      color={backgroundColor ? 'inherit' : 'primary'}
      style={{ background: backgroundColor, color }}
    >
      <Toolbar
        style={{
          minHeight: toolbarHeight,
          height: toolbarHeight,
          paddingLeft: lead ? 4 : 16,
          paddingRight: 4,
        }}
      >
        {lead && (
          <div style={{ flex: 'none', display: 'flex', alignItems: 'center', marginRight: 16 }}>{lead}</div>
        )}
        <div
          data-appbar-title=""
          style={{
            flex: '1 1 auto',
            minWidth: 0,
            whiteSpace: 'pre',
            overflow: 'hidden',
            textAlign: centerTitle ? 'center' : 'left',
            fontSize: 20,
            fontWeight: 500,
            lineHeight: 1.6,
          }}
        >
          {title}
        </div>
        {actions && <div style={{ flex: 'none', display: 'flex', alignItems: 'center' }}>{actions}</div>}
      </Toolbar>
      {bottom}
    </MuiAppBar>
  );
}
