/**
 * A row of equal parts, each a centred text in `Record_Text.color2` that can be tapped: the bar
 * of a page that shows one of several panels (charts, say). The page keeps the choice; the bar
 * does not mark it, and a tap on the current choice is a tap like any other.
 */
import { Record_Text } from '../common/Record_Text';
import { parseColor } from '../platform/colors';

export interface ChoiceBarProps {
  titles: readonly string[];
  /** Receives the index of the tapped title. */
  onChoose: (index: number) => void;
}

export function ChoiceBar({ titles, onChoose }: ChoiceBarProps) {
  const color2 = parseColor(Record_Text.color2);
  return (
    <div data-choice-bar="" style={{ display: 'flex' }}>
      {titles.map((title, i) => (
        <div
          key={title}
          role="button"
          onClick={() => onChoose(i)}
          style={{ flex: 1, textAlign: 'center', color: color2, cursor: 'pointer', padding: '8px 0' }}
        >
          {title}
        </div>
      ))}
    </div>
  );
}
