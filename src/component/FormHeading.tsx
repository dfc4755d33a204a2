/** The heading of a sign-in form ("登陆LOGIN"): size 30 in `Record_Text.color2` with a 40 × 2 bar under its left end. */

import { Record_Text } from '../common/Record_Text';
import { parseColor } from '../platform/colors';

export function FormHeading({ text }: { text: string }) {
  const colour = parseColor(Record_Text.color2);
  return (
    <div style={{ padding: '8px 0' }}>
      <div style={{ fontSize: 30, color: colour }}>{text}</div>
      <div style={{ width: 40, height: 2, background: colour, marginTop: 4 }} />
    </div>
  );
}
