import type { ReactElement } from 'react';
import { Record_Text } from '../../common/Record_Text';
import { AlertDialogView } from '../../component/AlertDialogView';
import { DialogActions } from '../../component/DialogActions';
import { FormButton } from '../../component/FormButton';
import { FormModel } from '../../component/form';
import { showProgress, type Progress } from '../../component/progress';
import { FormTextField } from '../../component/TextInput';
import { TitledPage } from '../../component/TitleBar';
import { ANY_VALUE, exactValue, HttpUtil } from '../../HttpUtil/HttpUtil';
import { parseColor } from '../../platform/colors';
import { showDialog } from '../../platform/navigator';
import { definePage } from '../../platform/page';
import { RED } from '../../platform/palette';
import { State } from '../../platform/state';
import { Toast, Util } from '../../Utils/Util';
import { decodeFeeRecords, runningNumberOf, type FeeRecord } from '../../Bean/feeRecords';
import { group } from './group';

const NOTE = '如上学号名字任意填写一个即可,如果俩个都填写我们则优选选择在学号作为查询条件。';
/** Shown in red when the records or the groups cannot be read. */
export const LOOKUP_FAILED = '查询失败,请稍后重试';

/**
 * The welcome entries of the fee records that a group matches by association and project, one per
 * match, in record order and then group order; null when a matching record has no running number.
 */
export function welcomeEntries(records: readonly FeeRecord[], groups: readonly group[]): string[] | null {
  const entries: string[] = [];
  for (const record of records) {
    for (const row of groups) {
      if (row.association === null || row.projectname === null) continue;
      if (
        record.collection_association !== row.association ||
        record.collection_projectname !== row.projectname
      )
        continue;
      const n = runningNumberOf(record.collection_id);
      if (n === null) return null;
      entries.push(
        `欢迎加入${row.association}  ${row.projectname}\n群号码:${row.groupnumber ?? ''}\n你的编号为:${n}\n`,
      );
    }
  }
  return entries;
}

/**
 * The association group-number lookup: the fee records of a student id (or else of a name),
 * matched with the groups of their projects, shown as welcome texts with the group number and the
 * record's running number.
 */
export const group_ck = definePage('group_ck', () => new group_ck_State());

export class group_ck_State extends State {
  _studentid = '';
  _name = '';
  readonly _formKey = new FormModel({ studentid: null, name: null });
  /** Every row of the table "group". */
  _group_list: group[] = [];
  /** The reading of the group rows: true once they are in. */
  private _groups: Promise<boolean> = Promise.resolve(false);

  override initState(): void {
    this._groups = this._bmob_get_group_information();
  }

  /** Reads every group row; false (the rows left as they were) when that fails. */
  async _bmob_get_group_information(): Promise<boolean> {
    try {
      const rows = await group.findAll();
      this._group_list = rows;
      return true;
    } catch {
      return false;
    }
  }

  buildStudentidTextField(): ReactElement {
    return <FormTextField form={this._formKey} field="studentid" label="学号" />;
  }

  buildNameTextField(): ReactElement {
    return <FormTextField form={this._formKey} field="name" label="名字" />;
  }

  buildqueryButton(): ReactElement {
    return <FormButton label="查询" onClick={() => this._onQuery()} />;
  }

  private _onQuery(): void {
    this._formKey.validate();
    const saved = this._formKey.save();
    this._studentid = saved.studentid;
    this._name = saved.name;
    if (this._studentid === '' && this._name === '') {
      this._showmodel('请输入至少一个', Toast.LENGTH_SHORT, RED);
      return;
    }
    void this.query(showProgress(this.context, '查询中…'));
  }

  /** The groups, read again when the first reading failed; null when they cannot be had. */
  private async _groupRows(): Promise<group[] | null> {
    if (await this._groups) return this._group_list;
    this._groups = this._bmob_get_group_information();
    return (await this._groups) ? this._group_list : null;
  }

  /** Looks the records of the student id (or else of the name) up and shows their groups. */
  async query(dialog: Progress): Promise<void> {
    const byId = this._studentid !== '';
    let entries: string[] | null = null;
    try {
      const reply = await HttpUtil.query_collection_information(
        'getcollection_single',
        ANY_VALUE,
        byId ? ANY_VALUE : exactValue(this._name),
        byId ? exactValue(this._studentid) : ANY_VALUE,
        ANY_VALUE,
      );
      const records = decodeFeeRecords(reply);
      const groups = records === null ? null : await this._groupRows();
      if (records !== null && groups !== null) entries = welcomeEntries(records, groups);
    } catch {
      entries = null;
    }
    dialog.close();
    if (!this.mounted) return;
    if (entries === null) this._showmodel(LOOKUP_FAILED, Toast.LENGTH_SHORT, RED);
    else if (entries.length === 0) this._showmodel('暂无你的信息', Toast.LENGTH_SHORT, RED);
    else this._shodialog('欢迎加入Velk协会', entries.join(', '));
  }

  /** The result over the page, closed by "关闭" or a tap outside. */
  _shodialog(title: string, text: string): void {
    showDialog(
      this.context,
      (dialogContext) => (
        <AlertDialogView
          title={title}
          content={
            <div data-result="" style={{ whiteSpace: 'pre-wrap' }}>
              {text}
            </div>
          }
          actions={<DialogActions dialog={dialogContext} close="关闭" />}
        />
      ),
      { barrierDismissible: true, name: 'group_result' },
    );
  }

  _showmodel(message: string, length: Toast, colour: number): void {
    Util.showTaost(message, length, colour);
  }

  build(): ReactElement {
    return (
      <TitledPage
        title="协会群号码"
        body={
          <div
            data-page="group_ck"
            style={{
              minHeight: '100%',
              boxSizing: 'border-box',
              padding: 10,
              color: parseColor(Record_Text.color2),
            }}
          >
            {this.buildStudentidTextField()}
            {this.buildNameTextField()}
            <div style={{ height: 30 }} />
            {this.buildqueryButton()}
            <div style={{ height: 20 }} />
            <div>{NOTE}</div>
          </div>
        }
      />
    );
  }
}
