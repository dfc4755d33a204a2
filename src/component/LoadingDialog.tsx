import CircularProgress from '@mui/material/CircularProgress';

/** The spinner's side, and its stroke in pixels; MUI takes the stroke in units of its 44-unit drawing box. */
const SPINNER = 36;
const STROKE = 4;

/** A small white card with a spinner (stroke 4) and a line of text 20 under it. */
export function LoadingDialog({ text }: { text: string }) {
  return (
    <div
      role="progressbar"
      aria-label={text}
      style={{
        width: 120,
        height: 120,
        background: '#FFFFFFFF',
        borderRadius: 8,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        margin: 'auto',
      }}
    >
      <CircularProgress thickness={(STROKE * 44) / SPINNER} size={SPINNER} />
      <div style={{ marginTop: 20, fontSize: 14, color: 'rgba(0,0,0,0.87)' }}>{text}</div>
    </div>
  );
}
