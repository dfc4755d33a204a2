import type { ReactElement } from 'react';
import { Record_Text } from '../common/Record_Text';
import { NetworkPicture } from '../component/Picture';
import { TitledPage } from '../component/TitleBar';
import { HttpUtil } from '../HttpUtil/HttpUtil';
import { parseColor } from '../platform/colors';
import { subscribeRouteAware } from '../platform/navigator';
import { SharedPreferences } from '../platform/preferences';
import { State } from '../platform/state';
import { platformRoute, type PlatformPageName } from './platformPages';
import { definePage } from '../platform/page';
import { HubRow } from '../component/HubRow';

export const XG_LOGGED_OUT = '学工平台未登陆';
export const XG_LOGGED_IN = '学工平台已登陆';
export const JW_LOGGED_OUT = '教务平台未登陆';
export const JW_LOGGED_IN = '教务平台已登陆';

/** The hub's rows: icon, title and the page the row opens. */
export const HUB_ROWS: readonly { icon: string; title: string; page: PlatformPageName }[] = [
  { icon: 'images/2.0.x/ziliao.png', title: '我的资料', page: 'PersonPage' },
  { icon: 'images/2.0.x/ziyuan.png', title: '我的素拓得分', page: 'activity_scores' },
  { icon: 'images/2.0.x/luqufenshubiao.png', title: '成绩查询', page: 'results_query' },
  { icon: 'images/2.0.x/pingjia.png', title: '活动评价', page: 'activity_evaluation' },
  { icon: 'images/2.0.x/cq.png', title: '查寝列表', page: 'dormitory_knowing' },
];

/**
 * The address of a student's photo in the college's photo folder. The number, trimmed, is one
 * path segment: it is percent-encoded, so no character of it can leave the folder.
 */
export function photoUrl(studentId: string): string {
  return HttpUtil.student_photo(studentId.trim());
}

/**
 * The study platform's hub: the student's photo card with the two login states, which opens the
 * study-platform login, and the rows of the platform's pages. It reloads what the login stored
 * whenever it is covered or uncovered.
 */
export class learn_teach_State extends State {
  xg_state = XG_LOGGED_OUT;
  jw_state = JW_LOGGED_OUT;
  name = '';
  student_id = '';

  private _unsubscribe: (() => void) | null = null;

  override initState(): void {
    void this.setinitdata();
    this._unsubscribe = subscribeRouteAware(this.context, {
      didPushNext: () => void this.setinitdata(),
      didPopNext: () => void this.setinitdata(),
    });
  }

  override dispose(): void {
    this._unsubscribe?.();
    this._unsubscribe = null;
  }

  /** Takes the name, the number and the login states from what the study-platform login stored. */
  async setinitdata(): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    if (!this.mounted) return;
    this.setState(() => {
      const name = prefs.getString('learn_teach_student_name');
      const id = prefs.getString('learn_teach_student_id');
      if (name !== null) this.name = name;
      if (id !== null) this.student_id = id;
      if (prefs.getString('learn_teach_data') !== null) {
        this.xg_state = XG_LOGGED_IN;
        this.jw_state = JW_LOGGED_IN;
      }
    });
  }

  /** Opens the page of a row by its title. */
  _body_model_click(title: string): void {
    const row = HUB_ROWS.find((r) => r.title === title.trim());
    if (row) void this.context.navigator.push(platformRoute(row.page));
  }

  _open_login(): void {
    void this.context.navigator.push(platformRoute('learn_teach_login'));
  }

  topmodel(): ReactElement {
    const color1 = parseColor(Record_Text.color1);
    const color3 = parseColor(Record_Text.color3);
    const line = { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
    return (
      <div
        data-hub-card=""
        role="button"
        onClick={() => this._open_login()}
        style={{
          boxSizing: 'border-box',
          height: 100,
          padding: 10,
          margin: 5,
          background: color1,
          border: '1px solid rgba(0,0,0,0.12)',
          display: 'flex',
          cursor: 'pointer',
        }}
      >
        <div
          style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {this.student_id.trim() !== '' && (
            <NetworkPicture
              src={photoUrl(this.student_id)}
              alt="学生照片"
              fit="contain"
              style={{ maxWidth: '100%', maxHeight: 78 }}
            />
          )}
        </div>
        <div style={{ flex: 3, display: 'flex', flexDirection: 'column' }}>
          <div style={{ ...line, color: parseColor(Record_Text.color2) }}>{this.name}</div>
          <div style={{ ...line, color: color3 }}>{this.xg_state}</div>
          <div style={{ ...line, color: color3 }}>{this.jw_state}</div>
        </div>
      </div>
    );
  }

  body_component01(icon: string, title: string): ReactElement {
    return <HubRow key={title} icon={icon} label={title} onTap={(drawn) => this._body_model_click(drawn)} />;
  }

  build(): ReactElement {
    const color2 = parseColor(Record_Text.color2);
    return (
      <TitledPage
        title="学教平台"
        padding={44}
        actions={<span />}
        body={
          <div data-page="learn_tach">
            <div style={{ textAlign: 'center', fontSize: 17, fontWeight: 500, color: color2 }}>
              如无数据显示，请重新登陆。
            </div>
            {this.topmodel()}
            {HUB_ROWS.map((row) => this.body_component01(row.icon, row.title))}
          </div>
        }
      />
    );
  }
}

/** The study-platform hub "学教平台"; constructed without arguments. */
export const learn_tach = definePage('learn_tach', () => new learn_teach_State());
