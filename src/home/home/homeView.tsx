/**
 * The home page's drawing: the app bar, the banner, the sections of tiles and the recommended
 * links, made from the page state's rows each time the page draws, in the colours of that moment.
 */
import { lazy, Suspense, useState, type ReactElement } from 'react';
import NotificationsIcon from '@mui/icons-material/Notifications';
import { Record_Text } from '../../common/Record_Text';
import { networkAddress, OvalClip, Picture } from '../../component/Picture';
import { RefreshButton, TitledPage } from '../../component/TitleBar';
import type { home_blog } from '../../Bean/home_blog';
import { usePainted } from '../../platform/afterPaint';
import { base64ToDataUrl } from '../../platform/base64Image';
import { parseColor } from '../../platform/colors';
import { RoundIconButton } from '../../platform/iconButton';
import { css, RED, RED_ACCENT } from '../../platform/palette';
import { ScreenUtil } from '../../platform/screenUtil';
import { useWatchState } from '../../platform/state';
import type { _HomePageState } from './HomePage';
import {
  LINK_PLACEHOLDER,
  REPAIR_TILE,
  SECTIONS,
  STUDENT_SECTIONS,
  TEACHER_SECTIONS,
  UNPLACED_SECTIONS,
  type SectionName,
  type Tile,
} from './homeTiles';

const textColour = () => parseColor(Record_Text.color2);

/** A round picture of `side` pixels, filled; one that cannot be loaded leaves its place empty. */
function roundPicture(src: string | undefined, side: number, onClick?: () => void): ReactElement {
  return (
    <OvalClip width={side} height={side} onClick={onClick}>
      <Picture src={src} width="100%" height="100%" />
    </OvalClip>
  );
}

/** The tappable title and subtitle beside a row's picture. */
function rowLines(title: string, subtitle: string, colour: string, flex: number, onClick: () => void) {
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

/**
 * One feature tile: a round picture and a text block, both handing the title to the dispatcher.
 * The repair tile has its variant: a wider margin, a narrower text block, a picture that does not react.
 */
function tileRow(state: _HomePageState, t: Tile, colour: string): ReactElement {
  const repair = t === REPAIR_TILE;
  const src = t.picture.includes('http') ? networkAddress(t.picture) : t.picture;
  const tap = () => state._model_click(t.title);
  return (
    <div
      key={t.title}
      data-tile={t.title}
      style={{ margin: repair ? 5 : 3, display: 'flex', alignItems: 'center' }}
    >
      <div style={{ flex: 1 }} />
      {roundPicture(src, ScreenUtil.screenHeight * t.factor, repair ? undefined : tap)}
      <div style={{ flex: 1 }} />
      {rowLines(t.title, t.subtitle, colour, repair ? 16 : 23, tap)}
    </div>
  );
}

/** One recommended-link row. */
function linkRow(state: _HomePageState, row: home_blog, index: number, colour: string): ReactElement {
  const name = row.blog_name ?? '';
  const picture = row.blog_image ?? '';
  const src = picture.length >= 1 ? networkAddress(picture) : LINK_PLACEHOLDER;
  return (
    <div key={index} data-blog={name} style={{ margin: 5, display: 'flex', alignItems: 'center' }}>
      <div style={{ flex: 1 }} />
      {roundPicture(src, ScreenUtil.screenHeight * 0.07)}
      <div style={{ flex: 1 }} />
      {rowLines(name, row.blog_introduce ?? '', colour, 16, () =>
        state._openWeb(row.blog_url ?? '', row.blog_name ?? ''),
      )}
    </div>
  );
}

function header(name: string, colour: string): ReactElement {
  return (
    <div
      data-section-header={name}
      style={{ color: colour, fontSize: 20, fontWeight: 600, padding: '10px 32px 15px' }}
    >
      {name}
    </div>
  );
}

/** A section: its header and its tiles in a column. */
function section(state: _HomePageState, name: SectionName, colour: string): ReactElement {
  return (
    <section key={name} data-section={name}>
      {header(name, colour)}
      <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly' }}>
        {SECTIONS[name].map((t) => tileRow(state, t, colour))}
      </div>
    </section>
  );
}

/** The sections that no edition lists; the dispatcher still knows their titles. */
export function UnplacedSections({ state }: { state: _HomePageState }) {
  const colour = textColour();
  return <>{UNPLACED_SECTIONS.map((name) => section(state, name, colour))}</>;
}

const BannerCarousel = lazy(() => import('./BannerCarousel').then((m) => ({ default: m.BannerCarousel })));

/** Banner card `index`: its picture, filling a box with round corners. */
function bannerCard(state: _HomePageState, address: string, index: number): ReactElement {
  const src = networkAddress(address);
  return (
    <div
      data-banner-card={index}
      onClick={() => state._lunbo_click(index)}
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

/** The banner box: the carousel of the cards, with a counter "current/count"; the front card alone until the carousel has loaded. */
function HomeBanner({ state }: { state: _HomePageState }) {
  const painted = usePainted();
  const [selected, setSelected] = useState(0);
  const cards = state.image_list.map((address, i) => bannerCard(state, address, i));
  const count = cards.length;
  const current = count === 0 ? 0 : Math.min(selected, count - 1) + 1;
  const front = (
    <div style={{ display: 'flex', justifyContent: 'center', height: '100%' }}>
      <div style={{ flex: '0 0 90%', minWidth: 0, height: '100%' }}>{cards[0] ?? null}</div>
    </div>
  );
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
          // The line as tall as the face draws it: squeezed, the tall Chinese face's digits
          // would sink below the box into the card's rounded corner.
          style={{ position: 'absolute', right: 20, bottom: 10, pointerEvents: 'none', lineHeight: 'normal' }}
        >
          <span style={{ color: css(RED_ACCENT), fontSize: 40 }}>{current}</span>
          <span style={{ color: '#fff', fontSize: 20 }}>{'/' + count}</span>
        </div>
      )}
    </div>
  );
}

/** The body of the edition in force: the banner, its sections and (student edition) the links. */
function homeBody(state: _HomePageState, colour: string): ReactElement {
  const student = Record_Text.ui_model === '学生版';
  const hasLinks = student && state.blog_list.length > 0;
  return (
    <div data-page="HomePage" data-edition={student ? 'student' : 'teacher'}>
      <HomeBanner state={state} />
      {(student ? STUDENT_SECTIONS : TEACHER_SECTIONS).map((name) => section(state, name, colour))}
      {hasLinks && header('推荐内容', colour)}
      {hasLinks && (
        <div data-blog-list="">{state.blog_list.map((row, i) => linkRow(state, row, i, colour))}</div>
      )}
      <div style={{ height: 30 }} />
    </div>
  );
}

/** The only screen of the home page's frame: the app bar and the body; redraws with the page's state. */
export function HomeScreen({ state }: { state: _HomePageState }) {
  useWatchState(state);
  const colour = textColour();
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
          onClick={() => state._onAvatar()}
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
              onClick={() => state._onBell()}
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
              {'\n' + state.notice_size}
            </div>
          </div>
          <RefreshButton onClick={() => state.shell?.restart(0)} />
        </>
      }
      body={homeBody(state, colour)}
    />
  );
}
