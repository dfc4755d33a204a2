/** The QQ chat snack bar's content: the number field with its send button, loaded when the bar first opens. */
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import SendIcon from '@mui/icons-material/Send';
import { Record_Text } from '../../common/Record_Text';
import { parseColor } from '../../platform/colors';

/**
 * The field keeps no number of its own to hand over: onSend carries no argument, so the owner has
 * to remember the latest text from onChange, as the home page's qq_number does.
 */
export interface QqChatFieldProps {
  /** Every change of the typed number. */
  onChange: (text: string) => void;
  onSend: () => void;
}

/**
 * The input is uncontrolled, starting from an empty defaultValue, so typing needs no redraw by the
 * owner.
 */
export function QqChatField({ onChange, onSend }: QqChatFieldProps) {
  // Read afresh on each render, with no subscription here. Dark mode gives a white fill with the
  // theme's own text colours; otherwise the fill is transparent and the text white.
  const dark = Record_Text.dark_model;
  return (
    <TextField
      fullWidth
      variant="filled"
      size="small"
      type="text"
      label="对方qq号码"
      defaultValue=""
      onChange={(e) => onChange(e.target.value)}
      sx={{
        '& .MuiFilledInput-root': { backgroundColor: dark ? '#fff' : 'transparent' },
        '& .MuiInputBase-input': { color: dark ? undefined : '#fff' },
        '& .MuiInputLabel-root': { color: dark ? undefined : 'rgba(255,255,255,0.7)' },
      }}
      slotProps={{
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton aria-label="发送" onClick={onSend} sx={{ color: parseColor(Record_Text.color4) }}>
                <SendIcon />
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
