import { BarePage } from '../../component/BarePage';

/** Stands in for the association fee-collection assistant until that feature is built. */
export function Collection() {
  return <BarePage className="Collection" title="协会收款" />;
}
