import { useSyncExternalStore } from 'react';
import { notificationTray, type NotificationTray } from './notificationTray';

export interface NotificationNoticesViewProps {
  /** The tray to draw (the app's own by default). */
  tray?: NotificationTray;
}

/**
 * The in-app notices of the web host's notifications, at the top of the app frame like a phone's
 * heads-up notification: title and lines, and a close button. Only the cards take taps.
 */
export function NotificationNoticesView({ tray = notificationTray }: NotificationNoticesViewProps) {
  const notices = useSyncExternalStore(tray.subscribe, tray.getNotices, tray.getNotices);
  if (notices.length === 0) return null;
  return (
    <div
      data-notification-notices=""
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        zIndex: 1900,
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
        padding: 8,
        pointerEvents: 'none',
      }}
    >
      {notices.map((entry) => (
        <div
          key={entry.id}
          role="status"
          data-notification-notice={entry.id}
          style={{
            pointerEvents: 'auto',
            display: 'flex',
            alignItems: 'flex-start',
            gap: 8,
            padding: '10px 6px 10px 14px',
            borderRadius: 12,
            background: '#fff',
            color: 'rgba(0,0,0,0.87)',
            boxShadow: '0 3px 10px rgba(0,0,0,0.3)',
            maxHeight: '40dvh',
            overflowY: 'auto',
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
