import type { ReactElement } from 'react';
import Button from '@mui/material/Button';
import { Record_Text } from '../../common/Record_Text';
import { Toast, Util } from '../../Utils/Util';
import { requestSmsCode } from '../../Bean/smsCode';
import { bmobErrorText } from '../../platform/bmob';
import { parseColor } from '../../platform/colors';
import { TimerBag, type TimerHandle } from '../../platform/timers';
import type { FormModel } from '../../component/form';
import { FormTextField } from '../../component/TextInput';
import { BLUE, RED } from '../../platform/palette';

/** The code button's text while no countdown runs. */
export const CODE_BUTTON_IDLE = '获取验证码';
const SECONDS = 59;

/**
 * The 59-second countdown of the code button. A tap starts it when none runs: the button reads
 * "59重新获取" at once, one less every second down to "1重新获取", and "获取验证码" again 59 s after
 * the tap. A tap while it runs leaves it alone. Every change goes through `changed` (the page's
 * setState), so the page redraws.
 */
export class SmsCountdown {
  /** The code button's text. */
  text = CODE_BUTTON_IDLE;
  /** The seconds left. */
  seconds = SECONDS;
  private _timer: TimerHandle | null = null;
  private readonly _timers = new TimerBag();

  constructor(private readonly changed: (fn: () => void) => void) {}

  get running(): boolean {
    return this._timer !== null;
  }

  /** Starts the countdown unless one runs already. */
  reGetCountdown(): void {
    if (this._timer !== null || this._timers.closed) return;
    this.changed(() => this._step());
    this._timer = this._timers.every(1000, () => this._tick());
  }

  /** Stops a running countdown for good (the page is going away). */
  dispose(): void {
    this._timers.close();
    this._timer = null;
  }

  private _step(): void {
    this.text = `${this.seconds}重新获取`;
    this.seconds -= 1;
  }

  private _tick(): void {
    if (this.seconds <= 0) {
      this.changed(() => {
        this.text = CODE_BUTTON_IDLE;
        this.seconds = SECONDS;
        this._timer?.cancel();
        this._timer = null;
      });
    } else {
      this.changed(() => this._step());
    }
  }
}

/**
 * Asks the backend to send a code to `phone` (as typed: a malformed number is the backend's to
 * refuse) with an empty template name: blue "发送成功", or the backend's error text in red (also
 * logged). No toast once `alive` says the page has gone.
 */
export async function sendSmsCode(phone: string, alive: () => boolean): Promise<void> {
  try {
    await requestSmsCode(phone);
    if (alive()) Util.showTaost('发送成功', Toast.LENGTH_SHORT, BLUE);
  } catch (e) {
    const text = bmobErrorText(e);
    console.warn('SMS code request refused:', text);
    if (alive()) Util.showTaost(text, Toast.LENGTH_SHORT, RED);
  }
}

export interface SmsCodeRowProps<K extends string> {
  /** The page's form and its code field (whose check gives "验证码不能为空"). */
  form: FormModel<K>;
  field: K;
  countdown: SmsCountdown;
  /** The code button's action: the page's `_sendSms`. */
  onPress: () => void;
}

/** The row of the code field "验证码" and the code button with its countdown; the button is always enabled. */
export function SmsCodeRow<K extends string>({ form, field, countdown, onPress }: SmsCodeRowProps<K>) {
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <FormTextField form={form} field={field} label="验证码" />
      </div>
      <Button
        onClick={onPress}
        data-code-button=""
        sx={{
          flex: 'none',
          marginLeft: '20px',
          width: 120,
          height: 50,
          fontSize: 15,
          backgroundColor: parseColor(Record_Text.color2),
          color: parseColor(Record_Text.color1),
          '&:hover': { backgroundColor: parseColor(Record_Text.color2) },
        }}
      >
        {countdown.text}
      </Button>
    </div>
  );
}

/** The phone field "手机号", a blank of 20 and the code row: the fields of the pages that prove a phone by SMS. */
export function smsCodeFields<K extends string>(
  form: FormModel<K>,
  fields: { phone: K; code: K },
  countdown: SmsCountdown,
  onPress: () => void,
): (ReactElement | number)[] {
  return [
    <FormTextField form={form} field={fields.phone} label="手机号" />,
    20,
    <SmsCodeRow form={form} field={fields.code} countdown={countdown} onPress={onPress} />,
  ];
}
