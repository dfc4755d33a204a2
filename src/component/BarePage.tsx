import { Record_Text } from '../common/Record_Text';
import { parseColor } from '../platform/colors';
import { TitledPage } from './TitleBar';

/**
 * A page that carries only its class name and title: it stands in for a feature page until that
 * feature is built. The bar's back button leads out.
 */
export function BarePage({ className, title }: { className: string; title: string }) {
  const colour = parseColor(Record_Text.color2);
  return (
    <TitledPage
      title={title}
      body={
        <div data-page={className} style={{ padding: 24, color: colour }}>
          {className}
        </div>
      }
    />
  );
}
