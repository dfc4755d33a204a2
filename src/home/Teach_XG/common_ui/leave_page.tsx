import Button from '@mui/material/Button';
import type { ReactElement } from 'react';
import { Record_Text } from '../../../common/Record_Text';
import type { DropdownItem } from '../../../component/Dropdown';
import { useListenable, type ChangeNotifier } from '../../../platform/changeNotifier';
import { parseColor } from '../../../platform/colors';
import { BLUE, css, WHITE } from '../../../platform/palette';
import { ScreenUtil } from '../../../platform/screenUtil';
import { State } from '../../../platform/state';
import { TeachDropdown } from '../../teach_common/TeachDropdown';
import { TeachPage } from '../../teach_common/TeachPage';
import type { LeaveListViewModel } from '../ViewModel/LeaveListViewModel';

/** One filter of a leave page: its drop-down and its share of the row's width. */
export interface LeaveFilter {
  hint: string;
  items: readonly DropdownItem[] | undefined;
  value: string | undefined;
  onChange: (value: string) => void;
  share: number;
}

/** What the page draws of a leave page's view model. */
type LeaveList = Pick<LeaveListViewModel<never>, 'ui_list' | 'search_data'> & ChangeNotifier;

/**
 * The body of the two leave pages: the filters and "查询" (one share of the width) in a row, a
 * rule in `color2`, then the view model's cards. It redraws on every notification.
 */
function LeaveBody({ viewmodel, filters }: { viewmodel: LeaveList; filters: () => readonly LeaveFilter[] }) {
  useListenable(viewmodel);
  return (
    <div style={{ padding: ScreenUtil.w(20) }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {filters().map((f) => (
          <div key={f.hint} style={{ flex: f.share, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
            <TeachDropdown hint={f.hint} items={f.items ?? []} value={f.value} onChange={f.onChange} />
          </div>
        ))}
        <div style={{ flex: 1, minWidth: 0 }}>
          <Button
            variant="contained"
            fullWidth
            sx={{ backgroundColor: css(BLUE), color: css(WHITE), '&:hover': { backgroundColor: css(BLUE) } }}
            onClick={() => void viewmodel.search_data()}
          >
            查询
          </Button>
        </div>
      </div>
      <div
        style={{ height: 1, background: parseColor(Record_Text.color2), margin: `${ScreenUtil.h(20)}px 0` }}
      />
      <div data-leave-cards="">{viewmodel.ui_list}</div>
    </div>
  );
}

/**
 * The state of a leave page: it makes the view model once, before the first search (opening
 * sends nothing), and lets it go with the page.
 */
export abstract class LeavePageState<V extends LeaveList> extends State {
  viewmodel: V | null = null;

  /** The page's name (`data-page`) and title. */
  protected abstract readonly name: string;
  protected abstract readonly title: string;

  /** Makes the model and the view model (which starts loading its lists). */
  protected abstract create(): V;

  /** The filters of the page, read at each redraw. */
  protected abstract filters(viewmodel: V): readonly LeaveFilter[];

  override initState(): void {
    this._loading();
  }

  _loading(): void {
    const viewmodel = this.create();
    this.setState(() => (this.viewmodel = viewmodel));
  }

  override dispose(): void {
    this.viewmodel?.dispose();
  }

  build(): ReactElement {
    const vm = this.viewmodel;
    return (
      <TeachPage
        name={this.name}
        title={this.title}
        emptyAction
        body={vm && <LeaveBody viewmodel={vm} filters={() => this.filters(vm)} />}
      />
    );
  }
}
