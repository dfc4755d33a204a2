import type { ReactElement } from 'react';
import type { PZuser } from '../Bean/PZuser';
import { FormColumn } from '../component/FormColumn';
import { TitledPage } from '../component/TitleBar';
import { Toast } from '../Utils/Util';
import { usePageState } from '../platform/state';
import { findAccounts } from './common/accountRows';
import { FormModel, required } from '../component/form';
import { PasswordChangeState } from './common/PasswordChangeState';

export interface SMS_password2Props {
  /** The phone number that step 1 proved by its SMS code. */
  phone: string;
}

/** Step 2 of the password reset: the new password, twice, for the account of the proven number. */
function SmsPassword2Page(props: SMS_password2Props): ReactElement {
  const state = usePageState(() => new SMS_password2_State(), props);
  return state.build();
}
export const SMS_password2 = SmsPassword2Page;

export class SMS_password2_State extends PasswordChangeState<never, SMS_password2Props> {
  readonly _formKey = new FormModel({
    password: required('请输入新密码'),
    password2: required('请确认新密码'),
  });
  /** Step 1 waits for this answer and closes itself: both steps of the reset close. */
  protected override readonly _closeResult = true;

  /** Finds the one account of the proven number; none or several: "账号错误". A failed lookup shows nothing. */
  async _bmob_get_PZuser_information(): Promise<void> {
    let rows: PZuser[];
    try {
      rows = await findAccounts(this.widget.phone);
    } catch {
      return;
    }
    if (!this.mounted) return;
    if (rows.length !== 1) {
      this._showmodel('账号错误', Toast.LENGTH_SHORT);
      return;
    }
    await this._updateSingle(rows[0].objectId);
  }

  build(): ReactElement {
    return (
      <TitledPage
        title="短信验证码修改"
        body={
          <div data-page="SMS_password2" style={{ margin: 10 }}>
            <FormColumn items={[20, ...this._column()]} />
          </div>
        }
      />
    );
  }
}
