import type { ReactElement } from 'react';
import { Record_Text } from '../common/Record_Text';
import { HubRow } from '../component/HubRow';
import { NetworkPicture } from '../component/Picture';
import { TitledPage } from '../component/TitleBar';
import { HttpUtil } from '../HttpUtil/HttpUtil';
import { parseColor } from '../platform/colors';
import { subscribeRouteAware } from '../platform/navigator';
import { definePage } from '../platform/page';
import { BLACK_12, css, RED } from '../platform/palette';
import { SharedPreferences } from '../platform/preferences';
import { State } from '../platform/state';
import { Toast, Util } from '../Utils/Util';
import { libraryRoute, type LibraryPageName } from './libraryPages';
import {
  codeIsZero,
  decodeLibraryReply,
  LIBRARY_DATA,
  LIBRARY_STUDENT_ID,
  LIBRARY_STUDENT_NAME,
  TSCOOKIE,
} from './librarySession';

export const LIBRARY_LOGGED_OUT = '图书馆未登陆';
export const LIBRARY_LOGGED_IN = '图书馆已登陆';
export const LIBRARY_EXPIRED = '身份过期,请重新登陆';

/** The hub's entries: picture, label and the page the entry opens. */
export const LIBRARY_ENTRIES: readonly { icon: string; label: string; page: LibraryPageName }[] = [
  { icon: 'images/2.0.x/ziliao.png', label: '个人信息', page: 'library_person_info' },
  { icon: 'images/2.0.x/ziyuan.png', label: '书籍查询', page: 'library_query' },
  { icon: 'images/2.0.x/luqufenshubiao.png', label: '借阅历史', page: 'borrow_book_history' },
  { icon: 'images/2.0.x/pingjia.png', label: '当前借阅', page: 'now_borrow_book' },
  { icon: 'images/2.0.x/zmqd.png', label: '账目清单', page: 'library_accounts' },
  { icon: 'images/2.0.x/reservation.png', label: '当前预约', page: 'now_booking' },
];

/**
 * The library hub: the reader card with the state of the library session, which opens the
 * login, and the entries of the library pages. Opening it asks the relay once whether the stored
 * session is alive; the card is reloaded from the stored session whenever a page covers the hub
 * or leaves it.
 */
export class Library_State extends State {
  status = LIBRARY_LOGGED_OUT;
  name = '';
  student_id = '';

  override initState(): void {
    void this.setinitdata();
    void this._verify_library_login_expired();
    this.bag.subscribe(() =>
      subscribeRouteAware(this.context, {
        didPushNext: () => void this.setinitdata(),
        didPopNext: () => void this.setinitdata(),
      }),
    );
  }

  /** The card from the stored session: an entry that is not stored leaves its text as it was. */
  async setinitdata(): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    this.setState(() => {
      const name = prefs.getString(LIBRARY_STUDENT_NAME);
      const id = prefs.getString(LIBRARY_STUDENT_ID);
      if (name !== null) this.name = name;
      if (id !== null) this.student_id = id;
      if (prefs.getString(LIBRARY_DATA) !== null) this.status = LIBRARY_LOGGED_IN;
    });
  }

  /** Asks the relay with the stored cookie whether the session is alive; says so once when it is not. */
  async _verify_library_login_expired(): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    let text: string;
    try {
      text = await HttpUtil.library_person_information('tsmyinfo', prefs.getString(TSCOOKIE));
    } catch {
      return; // no answer: the card stays as it is
    }
    const reply = decodeLibraryReply(text);
    if (reply === null || codeIsZero(reply)) return;
    Util.showTaost(LIBRARY_EXPIRED, Toast.LENGTH_SHORT, RED);
    this.setState(() => {
      this.status = LIBRARY_EXPIRED;
    });
  }

  /** Opens the page of an entry by its drawn label. */
  _body_model_click(label: string): void {
    const entry = LIBRARY_ENTRIES.find((e) => e.label === label.trim());
    if (entry) void this.context.navigator.push(libraryRoute(entry.page));
  }

  topmodel(): ReactElement {
    const line = { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
    return (
      <div
        data-library-card=""
        role="button"
        onClick={() => void this.context.navigator.push(libraryRoute('library_login'))}
        style={{
          boxSizing: 'border-box',
          height: 100,
          padding: 10,
          margin: 5,
          background: parseColor(Record_Text.color1),
          border: `1px solid ${css(BLACK_12)}`,
          display: 'flex',
          cursor: 'pointer',
        }}
      >
        <div
          style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <NetworkPicture
            // Without a stored reader id there is no photo to ask for.
            src={this.student_id === '' ? undefined : HttpUtil.student_photo(this.student_id)}
            alt="读者照片"
            fit="contain"
            style={{ maxWidth: '100%', maxHeight: 78 }}
          />
        </div>
        <div style={{ flex: 3, display: 'flex', flexDirection: 'column' }}>
          <div data-reader-name="" style={{ ...line, color: parseColor(Record_Text.color2) }}>
            {this.name}
          </div>
          <div data-library-status="" style={{ ...line, color: parseColor(Record_Text.color3) }}>
            {this.status}
          </div>
        </div>
      </div>
    );
  }

  body_component01(icon: string, label: string): ReactElement {
    return (
      <HubRow
        key={label}
        icon={icon}
        label={label}
        border={css(BLACK_12)}
        onTap={(drawn) => this._body_model_click(drawn)}
      />
    );
  }

  build(): ReactElement {
    return (
      <TitledPage
        title="图书馆"
        body={
          <div data-page="Library">
            {this.topmodel()}
            {LIBRARY_ENTRIES.map((e) => this.body_component01(e.icon, e.label))}
          </div>
        }
      />
    );
  }
}

/** The library hub "图书馆"; constructed without arguments. */
export const Library = definePage('Library', () => new Library_State());
