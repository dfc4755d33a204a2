/*
 * Shows the form that changes the signed-in account's password after checking the old one. The
 * inherited class supplies the shared fields, messages and update; this one adds the old password
 * field and decides whether the update may run. The typed old password is kept on the state, the
 * account is looked up by phone, and its row id is passed on only when the stored hash matches.
 */
import type { ReactElement } from 'react';
import { Record_Text } from '../common/Record_Text';
import { FormColumn } from '../component/FormColumn';
import { TitledPage } from '../component/TitleBar';
import type { PZuser } from '../Bean/PZuser';
import { verifyPassword } from '../Bean/password';
import { Toast } from '../Utils/Util';
import { findAccounts } from './common/accountRows';
import { FormModel, required } from '../component/form';
import { PasswordChangeState } from './common/PasswordChangeState';
import { definePage } from '../platform/page';
import { CARD_GREY, css } from '../platform/palette';

const NOTE =
  '由于本软件免费使用，为节省资金开销，此处采用旧密码验证模式，如有使用者忘记旧密码需要更改，请联系开发者进行处理。';

/** The password change of the signed-in account with its old password. */
export const upload_password = definePage('upload_password', () => new upload_password_State());

export class upload_password_State extends PasswordChangeState<'old'> {
  /**
   * The two new password fields are only required here; that they match is not checked in these
   * rules.
   */
  readonly _formKey = new FormModel({
    old: required('请输入旧密码'),
    password: required('请输入新密码'),
    password2: required('请确认新密码'),
  });
  _oldPassword = '';

  /**
   * Keeps the extra field's text for the check that follows.
   */
  protected override _keep(saved: Record<'old', string>): void {
    this._oldPassword = saved.old;
  }

  /** The signed-in account's one row must exist and hold the old password. A failed lookup or check shows nothing. */
  async _bmob_get_PZuser_information(): Promise<void> {
    // Read before the first wait, so a later save of the form cannot change which password this
    // attempt checks.
    const old = this._oldPassword;
    let rows: PZuser[];
    try {
      rows = await findAccounts(Record_Text.phone);
    } catch {
      return;
    }
    // The page may have closed during the lookup; the attempt then ends without a message or an
    // update.
    if (!this.mounted) return;
    let matches: boolean;
    try {
      // The count is tested first, so with no rows the missing first row is never read, and with
      // two rows no password is tried. Both cases give false and show the same message as a wrong
      // password.
      matches = rows.length === 1 && (await verifyPassword(old, rows[0].password));
    } catch {
      return; // no WebCrypto to check with: as quiet as a failed lookup
    }
    if (!this.mounted) return;
    if (!matches) {
      this._showmodel('旧密码输入错误', Toast.LENGTH_SHORT);
      return;
    }
    // A match implies exactly one row, so the first one is the account to update.
    await this._updateSingle(rows[0].objectId);
  }

  buildSearchTextField1(): ReactElement {
    return this._passwordField('old', '旧密码');
  }

  build(): ReactElement {
    return (
      <TitledPage
        title="旧密码验证修改"
        body={
          <div data-page="upload_password">
            <div
              style={{
                margin: 10,
                background: css(CARD_GREY),
                border: `1px solid ${css(CARD_GREY)}`,
                borderRadius: 10,
                display: 'flex',
                flexDirection: 'column',
              }}
            >
              <FormColumn items={[20, this.buildSearchTextField1(), 10, ...this._column()]} />
              <div style={{ margin: 10, fontWeight: 100, color: '#000' }}>{NOTE}</div>
              <div style={{ height: 20 }} />
            </div>
          </div>
        }
      />
    );
  }
}
