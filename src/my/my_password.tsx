/*
 * Draws two buttons, each of which opens its own way of changing the password. The page holds no
 * state and checks nothing itself: `build` stacks the two builders, and both go through `_button`,
 * which pushes the chosen page on top of this one.
 */
import { createElement, type ReactElement } from 'react';
import Button from '@mui/material/Button';
import { TitledPage } from '../component/TitleBar';
import { PageRoute } from '../platform/navigator';
import { BLUE, css, GREEN } from '../platform/palette';
import { State } from '../platform/state';
import { SMS_password } from './SMS_password';
import { upload_password } from './upload_password';
import { definePage } from '../platform/page';

/** The password-change chooser: by SMS code, or with the old password. */
export const my_password = definePage('my_password', () => new my_password_State());

export class my_password_State extends State {
  /**
   * `page` is a function, so the target element is created for the route and not while the buttons
   * are drawn. The hover rule repeats `colour` because a contained Material button otherwise
   * changes to its theme's shade under the pointer.
   */
  private _button(label: string, colour: string, page: () => ReactElement): ReactElement {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: 50 }}>
        <Button
          variant="contained"
          onClick={() => void this.context.navigator.push(new PageRoute(page))}
          sx={{
            width: 300,
            height: 50,
            fontSize: 30,
            color: '#FFFFFF',
            backgroundColor: colour,
            boxShadow: '0 6px 18px rgba(0,0,0,0.35)',
            '&:hover': { backgroundColor: colour },
            '&:active': { boxShadow: '0 10px 30px rgba(0,0,0,0.45)' },
          }}
        >
          {label}
        </Button>
      </div>
    );
  }

  buildButton01(): ReactElement {
    return this._button('短信验证码修改', css(BLUE), () => createElement(SMS_password));
  }

  buildButton02(): ReactElement {
    return this._button('旧密码验证修改', css(GREEN), () => createElement(upload_password));
  }

  build(): ReactElement {
    return (
      <TitledPage
        title="修改密码"
        body={
          <div data-page="my_password">
            {this.buildButton01()}
            {this.buildButton02()}
          </div>
        }
      />
    );
  }
}
