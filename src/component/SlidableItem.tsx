/**
 * A list item with slide-out actions. Dragging the item sideways slides its content away and
 * reveals labelled action buttons on one edge: `side` "start" puts them at the left edge, revealed
 * by dragging right; "end" (the default) at the right edge, revealed by dragging left. Released past
 * half the actions' width (or flicked), the item stays open; otherwise it closes. Tapping an action
 * runs it and closes the item; tapping the content of an open item only closes it; a drag never
 * counts as a tap on the content. Vertical drags stay with the list that scrolls the item. The
 * content's text is not selectable, so a drag with a mouse slides the item without selecting it.
 *
 * Hidden actions are out of the accessibility tree, so a test must reveal them first, without a
 * drag: focus the item (`[data-slidable]`, in the tab order) and press the arrow key that points the
 * way the content slides (ArrowRight for "start", ArrowLeft for "end"); the opposite arrow or
 * Escape closes it. Then the actions are buttons named by their labels.
 */
import {
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { ScreenUtil } from '../platform/screenUtil';

export interface SlideAction {
  label: string;
  /** Background of the action (a CSS colour). */
  color: string;
  /** Drawn above the label. */
  icon?: ReactNode;
  /** Colour of the icon and label (white unless given). */
  textColor?: string;
  onTap: () => void;
}

export interface SlidableItemProps {
  children: ReactNode;
  /** The actions, in order from the edge they are revealed at. */
  actions: readonly SlideAction[];
  side?: 'start' | 'end';
  /** Width of one action in px; a quarter of the screen unless given. */
  actionWidth?: number;
  style?: CSSProperties;
}

/** Travel before a press becomes a drag. */
const SLOP = 8;
/** A release this soon after a drag began is a flick: it opens or closes by its direction. */
const FLICK_MS = 250;
const SETTLE = 'transform 200ms ease-out';

interface Drag {
  pointer: number;
  x: number;
  y: number;
  at: number;
  from: number;
  /** null until the press has travelled far enough to tell a drag from a scroll. */
  sideways: boolean | null;
}

export function SlidableItem({ children, actions, side = 'end', actionWidth, style }: SlidableItemProps) {
  const width = actionWidth ?? ScreenUtil.screenWidth * 0.25;
  const total = width * actions.length;
  // Which way the content moves when it opens: right (+1) for actions at the start.
  const dir = side === 'start' ? 1 : -1;
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<Drag | null>(null);
  // Set when a press ended as a drag (or closed the item), so the click that follows is swallowed.
  const swallowClick = useRef(false);
  const open = offset !== 0 && Math.abs(offset) >= total;
  const shown = offset !== 0;

  const settle = (opened: boolean) => setOffset(opened ? dir * total : 0);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.button !== 0 || total === 0) return;
    drag.current = {
      pointer: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      at: Date.now(),
      from: offset,
      sideways: null,
    };
    swallowClick.current = false;
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (d.sideways === null) {
      if (Math.max(Math.abs(dx), Math.abs(dy)) < SLOP) return;
      d.sideways = Math.abs(dx) > Math.abs(dy);
      if (!d.sideways) return;
      setDragging(true);
      // A selection begun before the press (or by the press elsewhere) must not follow the drag.
      window.getSelection()?.removeAllRanges();
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    if (!d.sideways) return;
    const travel = Math.min(total, Math.max(0, dir * (d.from + dx)));
    setOffset(dir * travel);
  };

  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    drag.current = null;
    if (!d.sideways) return;
    setDragging(false);
    swallowClick.current = true;
    const dx = e.clientX - d.x;
    const travel = Math.min(total, Math.max(0, dir * (d.from + dx)));
    if (Date.now() - d.at < FLICK_MS && Math.abs(dx) >= SLOP) settle(Math.sign(dx) === dir);
    else settle(travel >= total / 2);
  };

  const onPointerCancel = () => {
    if (!drag.current) return;
    drag.current = null;
    setDragging(false);
    settle(open);
  };

  const onContentClickCapture = (e: MouseEvent) => {
    if (!swallowClick.current && !shown) return;
    e.stopPropagation();
    e.preventDefault();
    // The click that ends a drag is the drag's; any other click on an open item closes it.
    if (swallowClick.current) swallowClick.current = false;
    else settle(false);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.target !== e.currentTarget || total === 0) return;
    const opens = side === 'start' ? 'ArrowRight' : 'ArrowLeft';
    const closes = side === 'start' ? 'ArrowLeft' : 'ArrowRight';
    if (e.key === opens) settle(true);
    else if (e.key === closes || e.key === 'Escape') settle(false);
    else return;
    e.preventDefault();
  };

  return (
    <div
      data-slidable=""
      data-open={String(open)}
      tabIndex={0}
      onKeyDown={onKeyDown}
      style={{ position: 'relative', overflow: 'hidden', outlineOffset: -2, ...style }}
    >
      <div
        aria-hidden={!shown}
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          [side === 'start' ? 'left' : 'right']: 0,
          display: 'flex',
          flexDirection: side === 'start' ? 'row' : 'row-reverse',
          visibility: shown ? 'visible' : 'hidden',
        }}
      >
        {actions.map((a) => (
          <button
            key={a.label}
            type="button"
            tabIndex={open ? 0 : -1}
            onClick={() => {
              settle(false);
              a.onTap();
            }}
            style={{
              width,
              border: 'none',
              margin: 0,
              padding: 0,
              background: a.color,
              color: a.textColor ?? '#FFFFFF',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 4,
              fontSize: 14,
              cursor: 'pointer',
            }}
          >
            {a.icon}
            <span>{a.label}</span>
          </button>
        ))}
      </div>
      <div
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        onClickCapture={onContentClickCapture}
        style={{
          position: 'relative',
          transform: offset === 0 ? undefined : `translateX(${offset}px)`,
          transition: dragging ? 'none' : SETTLE,
          touchAction: 'pan-y',
          userSelect: 'none',
          WebkitUserSelect: 'none',
        }}
      >
        {children}
      </div>
    </div>
  );
}
