import { BarePage } from '../component/BarePage';

/** Stands in for the couples' space until that feature is built. */
export function Lovers_space() {
  return <BarePage className="Lovers_space" title="情侣空间" />;
}
