import { Record_Text } from '../common/Record_Text';
import type { BuildContext } from '../platform/buildContext';
import { State, usePageState } from '../platform/state';

/**
 * The timetable's one shared state. `new CoursePageState()` hands out the same object until
 * `CoursePageState.resetInstance()` lets the next page get a fresh one; a page still showing the
 * old object keeps it.
 */
export class CoursePageState extends State {
  private static _instance: CoursePageState | null = null;

  /** The grid's cell texts, the empty week until a week has been fetched. */
  course_list: { kcdescribe: string; kcname: string }[] = JSON.parse(Record_Text.course_default_str);

  constructor() {
    super();
    if (CoursePageState._instance) return CoursePageState._instance;
    CoursePageState._instance = this;
  }

  /** The shared state, made on first use. */
  static _getInstance(): CoursePageState {
    return CoursePageState._instance ?? new CoursePageState();
  }

  /** Forgets the shared state, so that the next timetable page gets a fresh one. */
  static resetInstance(): void {
    CoursePageState._getInstance();
    CoursePageState._instance = null;
  }

  /** Redraws the grid from the cells held, then fetches the selected week. */
  async resh_course_data(context: BuildContext): Promise<void> {
    this.setState();
    await this._query_course_data(context);
  }

  /** Fetches the selected week; the timetable itself fills this in. */
  protected async _query_course_data(_context: BuildContext): Promise<void> {}
}

/** Tab 1 of the shell: the weekly timetable. */
export function CoursPage() {
  const state = usePageState(() => new CoursePageState(), undefined, { shared: true });
  return (
    <div data-page="CoursPage" style={{ height: '100%', overflow: 'auto' }}>
      <table style={{ width: '100%', borderCollapse: 'collapse', fontSize: 12 }}>
        <tbody>
          {Array.from({ length: 7 }, (_, row) => (
            <tr key={row}>
              {state.course_list.slice(row * 8, row * 8 + 8).map((cell, col) => (
                <td key={col} style={{ border: '1px solid #ddd', height: 48, textAlign: 'center' }}>
                  {cell.kcname}
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
