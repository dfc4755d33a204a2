/**
 * The page frame of every teacher page: the app bar with the title and its 39 blanks (size 17,
 * weight 800, `color2` on `color1`, no shadow, icons in `color2`), the body on `color1`. The body
 * carries `data-page` with the page's name. `close` puts a cross in place of the back arrow (the
 * result pages); `emptyAction` keeps the one empty action some pages have on the right.
 */
import type { ReactNode } from 'react';
import { Record_Text } from '../../common/Record_Text';
import { CloseButton, TitledPage } from '../../component/TitleBar';
import { parseColor } from '../../platform/colors';

export interface TeachPageProps {
  /** The page's name, for `data-page`. */
  name: string;
  /** The title without its blanks. */
  title: string;
  body: ReactNode;
  /** A cross instead of the back arrow; it closes the page. */
  close?: boolean;
  emptyAction?: boolean;
}

export function TeachPage({ name, title, body, close = false, emptyAction = false }: TeachPageProps) {
  return (
    <TitledPage
      title={title}
      leading={close ? <CloseButton /> : undefined}
      actions={emptyAction ? <span /> : undefined}
      body={
        <div
          data-page={name}
          style={{ height: '100%', overflow: 'auto', background: parseColor(Record_Text.color1) }}
        >
          {body}
        </div>
      }
    />
  );
}

/** A caption of the teacher forms ("   学期,学院:"): size 16, weight 600, `color2`, blanks kept. */
export function TeachCaption({ text }: { text: string }) {
  return (
    <div
      style={{
        whiteSpace: 'pre',
        fontSize: 16,
        fontWeight: 600,
        color: parseColor(Record_Text.color2),
        marginTop: 12,
      }}
    >
      {text}
    </div>
  );
}
