import { BarePage } from '../component/BarePage';

/** Stands in for the volunteer repair board until that feature is built. */
export function Obligation_to_repair() {
  return <BarePage className="Obligation_to_repair" title="义务维修" />;
}
