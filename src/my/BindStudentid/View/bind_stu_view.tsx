/*
 * Draws the form that binds a student or staff number to the signed-in account. The state object
 * creates the model and view model at the start and hands the view model down through a provider,
 * from which the status line, both fields and the button read it. Typed text goes in through the
 * view model's setters, and its notifications redraw the parts that use it.
 */
import type { ReactElement } from 'react';
import { Record_Text } from '../../../common/Record_Text';
import { TextInput } from '../../../component/TextInput';
import { TitledPage } from '../../../component/TitleBar';
import { parseColor } from '../../../platform/colors';
import { ChangeNotifierProvider, useProvider } from '../../../platform/changeNotifier';
import { State } from '../../../platform/state';
import { FormButton } from '../../../component/FormButton';
import { bind_stu_model } from '../Model/bind_stu_model';
import { bind_stu_viewmodel } from '../ViewModel/bind_stu_viewmodel';
import { definePage } from '../../../platform/page';

/** Binding a student or staff number to the signed-in account. */
export const bind_stu_view = definePage('bind_stu_view', () => new bind_stu_view_State());

export class bind_stu_view_State extends State {
  /** The page's provider registry: the view model, once the page has started. */
  _viewmodel: bind_stu_viewmodel | null = null;

  /**
   * `loading` runs up to its first await at once, so the bound id is already there as the hint in
   * the first drawn form. The status line follows when the row has been read. Until `_viewmodel`
   * is set, `build` shows the title with no body.
   */
  override initState(): void {
    const model = new bind_stu_model();
    const viewmodel = new bind_stu_viewmodel('', model, this.context);
    void viewmodel.loading();
    this.setState(() => (this._viewmodel = viewmodel));
  }

  override dispose(): void {
    this._viewmodel?.dispose();
  }

  studentid_input(): ReactElement {
    return <StudentIdField />;
  }

  password_input(): ReactElement {
    return <PasswordInput />;
  }

  buildSubmitButton(): ReactElement {
    return <SubmitButton />;
  }

  build(): ReactElement {
    const colour = parseColor(Record_Text.color2);
    return (
      <TitledPage
        title="绑定学号"
        body={
          this._viewmodel && (
            <ChangeNotifierProvider value={this._viewmodel}>
              <div data-page="bind_stu_view" style={{ color: colour }}>
                <StatusLine />
                <div style={{ height: 15 }} />
                {this.studentid_input()}
                {this.password_input()}
                <div style={{ height: 50 }} />
                {this.buildSubmitButton()}
                <div style={{ height: 50 }} />
              </div>
            </ChangeNotifierProvider>
          )
        }
      />
    );
  }
}

/**
 * `pre` keeps the three leading blanks, which HTML would otherwise fold away.
 */
function StatusLine() {
  const vm = useProvider(bind_stu_viewmodel);
  return (
    <div data-status-line="" style={{ whiteSpace: 'pre', fontSize: 16, fontWeight: 600, paddingTop: 10 }}>
      {'   ' + vm.status}
    </div>
  );
}

/**
 * Hint and typed text share one view model field, so an untouched form submits the number shown as
 * hint. A null id becomes undefined, which means no hint.
 */
function StudentIdField() {
  const vm = useProvider(bind_stu_viewmodel);
  return (
    <TextInput
      variant="bare"
      caption="   学号"
      hint={vm.studentid_input ?? undefined}
      rule={parseColor(Record_Text.color2)}
      onChange={(t) => vm.set_studentid_input(t)}
    />
  );
}

function PasswordInput() {
  const vm = useProvider(bind_stu_viewmodel);
  return (
    <TextInput
      variant="bare"
      caption="   密码"
      hint="学工平台密码"
      obscure
      rule={parseColor(Record_Text.color2)}
      onChange={(t) => vm.set_password_input(t)}
    />
  );
}

/**
 * `Submit` rejects when the login can't be sent or its reply isn't JSON. The empty catch keeps
 * that from surfacing as an unhandled rejection; nothing is shown for it here.
 */
function SubmitButton() {
  const vm = useProvider(bind_stu_viewmodel);
  return <FormButton label="绑  定" onClick={() => void vm.Submit().catch(() => {})} />;
}
