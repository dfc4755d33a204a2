/**
 * The volunteer repair board "义务维修": repair requests (`dataywwx`) ten to a page with a search by
 * the poster's nickname, a posting form in a snack bar, the hand-off of a request ("帮助他/她": a
 * `Repairinfo` row, the request deleted, its contact on the clipboard), and above them the visible
 * volunteers (`czywwx`), whose cards open a QQ chat and count the contact. Rows live only in the
 * backend; the page keeps the last reply of each query and slices it for the paging bar.
 */
import type { ReactElement } from 'react';
import IconButton from '@mui/material/IconButton';
import SearchIcon from '@mui/icons-material/Search';
import { Record_Text } from '../common/Record_Text';
import { qqChatAddress } from '../common/qqChat';
import { FormButton } from '../component/FormButton';
import { FormModel, required } from '../component/form';
import { LabelledCard } from '../component/LabelledCard';
import { readBoard, showBoardForm, submitBoardForm, writeBoard } from '../component/boardSteps';
import { Pager } from '../component/Pager';
import { PagingBar } from '../component/PagingBar';
import { NetworkPicture } from '../component/Picture';
import { PlusButton } from '../component/PlusButton';
import { FormTextField, SnackBarFormField } from '../component/TextInput';
import { BoardForm, BoardFrame } from '../component/BoardFrame';
import { czywwx } from '../Bean/czywwx';
import { dataywwx } from '../Bean/dataywwx';
import { Repairinfo } from '../Bean/Repairinfo';
import { Toast, Util } from '../Utils/Util';
import { bmobErrorText } from '../platform/bmob';
import type { BuildContext } from '../platform/buildContext';
import { copyText } from '../platform/clipboard';
import { definePage } from '../platform/page';
import { BLUE, css, GREY, PALE_CYAN, RED, TURQUOISE } from '../platform/palette';
import type { ScaffoldState } from '../platform/snackBar';
import { State } from '../platform/state';
import { parseIntStrict } from '../platform/textForm';
import { launchUrl } from '../platform/urlLauncher';
import { showConfirmDialog } from '../component/ConfirmDialog';

/** Requests on one page of the board. */
export const PAGE_SIZE = 10;

export const HELP_TITLE = '系统提示';
export const HELP_TEXT =
  '如果你选择帮助，我们将删除这个帖子。以便于其他人能得到帮助。(如果对方留下的是qq号可以前往主页发起强制聊天功能)';

/** A request as its card shows and hands it on: the record's map, every value a text or null. */
export type RequestMap = Record<string, string | null>;

/** A copy of a request's map, made through its JSON text. */
export function requestMap(row: dataywwx): RequestMap {
  return JSON.parse(JSON.stringify(row.toJson())) as RequestMap;
}

type PostField = 'name' | 'content' | 'contact';

export const Obligation_to_repair = definePage(
  'Obligation_to_repair',
  () => new Obligation_to_repair_State(),
);

export class Obligation_to_repair_State extends State {
  /** The search field. */
  readonly _searchFormKey = new FormModel<'search'>({ search: null });
  /** The search text of the last search by name. */
  _searchText: string | null = null;
  /** The request rows of the last reply. */
  list: dataywwx[] = [];
  /** The requests of the current page, each with its place in the list. */
  table1_list: { row: dataywwx; index: number }[] = [];
  readonly pager = new Pager(PAGE_SIZE);
  /** The texts last posted; the post form starts with them. */
  name: string | null = null;
  content: string | null = null;
  contact: string | null = null;
  /** The volunteer rows read with the page, and the visible ones. */
  czywwx_list: czywwx[] = [];
  czywwx_widgets: czywwx[] = [];
  /** The page frame, where the post form's snack bar shows. */
  readonly _scaffold: { current: ScaffoldState | null } = { current: null };

  override initState(): void {
    void this._query_all();
    void this._query_czywwx_all();
  }

  // ---- requests ---------------------------------------------------------------------------------

  /** Reads every request. */
  async _query_all(): Promise<void> {
    await this._read(dataywwx.allRows());
  }

  /** Reads the requests whose nickname is the search text, exactly as typed. */
  async _query(): Promise<void> {
    const query = dataywwx.query();
    query.addWhereEqualTo('name', this._searchText);
    await this._read(query);
  }

  /** Replies apply in the order they arrive: the list shows the rows of the last one. */
  private async _read(query: ReturnType<typeof dataywwx.query>): Promise<void> {
    const rows = await readBoard(this, () => dataywwx.find(query));
    if (rows === null) return;
    this.list = rows;
    await this.loading_table1_data();
  }

  /** The cards of the current page from the rows in memory; the page number is left as it is. */
  async loading_table1_data(): Promise<void> {
    this.table1_list = this.pager.shown(this.list);
    this.setState();
  }

  _onSearch(): void {
    const text = this._searchFormKey.text('search');
    if (text === '') {
      void this._query_all();
      return;
    }
    this._searchText = text;
    void this._query();
  }

  _onPage(page: number): void {
    this.pager.page = page;
    void this.loading_table1_data();
  }

  // ---- hand-off ---------------------------------------------------------------------------------

  _onHelp(row: RequestMap): void {
    if (!Record_Text.login_state) {
      this.Toastmodel('请先登陆', RED);
      return;
    }
    this.showmodel(this.context, HELP_TITLE, HELP_TEXT, row);
  }

  /** The hand-off dialog: "取消" closes it; "帮助" starts the hand-off and closes it at once. */
  showmodel(context: BuildContext, title: string, text: string, row: RequestMap): void {
    showConfirmDialog(context, {
      title,
      message: text,
      confirm: '帮助',
      onConfirm: (dialog) => void this._saveSingle_repairinfo(dialog, row),
    });
  }

  /** Records who takes the request on, then removes it from the board. */
  async _saveSingle_repairinfo(_dialog: BuildContext, row: RequestMap): Promise<void> {
    const phone = row.phone;
    const handOff = new Repairinfo({
      helpphone: Record_Text.phone,
      behelpphone: phone === null || phone === undefined || phone === '' ? '无' : phone,
      content: row.content,
    });
    try {
      await handOff.save();
    } catch (e) {
      this.Toastmodel(bmobErrorText(e), RED);
      return;
    }
    await this._deleteSingle(this.context, row.objectId, row);
  }

  /** Deletes the request, reloads the board and puts the requester's contact on the clipboard. */
  async _deleteSingle(
    _context: BuildContext,
    objectId: string | null | undefined,
    row: RequestMap,
  ): Promise<void> {
    if (objectId === null || objectId === undefined || objectId === '') return;
    const deleted = await writeBoard(this, () => new dataywwx({ objectId }).delete(), {
      reload: () => void this._query_all(),
      failColour: BLUE,
    });
    if (!deleted) return;
    const contact = row.contact ?? '';
    try {
      await copyText(contact);
    } catch {
      // The request is gone from the board: the contact must not go with it.
      this._Toastmodel('复制失败，联系方式：' + contact, RED);
      return;
    }
    this.Toastmodel('联系方式已复制', BLUE);
  }

  // ---- posting ----------------------------------------------------------------------------------

  /** Shows the post form, starting with the texts last posted, in a snack bar of 10 minutes. */
  _onPlus(): void {
    const form = new FormModel<PostField>({
      name: { validate: required('请输入昵称'), initial: this.name },
      content: { validate: required('请填写维修详情'), initial: this.content },
      contact: { validate: required('请填写联系方式'), initial: this.contact },
    });
    showBoardForm(this._scaffold, this._postForm(form));
  }

  _onPost(form: FormModel<PostField>): void {
    const saved = submitBoardForm(this, form, Record_Text.login_state === true, '登陆才可以发表哦');
    if (!saved) return;
    this.name = saved.name;
    this.content = saved.content;
    this.contact = saved.contact;
    void this._saveSingle(this.context);
  }

  /** Saves a new request from the texts last posted. */
  async _saveSingle(_context: BuildContext): Promise<void> {
    const request = new dataywwx({
      name: this.name,
      content: this.content,
      contact: this.contact,
      phone: Record_Text.phone,
    });
    await writeBoard(this, () => request.save(), { reload: () => void this._query_all(), done: '发表成功' });
  }

  // ---- volunteers -------------------------------------------------------------------------------

  /** Reads every volunteer, once, when the page opens. */
  async _query_czywwx_all(): Promise<void> {
    const rows = await readBoard(this, () => czywwx.findAll());
    if (rows === null) return;
    this.czywwx_list = rows;
    this.loading_czywwx();
  }

  /** The volunteers marked exactly "true", in the reply's order. */
  loading_czywwx(): void {
    this.czywwx_widgets = this.czywwx_list.filter((row) => row.vis === 'true');
    this.setState();
  }

  _onVolunteer(qq: string, objectId: string, number: string): void {
    this.launchURL(qqChatAddress(qq)).catch(() => {});
    void this._updateSingle(this.context, objectId, number);
  }

  /** Opens the chat in the QQ app; an address the launcher refuses fails with "Could not launch …". */
  async launchURL(address: string): Promise<void> {
    await launchUrl(address);
  }

  /**
   * Counts one more contact in the volunteer's row. The count is read again first, so taps of
   * other users (and earlier taps of this visit) are kept; a count that is no whole number is left
   * alone. Nothing is shown either way: a failure goes to the log.
   */
  async _updateSingle(_context: BuildContext, objectId: string, _number: string): Promise<void> {
    if (objectId === '') return;
    try {
      const current = czywwx.fromJson(await czywwx.query().queryObject(objectId));
      const counted = parseIntStrict(current.number);
      if (counted === null) return;
      await new czywwx({ objectId, number: String(counted + 1) }).update();
    } catch (e) {
      console.warn('volunteer count not updated:', bmobErrorText(e));
    }
  }

  // ---- toasts -----------------------------------------------------------------------------------

  Toastmodel(text: string, colour: number): void {
    Util.showTaost(text, Toast.LENGTH_SHORT, colour);
  }

  _Toastmodel(text: string, colour: number): void {
    Util.showTaost(text, Toast.LENGTH_LONG, colour);
  }

  // ---- building ---------------------------------------------------------------------------------

  buildSearchTextField(): ReactElement {
    return (
      <div style={{ padding: '0 10px' }}>
        <FormTextField
          form={this._searchFormKey}
          field="search"
          name="搜索昵称"
          end={
            <IconButton aria-label="搜索" onClick={() => this._onSearch()}>
              <SearchIcon sx={{ color: css(GREY) }} />
            </IconButton>
          }
        />
      </div>
    );
  }

  Maintenance_personnel(): ReactElement {
    return (
      <div data-volunteers="">
        {this.czywwx_widgets.map((row) =>
          this.Maintenance_personnel_component01(
            row.imageurl ?? '',
            row.name ?? '',
            row.qq ?? '',
            row.number ?? '',
            row.objectId ?? '',
          ),
        )}
      </div>
    );
  }

  Maintenance_personnel_component01(
    imageurl: string,
    name: string,
    qq: string,
    number: string,
    objectId: string,
  ): ReactElement {
    const ink = css(TURQUOISE);
    return (
      <div
        key={objectId}
        data-volunteer={name}
        role="button"
        tabIndex={0}
        onClick={() => this._onVolunteer(qq, objectId, number)}
        style={{
          margin: '5px 10px 0',
          borderRadius: 10,
          background: css(PALE_CYAN),
          color: ink,
          display: 'flex',
          alignItems: 'center',
          cursor: 'pointer',
        }}
      >
        <div style={{ flex: 1, minWidth: 0, margin: 10 }}>
          <NetworkPicture src={imageurl} width="100%" style={{ aspectRatio: '1' }} />
        </div>
        <div style={{ flex: 3, minWidth: 0, textAlign: 'center' }}>
          <div>{name}</div>
          <div>{qq}</div>
        </div>
        <div data-count="" style={{ flex: 1, minWidth: 0, margin: 10, textAlign: 'center' }}>
          {'已维修' + number}
        </div>
      </div>
    );
  }

  private _requestCard(row: dataywwx, index: number): ReactElement {
    const map = requestMap(row);
    return (
      <LabelledCard
        key={index}
        name={map.objectId ?? ''}
        lines={[
          { label: '用户昵称', value: map.name },
          { label: '维修详情', value: map.content, maxLines: 5, gap: 10 },
          { label: '联系方式', value: map.contact },
          { label: '发布时间', value: map.createdAt },
        ]}
        link={{ text: '帮助他/她', color: css(BLUE), onTap: () => this._onHelp(map) }}
      />
    );
  }

  table1(): ReactElement {
    return (
      <div data-requests="">{this.table1_list.map(({ row, index }) => this._requestCard(row, index))}</div>
    );
  }

  paging_component(): ReactElement {
    return (
      <PagingBar
        page={this.pager.page}
        count={this.pager.count}
        onPage={(p) => this._onPage(p)}
        marginBottom={60}
      />
    );
  }

  private _postField(
    form: FormModel<PostField>,
    field: PostField,
    label: string,
    lines?: number,
  ): ReactElement {
    return <SnackBarFormField form={form} field={field} label={label} lines={lines} />;
  }

  buildnameTextField(_context: BuildContext, form: FormModel<PostField>): ReactElement {
    return this._postField(form, 'name', '昵称');
  }

  buildcontentTextField(_context: BuildContext, form: FormModel<PostField>): ReactElement {
    return this._postField(form, 'content', '维修详情', 10);
  }

  buildcontactTextField(_context: BuildContext, form: FormModel<PostField>): ReactElement {
    return this._postField(form, 'contact', '联系方式');
  }

  buildFBButton(_context: BuildContext, form: FormModel<PostField>): ReactElement {
    return <FormButton label="发表" onClick={() => this._onPost(form)} />;
  }

  private _postForm(form: FormModel<PostField>): ReactElement {
    const ctx = this.context;
    return (
      <BoardForm
        name="post-form"
        fields={[
          this.buildnameTextField(ctx, form),
          this.buildcontentTextField(ctx, form),
          this.buildcontactTextField(ctx, form),
        ]}
        button={this.buildFBButton(ctx, form)}
      />
    );
  }

  build(): ReactElement {
    const plus = <PlusButton onClick={() => this._onPlus()} />;
    return (
      <BoardFrame title="义务维修" name="Obligation_to_repair" scaffold={this._scaffold} plus={plus}>
        {this.buildSearchTextField()}
        {this.Maintenance_personnel()}
        {this.table1()}
        {this.paging_component()}
      </BoardFrame>
    );
  }
}
