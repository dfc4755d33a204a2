// The benchmark's yardstick: the app's stack (React, MUI with its theme and baseline) drawing
// only an app bar and a bottom bar of three entries, as the home tab's frame does.
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import AppBar from '@mui/material/AppBar';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import CssBaseline from '@mui/material/CssBaseline';
import Toolbar from '@mui/material/Toolbar';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import AssessmentIcon from '@mui/icons-material/Assessment';
import FaceIcon from '@mui/icons-material/Face';
import GridOnIcon from '@mui/icons-material/GridOn';

const theme = createTheme({ palette: { primary: { main: '#2196F3' } } });
/**
 * Three icons make three `data-tab` entries, the number the benchmark waits for; with fewer, the
 * page never counts as drawn and the start fails after 60 s.
 */
const ICONS = [AssessmentIcon, GridOnIcon, FaceIcon];

/**
 * The benchmark takes this page as drawn once a visible `header` element contains 首页 and three
 * `[data-tab]` elements are visible. MUI's AppBar renders that `header` by default, so its
 * element, the title text and the attribute must stay in step with the conditions in
 * `scripts/bench.ts`.
 */
function BarePage() {
  // Index into ICONS: at the start 0 is selected, so entry 0 has the label text and entries 1 and
  // 2 an empty one.
  const [tab, setTab] = useState(0);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <div style={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
        <AppBar position="static" elevation={0}>
          <Toolbar>
            <span style={{ fontSize: 25, fontWeight: 800 }}>首页</span>
          </Toolbar>
        </AppBar>
        <div style={{ flex: 1 }} />
        <BottomNavigation showLabels value={tab} onChange={(_e, i: number) => setTab(i)}>
          {ICONS.map((Icon, i) => (
            <BottomNavigationAction
              key={i}
              data-tab={i}
              label={i === tab ? '___' : ''}
              icon={<Icon sx={{ fontSize: 30 }} />}
            />
          ))}
        </BottomNavigation>
      </div>
    </ThemeProvider>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <BarePage />
  </StrictMode>,
);
