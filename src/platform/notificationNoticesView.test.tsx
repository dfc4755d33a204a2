/*
 * Renders the notice strip over a tray of its own and drives the two against each other: what the
 * tray shows, updates or cancels has to reach the page, and the close button has to act back on
 * the tray.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NotificationNoticesView } from './notificationNoticesView';
import { NotificationTray } from './notificationTray';

afterEach(() => vi.unstubAllGlobals());

describe('NotificationNoticesView', () => {
  it('draws each notice with its title and lines, follows updates, and closes one by its button', () => {
    // Without a Notification global the tray cannot hand an entry to the browser, so each new one
    // becomes an in-app notice.
    vi.stubGlobal('Notification', undefined);
    const tray = new NotificationTray();
    render(<NotificationNoticesView tray={tray} />);
    expect(document.querySelector('[data-notification-notices]')).toBeNull();

    act(() =>
      tray.show({ id: 1, title: '今日课程', lines: ['第一大节 高等数学 A101', '第三大节 大学英语'] }),
    );
    act(() => tray.show({ id: 2, title: '学习计时', lines: ['此次你已经学习0分钟'] }));
    act(() => tray.show({ id: 2, title: '学习计时', lines: ['此次你已经学习1分钟'] }));
    expect(screen.getAllByRole('status').map((n) => n.textContent)).toEqual([
      '今日课程第一大节 高等数学 A101第三大节 大学英语×',
      '学习计时此次你已经学习1分钟×',
    ]);

    fireEvent.click(screen.getAllByRole('button', { name: '关闭通知' })[0]);
    expect(screen.getAllByRole('status').map((n) => n.getAttribute('data-notification-notice'))).toEqual([
      '2',
    ]);
    expect(tray.getSnapshot()).toHaveLength(2); // closing the notice keeps the notification
    act(() => tray.cancel(2));
    expect(document.querySelector('[data-notification-notices]')).toBeNull();
    // No act is needed: the notices are already empty, so the tray keeps the same array and the
    // view has nothing to redraw.
    tray.clear();
  });
});
