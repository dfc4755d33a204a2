import { BarePage } from '../component/BarePage';

/** Stands in for the study timer until that feature is built. */
export function Student_assistant() {
  return <BarePage className="Student_assistant" title="学习周期" />;
}
