import IconButton from '@mui/material/IconButton';
import RefreshIcon from '@mui/icons-material/Refresh';
import { Record_Text } from '../common/Record_Text';
import { restartShell } from '../index/restart';
import { parseColor } from '../platform/colors';
import { useBuildContext } from '../platform/buildContext';
import { AppBar, Scaffold } from '../platform/scaffold';

/** Tab 2 of the shell: the user's own page. */
export function my() {
  const context = useBuildContext();
  const colour = parseColor(Record_Text.color2);
  return (
    <Scaffold
      backgroundColor={parseColor(Record_Text.color1)}
      appBar={
        <AppBar
          backgroundColor={parseColor(Record_Text.color1)}
          elevation={0}
          title={
            <span style={{ color: colour, fontSize: 17, fontWeight: 800 }}>{'我的' + ' '.repeat(39)}</span>
          }
          actions={
            <IconButton aria-label="刷新" sx={{ color: colour }} onClick={() => restartShell(context, 2)}>
              <RefreshIcon />
            </IconButton>
          }
        />
      }
      body={<div data-page="my" />}
    />
  );
}
