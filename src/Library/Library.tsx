import { BarePage } from '../component/BarePage';

/** Stands in for the library's main page until that feature is built. */
export function Library() {
  return <BarePage className="Library" title="图书馆" />;
}
