import { BarePage } from '../component/BarePage';

/** Stands in for the college's rest-time table until that feature is built. */
export function word_rest_time() {
  return <BarePage className="word_rest_time" title="作息时间" />;
}
