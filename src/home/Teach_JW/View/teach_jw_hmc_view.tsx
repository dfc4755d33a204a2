/*
 * Shows a card for each teaching class that a view model holds. The state creates the view model
 * when it starts, passes it to the card list, which listens to it, and disposes of it when the
 * page goes away.
 */
import type { ReactElement } from 'react';
import { useListenable } from '../../../platform/changeNotifier';
import { definePage } from '../../../platform/page';
import { ScreenUtil } from '../../../platform/screenUtil';
import { State } from '../../../platform/state';
import { TeachPage } from '../../teach_common/TeachPage';
import { hmc_ui } from '../common_ui/hmc_ui';
import { teach_jw_hmc_model } from '../Model/teach_jw_hmc_model';
import { teach_jw_hmc_viewmodel } from '../ViewModel/teach_jw_hmc_viewmodel';

/** "教师花名册": the teacher's teaching classes, each opening its roster. */
export class teach_jw_hmc_view_State extends State {
  /**
   * Null until initState has run; the page body is null for as long.
   */
  viewmodel: teach_jw_hmc_viewmodel | null = null;

  override initState(): void {
    this._loading();
  }

  _loading(): void {
    const viewmodel = new teach_jw_hmc_viewmodel(new teach_jw_hmc_model(), this.context);
    this.setState(() => (this.viewmodel = viewmodel));
  }

  override dispose(): void {
    this.viewmodel?.dispose();
  }

  build(): ReactElement {
    return (
      <TeachPage
        name="teach_jw_hmc_view"
        title="教师花名册"
        emptyAction
        body={this.viewmodel && <Cards viewmodel={this.viewmodel} />}
      />
    );
  }
}

/**
 * A component of its own, so that the useListenable hook runs only once a view model exists; hooks
 * may not be called conditionally inside build.
 */
function Cards({ viewmodel }: { viewmodel: teach_jw_hmc_viewmodel }) {
  useListenable(viewmodel);
  return (
    <div style={{ padding: `0 ${ScreenUtil.w(50)}px` }}>
      {viewmodel.list.map((c, i) => hmc_ui.Card1(c.bj, c.kc, c.jx0404id, viewmodel, i))}
    </div>
  );
}

export const teach_jw_hmc_view = definePage('teach_jw_hmc_view', () => new teach_jw_hmc_view_State());
