import { useSyncExternalStore } from 'react';
import { useTheme } from '@mui/material/styles';
import { notificationTray, type NotificationTray } from './notificationTray';

export interface NotificationNoticesViewProps {
  /** The tray to draw (the app's own by default). */
  tray?: NotificationTray;
}

/**
 * The in-app notices of the web host's notifications, at the top of the app frame like a phone's
 * heads-up notification: title and lines, and a close button. They stand in the frame's flow, in
 * a strip above the pages, which move down while a notice is up: no app bar, back arrow or
 * bottom bar is ever under one.
 */
export function NotificationNoticesView({ tray = notificationTray }: NotificationNoticesViewProps) {
  const notices = useSyncExternalStore(tray.subscribe, tray.getNotices, tray.getNotices);
  const theme = useTheme();
  if (notices.length === 0) return null;
  return (
    <div
      data-notification-notices=""
      style={{
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
        padding: 8,
        background: theme.palette.background.default,
        // At most half the screen, however many lines: the pages keep the rest.
        maxHeight: '50dvh',
        overflowY: 'auto',
      }}
    >
      {notices.map((entry) => (
        <div
          key={entry.id}
          role="status"
          data-notification-notice={entry.id}
          style={{
            flex: 'none',
            display: 'flex',
            alignItems: 'flex-start',
            gap: 8,
            padding: '10px 6px 10px 14px',
            borderRadius: 12,
            background: '#fff',
            color: 'rgba(0,0,0,0.87)',
            boxShadow: '0 1px 4px rgba(0,0,0,0.3)',
          }}
        >
          <div style={{ flex: 1, minWidth: 0, fontSize: 13, lineHeight: 1.45, wordBreak: 'break-word' }}>
            <div data-notice-title="" style={{ fontSize: 14, fontWeight: 600 }}>
              {entry.title}
            </div>
            {entry.lines.map((line, i) => (
              <div key={i} data-notice-line="">
                {line}
              </div>
            ))}
          </div>
          <button
            type="button"
            aria-label="关闭通知"
            onClick={() => tray.dismiss(entry.id)}
            style={{
              flex: 'none',
              width: 32,
              height: 32,
              border: 'none',
              borderRadius: 16,
              background: 'transparent',
              color: 'rgba(0,0,0,0.54)',
              fontSize: 20,
              lineHeight: '32px',
              padding: 0,
              cursor: 'pointer',
            }}
          >
            ×
          </button>
        </div>
      ))}
    </div>
  );
}
