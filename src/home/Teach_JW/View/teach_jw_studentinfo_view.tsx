/*
 * Draws a page that has a title and a null body. Its state creates a view model around a fresh
 * model when it starts, and registers under the page name that the frame also carries.
 */
import type { ReactElement } from 'react';
import { definePage } from '../../../platform/page';
import { State } from '../../../platform/state';
import { TeachPage } from '../../teach_common/TeachPage';
import { teach_jw_studentinfo_model } from '../Model/teach_jw_studentinfo_model';
import { teach_jw_studentinfo_viewmodel } from '../ViewModel/teach_jw_studentinfo_viewmodel';

/** "学生基本信息查询": an empty page the menu knows by title but no card opens. */
export class teach_jw_studentinfo_view_State extends State {
  /**
   * Null until initState has run; build draws the same page either way.
   */
  viewmodel: teach_jw_studentinfo_viewmodel | null = null;

  override initState(): void {
    this.viewmodel = new teach_jw_studentinfo_viewmodel(new teach_jw_studentinfo_model());
  }

  build(): ReactElement {
    return <TeachPage name="teach_jw_studentinfo_view" title="学生基本信息查询" body={null} />;
  }
}

export const teach_jw_studentinfo_view = definePage(
  'teach_jw_studentinfo_view',
  () => new teach_jw_studentinfo_view_State(),
);
