import { useState } from 'react';
import Button from '@mui/material/Button';
import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/zh-cn';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { zhCN } from '@mui/x-date-pickers/locales';

/** The range the timetable's calendar offers. */
export const FIRST_DATE = '2018-01-01';
export const LAST_DATE = '2030-01-01';

export interface WeekPickerProps {
  /** The date shown first, year-month-day. */
  initial: string;
  /** The chosen date, year-month-day. */
  onPick(date: string): void;
  onCancel(): void;
}

const texts = zhCN.components.MuiLocalizationProvider.defaultProps.localeText;

/**
 * The calendar card of the timetable's date row, in Chinese whatever the page's own locale:
 * the chosen day in the header, a month calendar, and "取消" / "确认".
 */
export default function WeekPicker({ initial, onPick, onCancel }: WeekPickerProps) {
  const [value, setValue] = useState<Dayjs>(() => dayjs(initial));
  return (
    <LocalizationProvider dateAdapter={AdapterDayjs} adapterLocale="zh-cn" localeText={texts}>
      <div
        data-week-picker=""
        lang="zh"
        style={{
          background: '#fff',
          borderRadius: 4,
          boxShadow: '0 11px 15px -7px rgba(0,0,0,.2)',
          overflow: 'hidden',
        }}
      >
        <div style={{ background: '#2196F3', color: '#fff', padding: '16px 24px' }}>
          <div style={{ fontSize: 12, opacity: 0.8 }}>{texts.datePickerToolbarTitle}</div>
          <div style={{ fontSize: 28 }}>{value.locale('zh-cn').format('M月D日 ddd')}</div>
        </div>
        <DateCalendar
          value={value}
          minDate={dayjs(FIRST_DATE)}
          maxDate={dayjs(LAST_DATE)}
          onChange={(next: Dayjs | null) => {
            if (next) setValue(next);
          }}
        />
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: 8 }}>
          <Button onClick={onCancel}>{texts.cancelButtonLabel}</Button>
          <Button onClick={() => onPick(value.format('YYYY-MM-DD'))}>{texts.okButtonLabel}</Button>
        </div>
      </div>
    </LocalizationProvider>
  );
}
