import { Record_Text } from '../common/Record_Text';
import { parseColor } from '../platform/colors';
import { AppBar, Scaffold } from '../platform/scaffold';

/**
 * A page that carries only its class name and title: it stands in for a feature page until that
 * feature is built. The bar's back button leads out.
 */
export function BarePage({ className, title }: { className: string; title: string }) {
  const colour = parseColor(Record_Text.color2);
  return (
    <Scaffold
      backgroundColor={parseColor(Record_Text.color1)}
      appBar={
        <AppBar
          backgroundColor={parseColor(Record_Text.color1)}
          elevation={0}
          title={
            <span style={{ color: colour, fontSize: 17, fontWeight: 800 }}>{title + ' '.repeat(39)}</span>
          }
        />
      }
      body={
        <div data-page={className} style={{ padding: 24, color: colour }}>
          {className}
        </div>
      }
    />
  );
}
