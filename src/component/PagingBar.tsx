/**
 * The bar under a list paged on the phone: the raised button "上一页", the label "page/count"
 * (1/0 before the rows are known) and the raised button "下一页", in three equal parts. Both
 * buttons are always enabled; a tap calls `onPage` with the page it leads to, and only when there
 * is one (`stepPage`): "上一页" on page 1 and "下一页" on the last page do nothing. Slicing the rows
 * and keeping the page number are the page's (`pageCount`, `pageSlice`). A list paged by its server,
 * whose page count nobody knows, leaves `count` out: the label is the page alone and "下一页" always
 * leads on.
 */
import Button from '@mui/material/Button';
import { Record_Text } from '../common/Record_Text';
import { parseColor } from '../platform/colors';
import { pageLabel, stepPage } from '../platform/paging';

export const PREVIOUS_PAGE = '上一页';
export const NEXT_PAGE = '下一页';

export interface PagingBarProps {
  page: number;
  /** The number of pages; unknown (no upper end) when left out. */
  count?: number;
  onPage: (page: number) => void;
  /** The buttons' fill, `Record_Text.color2` unless given (a CSS colour). */
  buttonColor?: string;
  /** The buttons' text, `Record_Text.color1` unless given. */
  buttonTextColor?: string;
  /** The label's colour, `Record_Text.color2` unless given. */
  labelColor?: string;
  /** Space under the bar (pages with a floating button keep it clear). */
  marginBottom?: number;
}

export function PagingBar({
  page,
  count,
  onPage,
  buttonColor,
  buttonTextColor,
  labelColor,
  marginBottom,
}: PagingBarProps) {
  const fill = buttonColor ?? parseColor(Record_Text.color2);
  const ink = buttonTextColor ?? parseColor(Record_Text.color1);
  const go = (step: -1 | 1) => {
    const next = stepPage(page, count ?? Infinity, step);
    if (next !== null) onPage(next);
  };
  const button = (text: string, step: -1 | 1) => (
    <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
      <Button
        variant="contained"
        onClick={() => go(step)}
        sx={{ backgroundColor: fill, color: ink, '&:hover': { backgroundColor: fill } }}
      >
        {text}
      </Button>
    </div>
  );
  return (
    <div data-paging-bar="" style={{ display: 'flex', alignItems: 'center', marginBottom }}>
      {button(PREVIOUS_PAGE, -1)}
      <div
        data-page-label=""
        style={{ flex: 1, textAlign: 'center', color: labelColor ?? parseColor(Record_Text.color2) }}
      >
        {count === undefined ? String(page) : pageLabel(page, count)}
      </div>
      {button(NEXT_PAGE, 1)}
    </div>
  );
}
