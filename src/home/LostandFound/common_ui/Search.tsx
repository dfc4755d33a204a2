/**
 * The search bar of the found-items list: the mode menu ("特征", "地点", "图片", "时间"), the
 * mode's input (a text field, the picture slot or the date label) and "搜索". It keeps nothing
 * of its own: it shows what the page hands it and reports every action back. The text field
 * reports its whole text after each change and starts from the page's keyword whenever it is
 * shown again; a confirmed date is reported as year-month-day.
 */
import Button from '@mui/material/Button';
import { Record_Text } from '../../../common/Record_Text';
import { pickDateTime } from '../../../component/datePicker';
import { Dropdown, type DropdownItem } from '../../../component/Dropdown';
import { PictureSlotView, type PictureSlot } from '../../../component/PictureSlot';
import { TextInput } from '../../../component/TextInput';
import { useBuildContext } from '../../../platform/buildContext';
import { parseColor } from '../../../platform/colors';
import { BLACK, CARD_GREY, css } from '../../../platform/palette';
import { ScreenUtil } from '../../../platform/screenUtil';
import { DATE_FORMAT } from './lf_form';

/** The search modes, in the menu's order. */
export const MODES = ['特征', '地点', '图片', '时间'] as const;
export type SearchMode = (typeof MODES)[number];

export interface SearchProps {
  /** Each change of the text field, with its whole text. */
  onChanged: (text: string) => void;
  items: readonly DropdownItem[];
  mode: SearchMode;
  onMode: (mode: SearchMode) => void;
  onSearch: () => void;
  /** The page's picture slot: its pick and its base64 text belong to the page. */
  slot: PictureSlot;
  /** The keyword the page keeps, shown when the text field appears. */
  keyword: string;
  /** The last confirmed date, or null. */
  date: string | null;
  date_callback: (date: string) => void;
}

export function Search(props: SearchProps) {
  const context = useBuildContext();
  const sw = ScreenUtil.screenWidth;
  const sh = ScreenUtil.screenHeight;
  const colour = parseColor(Record_Text.color2);

  const pickDay = async () => {
    const day = await pickDateTime(context, { mode: 'date' });
    if (day !== null) props.date_callback(day.format(DATE_FORMAT));
  };

  const input = (() => {
    switch (props.mode) {
      case '特征':
      case '地点':
        return (
          <TextInput
            variant="bare"
            spaceBelow={0}
            name="搜索内容"
            hint="请输入"
            defaultValue={props.keyword}
            onChange={props.onChanged}
          />
        );
      case '时间':
        return (
          <div
            role="button"
            data-search-date=""
            onClick={() => void pickDay()}
            style={{ textAlign: 'center', cursor: 'pointer', color: css(BLACK) }}
          >
            {props.date === null || props.date === '' ? '日期' : props.date}
          </div>
        );
      case '图片':
        return (
          <div style={{ display: 'inline-flex', borderBottom: `2px solid ${css(BLACK)}` }}>
            <PictureSlotView slot={props.slot} placeholder={50} />
          </div>
        );
    }
  })();

  return (
    <div
      data-search-bar=""
      style={{ display: 'flex', alignItems: 'center', background: parseColor(Record_Text.color1) }}
    >
      <div
        style={{
          width: sw * 0.8,
          height: sh * (props.mode === '图片' ? 0.1 : 0.05),
          marginLeft: 10,
          marginTop: 5,
          background: css(CARD_GREY),
          borderRadius: 5,
          display: 'flex',
          alignItems: 'center',
          boxSizing: 'border-box',
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <Dropdown
            name="搜索方式"
            items={props.items}
            value={props.mode}
            onChange={(value) => props.onMode(value as SearchMode)}
            itemColor={BLACK}
            background={CARD_GREY}
            elevation={20}
            iconSize={20}
          />
        </div>
        <div style={{ flex: 4, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
          <div style={{ width: '100%', textAlign: 'center' }}>{input}</div>
        </div>
      </div>
      <Button
        onClick={props.onSearch}
        sx={{ width: sw * 0.17, minWidth: 0, fontSize: 16, fontWeight: 100, color: colour }}
      >
        搜索
      </Button>
    </div>
  );
}
