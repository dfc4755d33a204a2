/**
 * The faces of the kit's date pickers, on `@mui/x-date-pickers` with dayjs in Chinese. Loaded
 * only through `datePicker.tsx`, never imported directly, so the library stays out of the first
 * load. A face keeps the day being chosen to itself and reports once, on "确认" or "取消".
 */

import { useState, type CSSProperties, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/zh-cn';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { MultiSectionDigitalClock } from '@mui/x-date-pickers/MultiSectionDigitalClock';
import { zhCN } from '@mui/x-date-pickers/locales';
import { BLUE, css, WHITE } from '../platform/palette';
import type { DateTimePickOptions, DayInput } from './datePicker';

const texts = zhCN.components.MuiLocalizationProvider.defaultProps.localeText;

interface FaceProps extends DateTimePickOptions {
  onDone: (d: Dayjs | null) => void;
}

function day(input: DayInput | undefined): Dayjs | undefined {
  if (input === undefined) return undefined;
  const d = dayjs(input);
  return d.isValid() ? d : undefined;
}

/** The day a picker opens on: the given one (else today), kept inside the range. */
export function openingDay(options: DateTimePickOptions, today: Dayjs = dayjs()): Dayjs {
  let d = day(options.initial) ?? today;
  const first = day(options.first);
  const last = day(options.last);
  if (first && d.isBefore(first, 'day')) d = first;
  if (last && d.isAfter(last, 'day')) d = last;
  return options.mode === 'dateTime' ? d : d.startOf('day');
}

function Chinese({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <LocalizationProvider dateAdapter={AdapterDayjs} adapterLocale="zh-cn" localeText={texts}>
      <div lang="zh" style={style}>
        {children}
      </div>
    </LocalizationProvider>
  );
}

function Calendar({
  value,
  onChange,
  first,
  last,
}: { value: Dayjs; onChange: (d: Dayjs) => void } & DateTimePickOptions) {
  return (
    <DateCalendar
      value={value}
      minDate={day(first)}
      maxDate={day(last)}
      onChange={(next: Dayjs | null) => {
        // The calendar gives the day only: the time chosen so far stays.
        if (next) onChange(value.year(next.year()).month(next.month()).date(next.date()));
      }}
    />
  );
}

/** The calendar card: the chosen day in a blue header, the month, "取消" / "确认" at its foot. */
export function DateCalendarCard(props: FaceProps) {
  const [value, setValue] = useState(() => openingDay({ ...props, mode: 'date' }));
  return (
    <Chinese>
      <div
        data-date-picker=""
        style={{
          background: css(WHITE),
          borderRadius: 4,
          boxShadow: '0 11px 15px -7px rgba(0,0,0,.2)',
          overflow: 'hidden',
        }}
      >
        <div style={{ background: css(BLUE), color: css(WHITE), padding: '16px 24px' }}>
          <div style={{ fontSize: 12, opacity: 0.8 }}>{texts.datePickerToolbarTitle}</div>
          <div style={{ fontSize: 28 }}>{value.locale('zh-cn').format('M月D日 ddd')}</div>
        </div>
        <Calendar value={value} onChange={setValue} first={props.first} last={props.last} />
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: 8 }}>
          <Button onClick={() => props.onDone(null)}>{texts.cancelButtonLabel}</Button>
          <Button onClick={() => props.onDone(value)}>{texts.okButtonLabel}</Button>
        </div>
      </div>
    </Chinese>
  );
}

/** The sheet at the foot of the screen: "取消" and "确认" at its top, the calendar, and the time in "dateTime" mode. */
export function DateTimeSheet(props: FaceProps) {
  const withTime = props.mode === 'dateTime';
  const [value, setValue] = useState(() => openingDay(props));
  return (
    <Chinese style={{ marginTop: 'auto', width: '100%' }}>
      <div data-date-time-picker="" style={{ background: css(WHITE), borderRadius: '8px 8px 0 0' }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', padding: '4px 8px' }}>
          <Button onClick={() => props.onDone(null)}>{texts.cancelButtonLabel}</Button>
          <Button
            onClick={() => props.onDone(withTime ? value.second(0).millisecond(0) : value.startOf('day'))}
          >
            {texts.okButtonLabel}
          </Button>
        </div>
        <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center' }}>
          <Calendar value={value} onChange={setValue} first={props.first} last={props.last} />
          {withTime && (
            <MultiSectionDigitalClock
              value={value}
              ampm={false}
              views={['hours', 'minutes']}
              timeSteps={{ minutes: 1 }}
              sx={{ width: '100%', justifyContent: 'center' }}
              onChange={(next: Dayjs | null) => {
                if (next) setValue(value.hour(next.hour()).minute(next.minute()));
              }}
            />
          )}
        </div>
      </div>
    </Chinese>
  );
}
