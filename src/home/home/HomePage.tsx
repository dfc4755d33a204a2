import { Fragment, lazy, Suspense, useState, type ReactElement, type ReactNode } from 'react';
import NotificationsIcon from '@mui/icons-material/Notifications';
import { config } from '../../config';
import { bus } from '../../common/EventBus';
import { Record_Text } from '../../common/Record_Text';
import { useShell, type Shell } from '../../common/shell';
import { networkAddress, OvalClip, Picture } from '../../component/Picture';
import { RefreshButton, TitledPage } from '../../component/TitleBar';
import { PZuser } from '../../Bean/PZuser';
import { System_Notice } from '../../Bean/System_Notice';
import { home_blog } from '../../Bean/home_blog';
import { lunbo } from '../../Bean/lunbo';
import { Toast, Util } from '../../Utils/Util';
import { afterFirstPaint, usePainted } from '../../platform/afterPaint';
import { AppFrame } from '../../platform/appFrame';
import { base64ToDataUrl } from '../../platform/base64Image';
import { parseColor } from '../../platform/colors';
import { RoundIconButton } from '../../platform/iconButton';
import { PageRoute } from '../../platform/routes';
import { SharedPreferences } from '../../platform/preferences';
import { ScreenUtil } from '../../platform/screenUtil';
import { State, usePageState, useWatchState } from '../../platform/state';
import { TEST_HOOKS, watchTileHash } from '../../platform/testHooks';
import { parseIntStrict } from '../../platform/replyText';
import { delay } from '../../platform/timers';
import { featureRoute, type FeaturePageName } from './featureRoute';
import type * as HomeTaps from './homeTaps';
import { css, RED, RED_ACCENT } from '../../platform/palette';

const ASSETS = 'images/2.2.1.x/';
/** The link picture shown while a recommended link has no picture address. */
export const LINK_PLACEHOLDER = 'images/2.2.x/loading01.png';

/** One feature tile: its title is what the dispatcher acts on. */
export interface Tile {
  title: string;
  subtitle: string;
  picture: string;
  /** The picture's side as a fraction of the screen height. */
  factor: number;
}

const tile = (title: string, subtitle: string, file: string, factor = 0.09): Tile => ({
  title,
  subtitle,
  picture: ASSETS + file,
  factor,
});

/** The repair tile, drawn with its own variant of the tile. */
export const REPAIR_TILE = tile('寝室报修', 'Orvane职业技术学院宿舍损坏情况报修', 'qswx.png', 0.072);

/** The sections of tiles, by name, each with its tiles in order. */
export const SECTIONS = {
  学生功能: [
    tile('学教平台', '学生信息，成绩查询，活动评价，素拓分查询，寝室情况查询', 'xjpt.png'),
    tile('学生上课签到', '学生可以在此签到!', 'xsqd.png'),
  ],
  校园功能: [
    REPAIR_TILE,
    tile(
      '图书馆',
      '包含图书馆个人信息查看，书籍查询，预约书籍，取消预约，书籍续借，缴费信息等功能',
      'tug.png',
    ),
    tile('作息时间', '可以查看作息时间表', 'zxsj.png'),
  ],
  工具箱: [
    tile(
      '学习计时',
      '系统计时器，优势在于不管你退没退出程序，系统计时都会一直在，不用担心计时不准确。',
      'xxzq.png',
    ),
    tile(
      '强制qq聊天',
      '输入对方qq号可以强制拉起qq与对方进行交流,如果对方没有打开在线咨询则无法发送消息,你可以直接加为好友。',
      'qzqqlt.png',
    ),
  ],
  教师功能: [
    tile('教师教务系统', '课表查看需登陆此平台!', 'jsxg.png'),
    tile('教师学工平台', '请假审批，困难学生认证，销假，学生密码修改等!', 'jsjw.png'),
    tile('教师上课签到记录', '教师可以在此查看签到记录!', 'jsqd.png'),
    tile('教师学教密码修改', '教师在这里进行教务系统，学工平台的密码统一修改!', 'jsxjmmxg.png'),
  ],
  // Built like the others but placed in neither edition's list.
  校园生活: [
    tile('失物招领', '采用AI识别技术帮助你尽可能的准确快速找到你的物品', 'swzl.png'),
    tile('社团活动', '社团活动投票，投票需谨慎。', 'sthd.png'),
    tile('义务维修', '电脑，平板，手机，系统重装，需要请发表', 'ywwx.png'),
    tile('倒计时', '帮助你记录重要的事情', 'djs.png'),
  ],
  Velk协会: [
    tile('Dovrel官方网站', 'Dovrel欢迎您!', 'gfwz.png'),
    tile(
      '协会收款',
      'Velk协会收款助手，帮助协会活动招新收款项目的整理以及归纳，谨慎交钱，开心你我他。',
      'xhsk.png',
    ),
    tile('协会群号码', '输入你的学号然后就会出现相应你加入的协会群号码。', 'xhqhm.png'),
  ],
  娱乐休闲: [tile('碰碰球', '来吧，拼酒量，拼手速吧!', 'ppq.png')],
} satisfies Record<string, Tile[]>;

export type SectionName = keyof typeof SECTIONS;

/** The sections each edition lists under the banner, in order ("推荐内容" follows in the student edition). */
export const STUDENT_SECTIONS: readonly SectionName[] = ['学生功能', '校园功能', '工具箱'];
export const TEACHER_SECTIONS: readonly SectionName[] = ['教师功能', '校园功能'];
export const UNPLACED_SECTIONS: readonly SectionName[] = ['校园生活', 'Velk协会', '娱乐休闲'];

/** A round picture of `side` pixels, filled; one that cannot be loaded leaves its place empty. */
function RoundPicture({
  src,
  side,
  onClick,
}: {
  src: string | undefined;
  side: number;
  onClick?: () => void;
}) {
  return (
    <OvalClip width={side} height={side} onClick={onClick}>
      <Picture src={src} width="100%" height="100%" />
    </OvalClip>
  );
}

interface RowLinesProps {
  title: string;
  subtitle: string;
  /** The text colour, as it was when the row was built. */
  colour: string;
  flex: number;
  onClick: () => void;
}

/** The tappable title and subtitle beside a row's picture. */
function RowLines({ title, subtitle, colour, flex, onClick }: RowLinesProps) {
  return (
    <div
      role="button"
      tabIndex={0}
      onClick={onClick}
      style={{ flex, minWidth: 0, textAlign: 'left', cursor: 'pointer' }}
    >
      <div style={{ color: colour, fontSize: 15, fontWeight: 600 }}>{title}</div>
      <div style={{ color: colour, fontSize: 10, fontWeight: 100 }}>{subtitle}</div>
    </div>
  );
}

/** Tab 0 of the shell: the home page. */
export function HomePage() {
  const state = usePageState(() => new _HomePageState());
  state.shell = useShell();
  return state.build();
}

export class _HomePageState extends State {
  /** Addresses of the banner pictures, one per card; the placeholder's until the rows arrive. */
  image_list: string[] = [config.bannerPlaceholder];
  /** The QQ number last typed in the chat snack bar. */
  qq_number = '';
  /** The unread count beside the bell; nothing shows while it is empty. */
  notice_size = '';
  lunbo_list: lunbo[] = [];
  blog_list: home_blog[] = [];
  /** One built row per entry of `blog_list`, kept until dark mode is switched. */
  blog_items: ReactElement[] = [];
  /** The shell this page sits in (its refresh restarts it). */
  shell: Shell | null = null;

  private readonly _onDark = () => {
    this.setState(() => {
      this.blog_items = [];
      for (const row of this.blog_list) this.blog_items.push(this._blogRow(row));
    });
  };

  override initState(): void {
    void this._bmob_get_Shuffing_figure_information();
    void this._bmob_get_blog_information();
    void this._check_student();
    bus.on('dark_event', this._onDark);
    // By name: every "dark_event" listener goes, the shell's included.
    this.bag.add(() => bus.off('dark_event'));
    this.bag.add(afterFirstPaint(() => void loadHomeTaps()));
    if (TEST_HOOKS) void this._watchTileHash();
  }

  /** Test builds: `#tile=<title>` goes to the dispatcher once the shell has loaded the sign-in state. */
  private async _watchTileHash(): Promise<void> {
    await SharedPreferences.getInstance();
    await delay(0);
    if (this.disposed) return;
    this.bag.subscribe(() => watchTileHash((title) => this._model_click(title)));
  }

  // ---- loading -----------------------------------------------------------------------------

  /** Loads the banner rows; until they arrive the placeholder card stays. */
  async _bmob_get_Shuffing_figure_information(): Promise<void> {
    this.lunbo_list = [];
    let rows: lunbo[];
    try {
      rows = await lunbo.findAll();
    } catch {
      return;
    }
    if (this.disposed) return;
    this.image_list = [];
    this.lunbo_list = rows;
    for (const row of rows) {
      this.image_list.push(row.imageurl ?? '');
      this.setState();
    }
  }

  /** Loads the recommended links, then counts the unread notices. */
  async _bmob_get_blog_information(): Promise<void> {
    let rows: home_blog[];
    try {
      const query = home_blog.query();
      query.addWhereEqualTo('vis', 'true');
      rows = await home_blog.find(query);
    } catch {
      return;
    }
    if (this.disposed) return;
    this.blog_list = rows;
    for (const row of rows) this.blog_items.push(this._blogRow(row));
    void this._bmob_get_System_Notice_size();
  }

  /** Sets the unread count from the number of notices and the number the account has seen. */
  async _bmob_get_System_Notice_size(): Promise<void> {
    if (!Record_Text.login_state) return;
    try {
      const prefs = await SharedPreferences.getInstance();
      const notices = await System_Notice.allRows().setKeys('objectId').queryAll();
      const count = notices.length;
      const query = PZuser.query();
      query.addWhereEqualTo('phone', prefs.getString('phone'));
      const [user] = await PZuser.find(query);
      if (!user) return;
      let size: string;
      if (user.notice != null && user.notice !== '') {
        const seen = parseIntStrict(user.notice);
        if (seen === null) return;
        size = seen >= count ? '' : String(count - seen);
      } else {
        size = String(count);
      }
      this.setState(() => (this.notice_size = size));
    } catch {
      // The count stays as it was.
    }
  }

  /** Adds the unread notices to the account's seen count when the notices are opened. */
  async _updatenotify(): Promise<void> {
    return (await loadHomeTaps())._updatenotify(this);
  }

  /** Opens the study timer again while a study period is running. */
  async _check_student(): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    if (prefs.getBool('appbar_bol') !== true || this.disposed) return;
    if (Record_Text.login_state) this._open('Student_assistant');
    else this._showmodel('请先登陆VelkTamsu', Toast.LENGTH_SHORT, RED);
  }

  // ---- actions -----------------------------------------------------------------------------

  _showmodel(message: string, length: Toast, colour: number): void {
    Util.showTaost(message, length, colour);
  }

  /** Opens an address outside the app when the system can open it. */
  async launchURL(address: string): Promise<void> {
    return (await loadHomeTaps()).launchURL(this, address);
  }

  _open(page: FeaturePageName): void {
    void this.context.navigator.push(featureRoute(page));
  }

  _openWeb(url: string, title: string): void {
    withTaps((t) => t._openWeb(this, url, title));
  }

  /** A tap on banner card `index`. */
  _lunbo_click(index: number): void {
    withTaps((t) => t._lunbo_click(this, index));
  }

  _onAvatar(): void {
    withTaps((t) => t._onAvatar(this));
  }

  _onBell(): void {
    withTaps((t) => t._onBell(this));
  }

  /** The tile dispatcher: the account checks, then the page (or the chat snack bar) of the title. */
  _model_click(title: string): void {
    // The checks read the account as it is at the tap, even when the taps' module comes later.
    const account = { login_state: Record_Text.login_state, now_studentid: Record_Text.now_studentid };
    withTaps((t) => t._model_click(this, title, account));
  }

  /** The chat snack bar in the shell's frame: a number field with a send button, for 60 s. */
  _showQqSnackBar(): void {
    withTaps((t) => t._showQqSnackBar(this));
  }

  _sendQq(): void {
    withTaps((t) => t._sendQq(this));
  }

  // ---- building ----------------------------------------------------------------------------

  /** The page's own app frame; its one screen is the app bar and the body. */
  build(): ReactElement {
    return <AppFrame title="" home={() => new PageRoute(() => <HomeScreen state={this} />)} />;
  }

  /** One feature tile: a round picture and a text block, both handing the title to the dispatcher. */
  buildButtonColumn2(picture: string, title: string, subtitle: string, factor: number): ReactElement {
    return this._tile(picture, title, subtitle, factor, 3, 23, true);
  }

  /** The repair tile's variant: a wider margin, a narrower text block, a picture that does not react. */
  buildButtonColumn4(picture: string, title: string, subtitle: string, factor: number): ReactElement {
    return this._tile(picture, title, subtitle, factor, 5, 16, false);
  }

  private _tile(
    picture: string,
    title: string,
    subtitle: string,
    factor: number,
    margin: number,
    textWeight: number,
    pictureTaps: boolean,
  ): ReactElement {
    const colour = parseColor(Record_Text.color2);
    const side = ScreenUtil.screenHeight * factor;
    const src = picture.includes('http') ? networkAddress(picture) : picture;
    const tap = () => this._model_click(title);
    return (
      <div data-tile={title} style={{ margin, display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1 }} />
        <RoundPicture src={src} side={side} onClick={pictureTaps ? tap : undefined} />
        <div style={{ flex: 1 }} />
        <RowLines title={title} subtitle={subtitle} colour={colour} flex={textWeight} onClick={tap} />
      </div>
    );
  }

  /** One recommended-link row; its colours are those of the moment it is built. */
  buildButtonColumn3(picture: string, name: string, introduction: string, row: home_blog): ReactElement {
    const colour = parseColor(Record_Text.color2);
    const side = ScreenUtil.screenHeight * 0.07;
    const src = picture.length >= 1 ? networkAddress(picture) : LINK_PLACEHOLDER;
    return (
      <div data-blog={name} style={{ margin: 5, display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1 }} />
        <RoundPicture src={src} side={side} />
        <div style={{ flex: 1 }} />
        <RowLines
          title={name}
          subtitle={introduction}
          colour={colour}
          flex={16}
          onClick={() => this._openWeb(row.blog_url ?? '', row.blog_name ?? '')}
        />
      </div>
    );
  }

  private _blogRow(row: home_blog): ReactElement {
    return this.buildButtonColumn3(row.blog_image ?? '', row.blog_name ?? '', row.blog_introduce ?? '', row);
  }

  /** A section: its header and its tiles in a column. */
  _section(name: SectionName): ReactElement {
    return (
      <section key={name} data-section={name}>
        {this._header(name)}
        <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly' }}>
          {SECTIONS[name].map((t) => (
            <Fragment key={t.title}>
              {t === REPAIR_TILE
                ? this.buildButtonColumn4(t.picture, t.title, t.subtitle, t.factor)
                : this.buildButtonColumn2(t.picture, t.title, t.subtitle, t.factor)}
            </Fragment>
          ))}
        </div>
      </section>
    );
  }

  private _header(name: string): ReactElement {
    return (
      <div
        data-section-header={name}
        style={{
          color: parseColor(Record_Text.color2),
          fontSize: 20,
          fontWeight: 600,
          padding: '10px 32px 15px',
        }}
      >
        {name}
      </div>
    );
  }

  /** The sections that no edition lists; the dispatcher still knows their titles. */
  unplaced_sections(): ReactElement[] {
    return UNPLACED_SECTIONS.map((name) => this._section(name));
  }

  /** The banner box. */
  SwiperView(): ReactElement {
    return <HomeBanner cards={this.image_list.map((_, i) => this._swiperBuilder(i))} />;
  }

  /** Banner card `index`: its picture, filling a box with round corners. */
  _swiperBuilder(index: number): ReactElement {
    const src = networkAddress(this.image_list[index]);
    return (
      <div
        data-banner-card={index}
        onClick={() => this._lunbo_click(index)}
        style={{
          width: '100%',
          height: '100%',
          borderRadius: 10,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {src && <Picture src={src} width="100%" height="100%" />}
      </div>
    );
  }

  student_ui(): ReactNode {
    const hasLinks = this.blog_list.length > 0;
    return (
      <>
        {this.SwiperView()}
        {STUDENT_SECTIONS.map((name) => this._section(name))}
        {hasLinks && this._header('推荐内容')}
        {hasLinks && (
          <div data-blog-list="">
            {this.blog_items.map((item, i) => (
              <Fragment key={i}>{item}</Fragment>
            ))}
          </div>
        )}
        <div style={{ height: 30 }} />
      </>
    );
  }

  teach_ui(): ReactNode {
    return (
      <>
        {this.SwiperView()}
        {TEACHER_SECTIONS.map((name) => this._section(name))}
        <div style={{ height: 30 }} />
      </>
    );
  }

  /** The app bar and the body of the edition in force. */
  _screen(): ReactElement {
    const colour = parseColor(Record_Text.color2);
    const avatar = Record_Text.now_login_image_base64;
    return (
      <TitledPage
        title="首页"
        size={25}
        leading={
          <div
            role="button"
            aria-label="头像"
            tabIndex={0}
            onClick={() => this._onAvatar()}
            style={{
              width: 36,
              height: 36,
              margin: 10,
              borderRadius: '50%',
              overflow: 'hidden',
              cursor: 'pointer',
            }}
          >
            {typeof avatar === 'string' && avatar !== '' && (
              <Picture src={base64ToDataUrl(avatar)} width="100%" height="100%" />
            )}
          </div>
        }
        actions={
          <>
            <div style={{ position: 'relative' }}>
              <RoundIconButton
                aria-label="系统通知"
                onClick={() => this._onBell()}
                sx={{ color: colour, marginTop: `${ScreenUtil.screenHeight * 0.005}px` }}
              >
                <NotificationsIcon />
              </RoundIconButton>
              <div
                data-notice-size=""
                style={{
                  position: 'absolute',
                  top: 0,
                  right: 0,
                  width: ScreenUtil.screenWidth * 0.11,
                  textAlign: 'right',
                  whiteSpace: 'pre',
                  pointerEvents: 'none',
                  color: css(RED),
                  fontWeight: 700,
                  fontSize: ScreenUtil.screenHeight * 0.018,
                  lineHeight: 1.2,
                }}
              >
                {'\n' + this.notice_size}
              </div>
            </div>
            <RefreshButton onClick={() => this.shell?.restart(0)} />
          </>
        }
        body={
          <div data-page="HomePage" data-edition={Record_Text.ui_model === '学生版' ? 'student' : 'teacher'}>
            {Record_Text.ui_model === '学生版' ? this.student_ui() : this.teach_ui()}
          </div>
        }
      />
    );
  }
}

/** The only route of the home page's frame; redraws with the page's state. */
function HomeScreen({ state }: { state: _HomePageState }) {
  useWatchState(state);
  return state._screen();
}

let taps: typeof HomeTaps | null = null;
let tapsLoading: Promise<typeof HomeTaps> | null = null;

/**
 * What the home page's taps do (the tile dispatcher, the bell, the banner, the chat bar): a chunk
 * of its own, loaded once the page is painted, or by a tap that comes before.
 */
export function loadHomeTaps(): Promise<typeof HomeTaps> {
  tapsLoading ??= import('./homeTaps').then((m) => (taps = m));
  return tapsLoading;
}

function withTaps(run: (t: typeof HomeTaps) => void): void {
  if (taps) run(taps);
  else void loadHomeTaps().then(run);
}

const BannerCarousel = lazy(() => import('./BannerCarousel').then((m) => ({ default: m.BannerCarousel })));

/** The front card alone, where the carousel puts it: what the banner shows until the carousel has loaded. */
function FrontCard({ card }: { card: ReactElement | null }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', height: '100%' }}>
      <div style={{ flex: '0 0 90%', minWidth: 0, height: '100%' }}>{card}</div>
    </div>
  );
}

/** The banner box: the carousel of the cards (as the page built them), with a counter "current/count". */
function HomeBanner({ cards }: { cards: ReactElement[] }) {
  const painted = usePainted();
  const [selected, setSelected] = useState(0);
  const count = cards.length;
  const current = count === 0 ? 0 : Math.min(selected, count - 1) + 1;
  const front = <FrontCard card={cards[0] ?? null} />;
  return (
    <div
      data-banner=""
      style={{ position: 'relative', height: 150, margin: 10, borderRadius: 10, overflow: 'hidden' }}
    >
      {painted ? (
        <Suspense fallback={front}>
          <BannerCarousel cards={cards} onSelect={setSelected} />
        </Suspense>
      ) : (
        front
      )}
      {count > 0 && (
        <div
          data-banner-counter=""
          style={{ position: 'absolute', right: 20, bottom: 10, pointerEvents: 'none', lineHeight: 1 }}
        >
          <span style={{ color: css(RED_ACCENT), fontSize: 40 }}>{current}</span>
          <span style={{ color: '#fff', fontSize: 20 }}>{'/' + count}</span>
        </div>
      )}
    </div>
  );
}
