import type { ReactElement } from 'react';
import { Record_Text } from '../../../common/Record_Text';
import type { DropdownItem } from '../../../component/Dropdown';
import { FormButton } from '../../../component/FormButton';
import { TextInput } from '../../../component/TextInput';
import { useListenable } from '../../../platform/changeNotifier';
import { parseColor } from '../../../platform/colors';
import { ScreenUtil } from '../../../platform/screenUtil';
import { TeachDropdown } from '../../teach_common/TeachDropdown';
import { TeachCaption } from '../../teach_common/TeachPage';
import type { TimetableQueryViewModel } from '../ViewModel/TimetableQueryViewModel';

/** One drop-down of a query form: its hint, the key it sets and its items. */
export interface QueryChoice<K extends string> {
  hint: string;
  key: K;
  items: readonly DropdownItem[];
}

/** A caption over a row of two drop-downs sharing the width. */
export interface QueryGroup<K extends string> {
  label: string;
  left: QueryChoice<K>;
  right: QueryChoice<K>;
}

export interface QueryFormProps<K extends string> {
  viewmodel: TimetableQueryViewModel<K>;
  groups: readonly QueryGroup<K>[];
  /** The free-text field under the groups (teacher's name, room number). */
  text: { label: string; hint: string; key: K };
}

/**
 * The body of the two timetable query forms: caption and drop-down rows, the text field with a
 * rule under it, a gap and "查询". It redraws on every notification of the view model.
 */
export function QueryForm<K extends string>({ viewmodel, groups, text }: QueryFormProps<K>): ReactElement {
  useListenable(viewmodel);
  const choice = (c: QueryChoice<K>) => (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
      <TeachDropdown
        hint={c.hint}
        items={c.items}
        value={viewmodel.value(c.key)}
        onChange={(v) => viewmodel.set_drop_data(c.key, v)}
      />
    </div>
  );
  const pad = ScreenUtil.w(20);
  return (
    <div style={{ padding: `0 ${ScreenUtil.w(50)}px` }}>
      {groups.map((g) => (
        <div key={g.label}>
          <TeachCaption text={g.label} />
          <div style={{ display: 'flex', gap: 8 }}>
            {choice(g.left)}
            {choice(g.right)}
          </div>
        </div>
      ))}
      <TeachCaption text={text.label} />
      <div style={{ margin: pad, padding: pad }}>
        <TextInput
          variant="bare"
          name={text.hint}
          hint={text.hint}
          onChange={(t) => viewmodel.set_drop_data(text.key, t)}
        />
        <div style={{ height: ScreenUtil.h(5) }} />
        <div style={{ height: 1, background: parseColor(Record_Text.color2) }} />
      </div>
      <div style={{ height: ScreenUtil.h(100) }} />
      <FormButton label="查询" onClick={() => void viewmodel.search()} />
      <div style={{ height: ScreenUtil.h(50) }} />
    </div>
  );
}

/** The groups both query forms begin with: term and department, the weeks, the weekdays. */
export function termAndRangeGroups<K extends string>(
  lists: { getListData1(): DropdownItem[]; getListData2(): DropdownItem[] },
  util: { getzcData(): DropdownItem[]; getxqData(): DropdownItem[] },
): QueryGroup<K | 'xnxqh' | 'skyx' | 'zc1' | 'zc2' | 'skxq1' | 'skxq2'>[] {
  const weeks = util.getzcData();
  const days = util.getxqData();
  return [
    {
      label: '   学期,学院:',
      left: { hint: '学年学期', key: 'xnxqh', items: lists.getListData1() },
      right: { hint: '上课院系', key: 'skyx', items: lists.getListData2() },
    },
    {
      label: '   周次:',
      left: { hint: '周次start', key: 'zc1', items: weeks },
      right: { hint: '周次end', key: 'zc2', items: weeks },
    },
    {
      label: '   星期:',
      left: { hint: '星期start', key: 'skxq1', items: days },
      right: { hint: '星期end', key: 'skxq2', items: days },
    },
  ];
}
