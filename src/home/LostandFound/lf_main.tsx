import { BarePage } from '../../component/BarePage';

/** Stands in for the lost-and-found shell until that feature is built. */
export function lf_main() {
  return <BarePage className="lf_main" title="失物招领" />;
}
