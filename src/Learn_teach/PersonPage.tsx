import type { ReactElement } from 'react';
import { Record_Text } from '../common/Record_Text';
import { CellTable, type TableCell } from '../component/CellTable';
import { TitledPage } from '../component/TitleBar';
import { parseColor } from '../platform/colors';
import { closeRoute } from '../platform/navigator';
import { definePage } from '../platform/page';
import { RED } from '../platform/palette';
import { SharedPreferences } from '../platform/preferences';
import { State } from '../platform/state';
import { Toast, Util } from '../Utils/Util';
import { asRow, cellText, member, type Row } from '../HttpUtil/studyReplies';

/** One row of a profile table: first label and key, second label and key (no key: an empty cell). */
type ProfileRow = readonly [string, string, string, string | null];

/** A table of the profile: its title, the member of the record it shows, its rows. */
interface ProfileTable {
  title: string;
  section: 'basicsinfo' | 'contactinfo' | 'homeinfo' | 'schoolinfo';
  rows: readonly ProfileRow[];
}

export const PROFILE_TABLES: readonly ProfileTable[] = [
  {
    title: '学生基本信息',
    section: 'basicsinfo',
    rows: [
      ['姓名', 'StudentName', '校区', 'Campus'],
      ['入学文化程度', 'WHCD', '出生日期', 'BirthDay'],
      ['民族', 'National', '政治面貌', 'Polity'],
      ['籍贯', 'NativePlace', '入学时间', 'InTime'],
      ['入学成绩', 'RXCJ', '科类', 'KL'],
      ['学号', 'StudentNo', '身份证号', 'IdCard'],
      ['银行名称', 'BankName', '银行帐号', 'BankNo'],
    ],
  },
  {
    title: '个人联系方式',
    section: 'contactinfo',
    rows: [
      ['移动电话', 'MoveTel', '电子邮件', 'Email'],
      ['QQ号码', 'QQCard', '微信号码', 'WXH'],
    ],
  },
  {
    title: '家庭信息',
    section: 'homeinfo',
    rows: [
      ['父亲姓名', 'FatherName', '母亲姓名', 'MotherName'],
      ['父亲电话号码', 'FatherTel', '母亲电话号码', 'MotherTel'],
    ],
  },
  {
    title: '在校信息',
    section: 'schoolinfo',
    rows: [
      ['学生类型', 'SpeType', '在校状态', 'InStatus'],
      ['院系', 'CollegeNo', '专业', 'SpecialtyNo'],
      ['年级', 'Grade', '班级', 'ClassNo'],
      ['班级', 'BedNo', '', null],
    ],
  },
];

/** Labels drawn in the theme's own text colour, which the dark-mode switch does not rewrite. */
const THEME_COLOURED = new Set(['在校状态', '专业', '电子邮件', '母亲姓名']);

/**
 * The student's own record as the study-platform login stored it, in four tables. The page sends
 * nothing: without a stored record it says "请先登陆" and closes.
 */
export class _PersonPageState extends State {
  /** The stored record; null until read, and for a stored text that is no JSON object. */
  _person_information: Row | null = null;

  override initState(): void {
    void this._get_person_information();
  }

  async _get_person_information(): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    if (!this.mounted) return;
    const text = prefs.getString('learn_teach_data');
    if (text === null) {
      Util.showTaost('请先登陆', Toast.LENGTH_SHORT, RED);
      closeRoute(this.context);
      return;
    }
    this.setState(() => {
      try {
        this._person_information = asRow(JSON.parse(text));
      } catch {
        // Not JSON: the value cells stay empty.
      }
    });
  }

  /** The text of a value cell. */
  _value(section: ProfileTable['section'], key: string | null): string {
    if (key === null || this._person_information === null) return '';
    return cellText(member(this._person_information[section], key));
  }

  _table(table: ProfileTable): ReactElement {
    const color2 = parseColor(Record_Text.color2);
    const label = (text: string): TableCell => ({
      text,
      color: THEME_COLOURED.has(text) ? undefined : color2,
    });
    const value = (key: string | null): TableCell => ({
      text: this._value(table.section, key),
      color: color2,
    });
    return (
      <div data-profile-table={table.section}>
        <div style={{ textAlign: 'center', fontSize: 18, color: color2 }}>{table.title}</div>
        <div style={{ height: 5 }} />
        <CellTable
          rows={table.rows.map(([label1, key1, label2, key2]) => [
            label(label1),
            value(key1),
            label(label2),
            value(key2),
          ])}
        />
      </div>
    );
  }

  build(): ReactElement {
    return (
      <TitledPage
        title="我的资料"
        body={
          <div data-page="PersonPage" style={{ padding: 10 }}>
            {PROFILE_TABLES.map((t, i) => (
              <div key={t.section}>
                {i > 0 && <div style={{ height: 30 }} />}
                {this._table(t)}
              </div>
            ))}
          </div>
        }
      />
    );
  }
}

/** "我的资料": the student's stored record; constructed without arguments. */
export const PersonPage = definePage('PersonPage', () => new _PersonPageState());
