import { lazy, Suspense, useSyncExternalStore } from 'react';
import { noticeSignal } from './noticeSignal';

const NotificationNoticesView = lazy(() =>
  import('./notificationNoticesView').then((m) => ({ default: m.NotificationNoticesView })),
);

/** The web host's in-app notices; nothing of them loads before the first one is up. */
export function NotificationNotices() {
  const wanted = useSyncExternalStore(noticeSignal.subscribe, noticeSignal.get, noticeSignal.get);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <NotificationNoticesView />
    </Suspense>
  );
}
