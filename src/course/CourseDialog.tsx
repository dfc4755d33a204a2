import { createElement } from 'react';
import { Record_Text } from '../common/Record_Text';
import { AlertDialogView } from '../component/AlertDialogView';
import { DialogActions } from '../component/DialogActions';
import type { BuildContext } from '../platform/buildContext';
import { closeRoute } from '../platform/navigator';
import { showDialog } from '../platform/dialogs';
import { Util } from '../Utils/Util';
import { lazyPage } from '../component/lazyPage';
import { signInValue } from './courseCells';

/** The sign-in start page, fetched on the first "创建签到". */
const Course_Sgin_View = lazyPage(() => import('./Sgin/Course_Sgin_View').then((m) => m.Course_Sgin_View));

export const CREATE_SIGN_IN = '创建签到';

/** The first action's label: "创建签到" for a teacher's staff number (5 characters), else nothing. */
export function firstActionLabel(id: string | null | undefined): string {
  return typeof id === 'string' && id.length === 5 ? CREATE_SIGN_IN : '';
}

/** Starts a class sign-in for the course described by `text`, over the dialog of `dialog`. */
export function startSignIn(dialog: BuildContext, text: string): void {
  const value = signInValue(text);
  if (value === null) return;
  Util.jump(dialog, createElement(Course_Sgin_View, { value }));
}

function CourseDialogCard({ title, text, dialog }: { title: string; text: string; dialog: BuildContext }) {
  const label = firstActionLabel(Record_Text.now_studentid);
  return (
    <AlertDialogView
      title={title}
      content={<div style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>{text}</div>}
      actions={
        <DialogActions
          dialog={dialog}
          close="关闭"
          gap={8}
          actionFirst
          // Without a label there is no first action: an empty button would be a blank tap target.
          // The button closes the dialog; only its label has a tap of its own.
          action={
            label === CREATE_SIGN_IN
              ? {
                  label: (
                    <span
                      onClick={(e) => {
                        e.stopPropagation();
                        startSignIn(dialog, text);
                      }}
                    >
                      {label}
                    </span>
                  ),
                  onPress: () => void closeRoute(dialog),
                }
              : undefined
          }
        />
      }
    />
  );
}

/** The course dialog: the title, the text untrimmed, and its two actions; a tap outside closes it. */
export function showCourseDialog(ctx: BuildContext, title: string, text: string): void {
  showDialog(ctx, (dialog) => <CourseDialogCard title={title} text={text} dialog={dialog} />, {
    barrierDismissible: true,
    name: 'CourseDialog',
  });
}
