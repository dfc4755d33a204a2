import { BarePage } from '../component/BarePage';

/** Stands in for the countdown board until that feature is built. */
export function Countdown() {
  return <BarePage className="Countdown" title="倒计时" />;
}
