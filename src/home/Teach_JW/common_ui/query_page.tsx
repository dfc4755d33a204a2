import type { ReactElement } from 'react';
import { State } from '../../../platform/state';
import { TeachPage } from '../../teach_common/TeachPage';
import { Teach_JW_Util } from '../Utils/Teach_JW_Util';
import type { TimetableQueryViewModel } from '../ViewModel/TimetableQueryViewModel';
import { QueryForm, termAndRangeGroups, type QueryGroup } from './query_form';

/**
 * The page state both timetable query forms share: it keeps a `Teach_JW_Util` for the week and
 * weekday lists, makes the view model when the page starts, disposes it with the page and draws
 * the form under the title "教师课表查询" (the classroom query carries it too).
 */
export abstract class TimetableQueryState<
  K extends string,
  VM extends TimetableQueryViewModel<K>,
> extends State {
  readonly util = new Teach_JW_Util();
  viewmodel: VM | null = null;
  groups: QueryGroup<K>[] = [];

  /** The page's name, for `data-page`. */
  abstract readonly name: string;
  /** The free-text field under the drop-downs. */
  abstract readonly text: { label: string; hint: string; key: K };

  /** Makes the page's model and view model (with the page's context). */
  protected abstract create(): VM;

  /** The groups after term, department, weeks and weekdays. */
  protected moreGroups(_viewmodel: VM): QueryGroup<K>[] {
    return [];
  }

  override initState(): void {
    this._loading();
  }

  _loading(): void {
    const viewmodel = this.create();
    this.setState(() => {
      this.viewmodel = viewmodel;
      this.groups = [
        ...termAndRangeGroups<K>(viewmodel, this.util),
        ...this.moreGroups(viewmodel),
      ] as QueryGroup<K>[];
    });
  }

  override dispose(): void {
    this.viewmodel?.dispose();
  }

  build(): ReactElement {
    const vm = this.viewmodel;
    return (
      <TeachPage
        name={this.name}
        title="教师课表查询"
        body={vm && <QueryForm viewmodel={vm} groups={this.groups} text={this.text} />}
      />
    );
  }
}
