/** What the user's page lists: its rows, and the editions of its edition menu. */

export const EDITIONS = ['学生版', '教师版'] as const;
export const EDITION_PICTURES: Record<string, string> = {
  学生版: 'images/2.2.1.x/xuesheng.png',
  教师版: 'images/2.2.1.x/jiaoshijie.png',
};

export const CONTACT_EMAIL = 'tamsu-dev@example.com';

type RowKind = 'dark' | 'course' | 'plain';

/** The rows of the page, in their order; the same in both editions. */
export const MY_ROWS: readonly { label: string; icon: string; kind: RowKind }[] = [
  { label: '暗黑模式', icon: 'images/2.2.1.x/ahms.png', kind: 'dark' },
  { label: '课表通知栏', icon: 'images/2.2.1.x/kbtzl.png', kind: 'course' },
  { label: '绑定学号', icon: 'images/2.2.1.x/sdxh.png', kind: 'plain' },
  { label: '修改密码', icon: 'images/2.2.1.x/xgmm.png', kind: 'plain' },
  { label: '更换头像', icon: 'images/2.2.1.x/ghtx.png', kind: 'plain' },
  { label: '检查更新', icon: 'images/2.2.1.x/jcgx.png', kind: 'plain' },
  { label: '免责声明', icon: 'images/2.2.1.x/mzsm.png', kind: 'plain' },
  { label: '退出登陆', icon: 'images/2.2.1.x/tcdl.png', kind: 'plain' },
];
