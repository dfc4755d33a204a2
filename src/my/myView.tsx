/**
 * The user's page as drawn: the app bar with the avatar, the refresh and the edition menu, and the
 * list of the head avatar, the name and the eight rows. A chunk of its own, loaded once the home
 * screen is painted; the page's state (`my.tsx`) runs every action.
 */
import type { ReactElement } from 'react';
import AddIcon from '@mui/icons-material/Add';
import { Record_Text } from '../common/Record_Text';
import { LazySwitch } from '../component/LazySwitch';
import { RefreshButton, TitledPage } from '../component/TitleBar';
import { parseColor } from '../platform/colors';
import { PopupMenuButton } from '../platform/navigatorWidgets';
import type { PopupMenuItem } from '../platform/dialogs';
import { ScreenUtil } from '../platform/screenUtil';
import { BLUE, css } from '../platform/palette';
import { Base64Avatar } from './common/ui';
import type { my_State } from './my';
import { CONTACT_EMAIL, EDITION_PICTURES, EDITIONS, MY_ROWS } from './myRows';

/** The items of the edition menu; the current edition's label is blue. */
export function editionItems(): PopupMenuItem<string>[] {
  return EDITIONS.map((edition) => ({
    value: edition,
    height: 48,
    child: (
      <div style={{ width: ScreenUtil.w(245), display: 'flex', alignItems: 'center' }}>
        <img src={EDITION_PICTURES[edition]} alt="" style={{ height: ScreenUtil.h(100) }} />
        <span style={{ color: edition === Record_Text.ui_model ? css(BLUE) : 'rgba(0, 0, 0, 0.26)' }}>
          {edition}
        </span>
      </div>
    ),
  }));
}

export function topimage(): ReactElement {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', margin: 10 }}>
      <Base64Avatar base64={Record_Text.now_login_image_base64} size={100} />
    </div>
  );
}

/** A row: its icon, its label and what stands at its end; a tap runs `onTap` when given. */
export function row(
  icon: string,
  label: string,
  trailing: ReactElement | null,
  onTap?: () => void,
): ReactElement {
  const colour1 = parseColor(Record_Text.color1);
  return (
    <div
      key={label}
      data-row={label}
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      onKeyDown={onTap ? (e) => e.key === 'Enter' && onTap() : undefined}
      style={{
        background: colour1,
        border: `1px solid ${colour1}`,
        padding: '0 10px',
        display: 'flex',
        alignItems: 'center',
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      <img
        src={icon}
        alt=""
        width={50}
        height={50}
        style={{ borderRadius: '50%', flex: 'none', objectFit: 'cover' }}
      />
      <span
        style={{
          flex: 10,
          fontSize: 20,
          color: parseColor(Record_Text.color2),
          textAlign: 'left',
          paddingLeft: 8,
        }}
      >
        {label}
      </span>
      <span style={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>{trailing}</span>
    </div>
  );
}

/** A row with a switch at its end, named after the row. */
export function switchRow(
  icon: string,
  label: string,
  checked: boolean,
  onChange: (value: boolean) => void,
): ReactElement {
  return row(
    icon,
    label,
    <LazySwitch
      checked={checked}
      onChange={(_e, v) => onChange(v)}
      slotProps={{ input: { 'aria-label': label } }}
    />,
  );
}

/** The scrolling list: the head avatar, the name, the eight rows and the contact line. */
export function list(state: my_State): ReactElement {
  const colour2 = parseColor(Record_Text.color2);
  return (
    <div data-page="my" data-edition={Record_Text.ui_model}>
      {state.topimage()}
      <div style={{ height: 30 }} />
      <div style={{ textAlign: 'center', fontSize: 30, fontWeight: 800, color: colour2 }} data-username="">
        {Record_Text.username}
      </div>
      <div style={{ height: 30 }} />
      {MY_ROWS.map(({ label, icon, kind }) =>
        kind === 'dark'
          ? state.body_component01(icon, label)
          : kind === 'course'
            ? state.course_tzl(icon, label)
            : state.body_component02(icon, label),
      )}
      <div style={{ height: 10 }} />
      <div style={{ textAlign: 'center', fontSize: 18, fontWeight: 400, color: colour2 }}>
        {'联系开发者email:' + CONTACT_EMAIL}
      </div>
      <div style={{ height: 10 }} />
    </div>
  );
}

/** The whole screen: the app bar, and the edition's list as the body. */
export function screen(state: my_State): ReactElement {
  const colour2 = parseColor(Record_Text.color2);
  return (
    <TitledPage
      title="个人中心"
      size={25}
      leading={
        <button
          type="button"
          aria-label="登陆"
          onClick={() => state._onAvatarTap()}
          style={{
            margin: 10,
            padding: 0,
            border: 'none',
            background: 'transparent',
            cursor: 'pointer',
          }}
        >
          <Base64Avatar base64={Record_Text.now_login_image_base64} size={36} />
        </button>
      }
      actions={
        <>
          <RefreshButton onClick={() => state.shell?.restart(2)} />
          <PopupMenuButton<string>
            label="版本"
            icon={<AddIcon sx={{ color: colour2 }} />}
            elevation={8}
            items={state._editionItems()}
            onSelected={(v) => void state._onEditionSelected(v)}
          />
        </>
      }
      body={Record_Text.ui_model === '学生版' ? state.lb1() : state.lb2()}
    />
  );
}
