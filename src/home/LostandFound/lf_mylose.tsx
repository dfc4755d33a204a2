import { BarePage } from '../../component/BarePage';

/** Stands in for the user's own lost-item posts until lost and found is built. */
export function lf_mylose() {
  return <BarePage className="lf_mylose" title="遗失物品" />;
}
