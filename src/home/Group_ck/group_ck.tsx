import { BarePage } from '../../component/BarePage';

/** Stands in for the association group-number lookup until that feature is built. */
export function group_ck() {
  return <BarePage className="group_ck" title="协会群号码" />;
}
