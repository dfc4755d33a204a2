/**
 * A teacher menu ("教师教务系统", "教师学工平台"): the head card and the menu cards on the kit's
 * page frame. `TeachMenuViewModel` holds the head card's picture and opens the page of a card's
 * title from its table (a title known with no page opens nothing, as does an unknown one).
 * `TeachMenuState` is the menu page's state: opening it makes the menu's and the login's view
 * models once (the subclass's `open` also starts the silent re-login, unawaited), the picture on
 * the head card opens the login page on the menu's login view model, and both view models go with
 * the page.
 */
import type { ReactElement, ReactNode } from 'react';
import { config } from '../../config';
import type { BuildContext } from '../../platform/buildContext';
import { ChangeNotifier } from '../../platform/changeNotifier';
import { State } from '../../platform/state';
import type { TeachLoginViewModel } from './TeachLogin';
import { TeachHeadCard, TeachMenuCard } from './TeachMenuCards';
import { TeachPage } from './TeachPage';

/** What pushes a menu's pages. */
export interface TeachMenuModel {
  jump(context: BuildContext, page: ReactNode): void;
}

/** A card title and the page it opens; null for a title known with no page. */
export type MenuPages = readonly (readonly [string, (() => ReactNode) | null])[];

export class TeachMenuViewModel extends ChangeNotifier {
  /** The head card's picture (a build setting). */
  readonly image_url: string = config.teacherMenuPicture;

  constructor(
    readonly model: TeachMenuModel,
    private readonly pages: MenuPages,
  ) {
    super();
  }

  /** Opens the page of a card's title; another title opens nothing. */
  onclick_jump(title: string, context: BuildContext): void {
    const page = this.pages.find(([t]) => t === title)?.[1];
    if (page) this.model.jump(context, page());
  }

  jump(context: BuildContext, page: ReactNode): void {
    this.model.jump(context, page);
  }
}

export abstract class TeachMenuState<
  M extends TeachMenuViewModel,
  L extends TeachLoginViewModel,
> extends State {
  main_viewmodel: M | null = null;
  login_viewmodel: L | null = null;

  /** The page's name (`data-page`) and title. */
  protected abstract readonly name: string;
  protected abstract readonly title: string;
  /** The menu cards in order: picture asset and title. */
  protected abstract readonly cards: readonly (readonly [string, string])[];

  /** Makes the models and view models, and starts the silent re-login without waiting for it. */
  protected abstract open(): { main: M; login: L };

  /** The login page on the menu's login view model. */
  protected abstract loginPage(login: L): ReactNode;

  override initState(): void {
    this._loading();
  }

  _loading(): void {
    const { main, login } = this.open();
    this.setState(() => {
      this.main_viewmodel = main;
      this.login_viewmodel = login;
    });
  }

  override dispose(): void {
    this.main_viewmodel?.dispose();
    this.login_viewmodel?.dispose();
  }

  head_Card(main: M, login: L): ReactElement {
    return (
      <TeachHeadCard
        picture={main.image_url}
        login={login}
        onPictureTap={() => main.jump(this.context, this.loginPage(login))}
      />
    );
  }

  body_Card(main: M, picture: string, title: string): ReactElement {
    return (
      <TeachMenuCard
        key={title}
        picture={picture}
        title={title}
        onTap={() => main.onclick_jump(title, this.context)}
      />
    );
  }

  build(): ReactElement {
    const main = this.main_viewmodel;
    const login = this.login_viewmodel;
    return (
      <TeachPage
        name={this.name}
        title={this.title}
        body={
          main &&
          login && (
            <>
              {this.head_Card(main, login)}
              {this.cards.map(([picture, title]) => this.body_Card(main, picture, title))}
            </>
          )
        }
      />
    );
  }
}
