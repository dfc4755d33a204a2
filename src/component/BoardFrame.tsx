/**
 * The frame of the boards that list rows and add one through a form in a snack bar (the
 * countdown board, the repair board): the titled page with a "+" docked at the foot's centre, and
 * the form's column (fields 10 apart, 20 above the button, scrolling within 450).
 */
import { Fragment, type ReactElement, type ReactNode } from 'react';
import type { ScaffoldState } from '../platform/snackBar';
import { TitledPage } from './TitleBar';

export function BoardFrame({
  title,
  name,
  scaffold,
  plus,
  children,
}: {
  title: string;
  /** `data-page` of the body. */
  name: string;
  scaffold: { current: ScaffoldState | null };
  /** The "+" button. */
  plus: ReactElement;
  children: ReactNode;
}) {
  return (
    <TitledPage
      title={title}
      padding={38}
      scaffoldRef={scaffold}
      floatingActionButton={plus}
      floatingActionButtonLocation="centerDocked"
      body={<div data-page={name}>{children}</div>}
    />
  );
}

export function BoardForm({
  name,
  fields,
  button,
}: {
  /** Marks the form as `data-<name>`. */
  name: string;
  fields: readonly ReactNode[];
  button: ReactNode;
}) {
  return (
    <div {...{ [`data-${name}`]: '' }} style={{ height: 450, overflowY: 'auto' }}>
      {fields.map((field, i) => (
        <Fragment key={i}>
          {i > 0 && <div style={{ height: 10 }} />}
          {field}
        </Fragment>
      ))}
      <div style={{ height: 20 }} />
      {button}
    </div>
  );
}
