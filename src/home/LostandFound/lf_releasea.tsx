import { Record_Text } from '../../common/Record_Text';
import { parseColor } from '../../platform/colors';

/** Stands in for the 遗失物品 form of the publish page until publishing is built. */
export function lf_releasea() {
  return (
    <div data-page="lf_releasea" style={{ padding: 24, color: parseColor(Record_Text.color2) }}>
      lf_releasea
    </div>
  );
}
