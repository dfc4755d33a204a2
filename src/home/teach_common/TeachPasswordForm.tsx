/**
 * The password form of the teacher pages (the academic-affairs change, the combined change and the
 * student-affairs change): "旧密码", "新密码" and "确认密码", each hidden at first with its own eye,
 * and the button "修改". A page's view model extends `TeachPasswordViewModel` with its `uploadpss`;
 * its page is a `TeachPasswordPage`.
 *
 * A field never typed in is unset (undefined); typed in and cleared, it holds "". `refusal` gives
 * the form's own refusal before anything is sent: "不能为空" while no field was typed in,
 * "俩次密码输入不一致" when the new password and its confirmation differ (exactly, blanks count; an
 * unset field differs from every text), and "不能为空" again while one of the three is still unset,
 * since such a change cannot be sent.
 */
import type { ReactElement } from 'react';
import { FormButton } from '../../component/FormButton';
import { TextInput } from '../../component/TextInput';
import type { BuildContext } from '../../platform/buildContext';
import { ChangeNotifier, ChangeNotifierProvider, useProvider } from '../../platform/changeNotifier';
import { SharedPreferences } from '../../platform/preferences';
import { State } from '../../platform/state';
import { ScreenUtil } from '../../platform/screenUtil';
import { TeachCaption, TeachPage } from './TeachPage';

export type PasswordField = 'oldpassword' | 'password1' | 'password2';
type VisFlag = 'vis1' | 'vis2' | 'vis3';

const FIELDS: readonly PasswordField[] = ['oldpassword', 'password1', 'password2'];
const FLAGS: readonly VisFlag[] = ['vis1', 'vis2', 'vis3'];

/** The three texts of a form that passed its checks. */
export interface PasswordTexts {
  oldpassword: string;
  password1: string;
  password2: string;
}

export abstract class TeachPasswordViewModel extends ChangeNotifier {
  prefs: SharedPreferences | null = null;
  oldpassword: string | undefined = undefined;
  password1: string | undefined = undefined;
  password2: string | undefined = undefined;
  /** True hides the old-password, new-password and confirmation field. */
  vis1 = true;
  vis2 = true;
  vis3 = true;

  constructor(
    /** The page's context: the page that closes after an accepted change. */
    readonly context: BuildContext,
  ) {
    super();
  }

  /** Opens the preference store for the change (a subclass that does more on opening overrides it). */
  async loading(): Promise<void> {
    this.prefs = await SharedPreferences.getInstance();
  }

  /** The change, started by "修改" and not awaited. */
  abstract uploadpss(): Promise<void>;

  /** "oldpassword", "password1", "password2" store the text; "vis1"…"vis3" flip a flag. */
  set_data(key: string, value: string): void {
    if ((FIELDS as readonly string[]).includes(key)) this[key as PasswordField] = value;
    else if ((FLAGS as readonly string[]).includes(key)) this[key as VisFlag] = !this[key as VisFlag];
    this.notifyListeners();
  }

  /** Why the form cannot be sent as it stands, or null. */
  refusal(): string | null {
    const [old, next, again] = [this.oldpassword, this.password1, this.password2];
    if (old === undefined && next === undefined && again === undefined) return '不能为空';
    if (next !== again) return '俩次密码输入不一致';
    if (old === undefined || next === undefined || again === undefined) return '不能为空';
    return null;
  }

  /** The three texts when the form passes its checks. */
  texts(): PasswordTexts | null {
    if (this.refusal() !== null) return null;
    return { oldpassword: this.oldpassword!, password1: this.password1!, password2: this.password2! };
  }
}

export interface TeachPasswordPageProps {
  name: string;
  title: string;
  value: TeachPasswordViewModel;
}

/** The form on the page's view model; every field and the button redraw on its notifications. */
export function TeachPasswordPage({ name, title, value }: TeachPasswordPageProps) {
  return (
    <ChangeNotifierProvider value={value}>
      <TeachPage
        name={name}
        title={title}
        body={
          <div style={{ padding: `0 ${ScreenUtil.w(50)}px` }}>
            <TeachCaption text="   旧密码" />
            <PasswordInput label="旧密码" field="oldpassword" flag="vis1" />
            <TeachCaption text="   新密码" />
            <PasswordInput label="新密码" field="password1" flag="vis2" />
            <TeachCaption text="   确认密码" />
            <PasswordInput label="确认密码" field="password2" flag="vis3" />
            <div style={{ height: ScreenUtil.h(50) }} />
            <SubmitButton />
            <div style={{ height: ScreenUtil.h(20) }} />
          </div>
        }
      />
    </ChangeNotifierProvider>
  );
}

/**
 * The state of a password page: it makes the page's view model once, with the page's context, and
 * lets it go with the page.
 */
export abstract class TeachPasswordState<V extends TeachPasswordViewModel> extends State {
  viewmodel: V | null = null;

  /** The page's name (`data-page`) and title. */
  protected abstract readonly name: string;
  protected abstract readonly title: string;

  /** Makes the model and the view model of the page whose context is given. */
  protected abstract create(context: BuildContext): V;

  override initState(): void {
    this._loading();
  }

  _loading(): void {
    const viewmodel = this.create(this.context);
    this.setState(() => (this.viewmodel = viewmodel));
  }

  override dispose(): void {
    this.viewmodel?.dispose();
  }

  build(): ReactElement | null {
    return this.viewmodel && <TeachPasswordPage name={this.name} title={this.title} value={this.viewmodel} />;
  }
}

function PasswordInput({
  label,
  field,
  flag,
}: {
  label: string;
  field: PasswordField;
  flag: VisFlag;
}): ReactElement {
  const vm = useProvider(TeachPasswordViewModel);
  return (
    <TextInput
      label={label}
      obscure={vm[flag]}
      onToggleObscure={() => vm.set_data(flag, '')}
      onChange={(t) => vm.set_data(field, t)}
    />
  );
}

function SubmitButton(): ReactElement {
  const vm = useProvider(TeachPasswordViewModel);
  return <FormButton label="修改" onClick={() => void vm.uploadpss().catch(() => {})} />;
}
