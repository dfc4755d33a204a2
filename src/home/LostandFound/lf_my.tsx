import { BarePage } from '../../component/BarePage';

/** Stands in for the user's own found-item posts until lost and found is built. */
export function lf_my() {
  return <BarePage className="lf_my" title="拾取物品" />;
}
