import type { ReactNode } from 'react';
import CloseIcon from '@mui/icons-material/Close';
import RefreshIcon from '@mui/icons-material/Refresh';
import { Record_Text } from '../common/Record_Text';
import { parseColor } from '../platform/colors';
import { useBuildContext } from '../platform/buildContext';
import { RoundIconButton } from '../platform/iconButton';
import { closeRoute } from '../platform/navigator';
import { AppBar, Scaffold, type FabLocation } from '../platform/scaffold';
import type { ScaffoldState } from '../platform/snackBar';

/** The blanks after a page title, as a rule: they push the bar's centred title to the left. */
export const TITLE_PADDING = 39;

/** A page title followed by its blanks. */
export function padTitle(text: string, padding: number = TITLE_PADDING): string {
  return text + ' '.repeat(padding);
}

export interface TitleBarProps {
  /** The title, without its trailing blanks. */
  title: string;
  /** How many blanks follow the title (39 by default). */
  padding?: number;
  /** The title's font size (17 by default; the tab pages use 25). */
  size?: number;
  /** Replaces the back arrow. */
  leading?: ReactNode;
  actions?: ReactNode;
  /** Shown under the bar's title (tabs). */
  bottom?: ReactNode;
  /** The bar's height in px (the toolkit's 56 unless given). */
  toolbarHeight?: number;
}

/** The flat app bar of the pages: the padded title in `color2` (weight 800) on `color1`, no shadow. */
export function TitleBar({
  title,
  padding,
  size = 17,
  leading,
  actions,
  bottom,
  toolbarHeight,
}: TitleBarProps) {
  const colour = parseColor(Record_Text.color2);
  return (
    <AppBar
      backgroundColor={parseColor(Record_Text.color1)}
      color={colour}
      elevation={0}
      leading={leading}
      title={
        <span style={{ color: colour, fontSize: size, fontWeight: 800 }}>{padTitle(title, padding)}</span>
      }
      actions={actions}
      bottom={bottom}
      toolbarHeight={toolbarHeight}
    />
  );
}

export interface TitledPageProps extends TitleBarProps {
  body: ReactNode;
  /** A floating button over the body, and where it sits. */
  floatingActionButton?: ReactNode;
  floatingActionButtonLocation?: FabLocation;
  /** Receives the page frame's state (for snack bars on this frame). */
  scaffoldRef?: { current: ScaffoldState | null };
}

/** A page frame on `color1` under a `TitleBar`. */
export function TitledPage({
  body,
  floatingActionButton,
  floatingActionButtonLocation,
  scaffoldRef,
  ...bar
}: TitledPageProps) {
  return (
    <Scaffold
      backgroundColor={parseColor(Record_Text.color1)}
      appBar={<TitleBar {...bar} />}
      body={body}
      floatingActionButton={floatingActionButton}
      floatingActionButtonLocation={floatingActionButtonLocation}
      scaffoldRef={scaffoldRef}
    />
  );
}

/** The bar's reload button "刷新", in `color2`. */
export function RefreshButton({ onClick }: { onClick: () => void }) {
  return (
    <RoundIconButton aria-label="刷新" sx={{ color: parseColor(Record_Text.color2) }} onClick={onClick}>
      <RefreshIcon />
    </RoundIconButton>
  );
}

/** The bar's cross in `color2`, for a bar's leading place: it closes the page it stands on. */
export function CloseButton() {
  const ctx = useBuildContext();
  return (
    <RoundIconButton
      edge="start"
      aria-label="Close"
      sx={{ color: parseColor(Record_Text.color2) }}
      onClick={() => closeRoute(ctx)}
    >
      <CloseIcon />
    </RoundIconButton>
  );
}
