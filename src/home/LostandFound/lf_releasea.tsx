/**
 * The lost-item form, the publish page's second tab: the date, description, place, a reward (up
 * to four digits; "0" for none) and up to three pictures, sent in one request. No picture is
 * labelled or filed for the picture search: that is for found items only.
 */
import type { ReactElement } from 'react';
import { Record_Text } from '../../common/Record_Text';
import { Lose_HttpUtil } from '../../HttpUtil/Lose_HttpUtil';
import { definePage } from '../../platform/page';
import { FormField, FormLabel, LfFormState } from './common_ui/lf_form';
import { isAddSuccess, ROUTES } from './lf_records';

export const lf_releasea = definePage('lf_releasea', () => new lf_releasea_State());

export class lf_releasea_State extends LfFormState {
  protected readonly kindLabel = '遗失物品';
  protected readonly pageName = 'lf_releasea';

  /** The reward as typed: digits only, at most four. */
  reward_money: string | null = null;

  protected missingOwn(): boolean {
    return this.reward_money === null;
  }

  protected async publish(): Promise<void> {
    let reply: string;
    try {
      reply = await this.submit();
    } catch {
      this._finish(false);
      return;
    }
    this._finish(isAddSuccess(reply));
  }

  /** The one request of a lost item. */
  submit(): Promise<string> {
    return Lose_HttpUtil.add_losea(
      ROUTES.addlosea,
      this.imageText,
      this.introduce ?? '',
      this.address ?? '',
      this.time,
      this.reward_money ?? '',
      Record_Text.phone,
    );
  }

  money_input(): ReactElement {
    return (
      <FormField
        name="遗失物品奖励金"
        noTopMargin
        digitsOnly
        maxLength={4}
        counter={false}
        onChange={(text) => (this.reward_money = text)}
      />
    );
  }

  protected ownField(): ReactElement {
    return (
      <>
        <FormLabel text="遗失物品奖励金(必填)" note="如果无奖励金请填写0" />
        {this.money_input()}
      </>
    );
  }
}
