import type { CSSProperties, ReactNode } from 'react';

export interface AlertDialogViewProps {
  title?: ReactNode;
  content?: ReactNode;
  /** Inner margin around the content (CSS padding). */
  contentPadding?: CSSProperties['padding'];
  actions?: ReactNode;
}

/** The Material alert-dialog card: a title, a content and a row (or column) of actions. */
export function AlertDialogView({
  title,
  content,
  contentPadding = '20px 24px 24px',
  actions,
}: AlertDialogViewProps) {
  return (
    <div
      role="alertdialog"
      style={{
        background: '#fff',
        borderRadius: 4,
        boxShadow: '0 11px 15px -7px rgba(0,0,0,.2), 0 24px 38px 3px rgba(0,0,0,.14)',
        width: 'min(560px, calc(100% - 80px))',
        maxHeight: 'calc(100% - 48px)',
        overflow: 'auto',
        color: 'rgba(0,0,0,0.87)',
      }}
    >
      {title !== undefined && (
        <div style={{ padding: '24px 24px 0', fontSize: 20, fontWeight: 500 }}>{title}</div>
      )}
      {content !== undefined && <div style={{ padding: contentPadding, fontSize: 16 }}>{content}</div>}
      {actions !== undefined && <div style={{ padding: 8 }}>{actions}</div>}
    </div>
  );
}
