import CircularProgress from '@mui/material/CircularProgress';

/** A small white card with a spinner and a line of text under it. */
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
      <CircularProgress thickness={4} size={36} />
      <div style={{ marginTop: 20, fontSize: 14, color: 'rgba(0,0,0,0.87)' }}>{text}</div>
    </div>
  );
}
