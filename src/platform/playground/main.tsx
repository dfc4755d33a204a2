// A hand-run harness for the UI platform layer: `npx vite src/platform/playground --config vite.config.ts`.
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import Button from '@mui/material/Button';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import {
  AlertDialog,
  AppBar,
  AppFrame,
  closeRoute,
  CustomTransitionRoute,
  Curves,
  IndexedStack,
  PageRoute,
  PopupMenuButton,
  Scaffold,
  showDialog,
  showSnackBar,
  showToast,
  State,
  usePageState,
  useWatchState,
  WillPopScope,
} from '../index.ui';

/**
 * Holds the selected tab. `Shell` creates it and hands it to `ShellHome`, which watches it and
 * changes `shown` inside `setState`.
 */
class ShellState extends State<{ tab?: number }> {
  shown = 0;
  override initState(): void {
    // The `tab` prop only seeds `shown`; from then on the bottom bar changes it. Without a `tab`
    // the first entry, 0, is selected.
    this.shown = this.widget.tab ?? 0;
  }
}

class HomeState extends State {
  taps = 0;
  openDialog(): void {
    // The button closes through `dialogCtx`, the context given to the builder, not through the
    // page's own `this.context`. The 'ok' it closes with is not read here.
    showDialog(this.context, (dialogCtx) => (
      <AlertDialog
        title="提示"
        content="A dialog over the page."
        actions={<Button onClick={() => closeRoute(dialogCtx, 'ok')}>确定</Button>}
      />
    ));
  }
  restart(): void {
    // The second argument answers false for whichever route it is asked about, so it names no
    // route at which removal should stop.
    void this.context.navigator.pushAndRemoveUntil(
      new CustomTransitionRoute({
        // A newly mounted `Shell` makes its own `ShellState`, so the tab selected before the
        // restart is not carried over.
        builder: () => <Shell tab={0} />,
        durationMs: 1000,
        // Doubling the eased value makes the page opaque before the transition ends: an eased 0.3
        // gives 0.6, and from 0.5 on the cap holds it at 1. Without the cap the opacity would run
        // up to 2.
        opacity: (t) => Math.min(1, 2 * Curves.fastOutSlowIn(t)),
      }),
      () => false,
    );
  }
}

function Detail({ guarded }: { guarded: boolean }) {
  const page = (
    <Scaffold
      appBar={<AppBar title="详情页面      " />}
      body={<p style={{ padding: 16 }}>A pushed page.</p>}
    />
  );
  // The guard's answer is a constant false, with no condition that would later let the page go.
  // Both variants show the same page, so the two buttons in `Home` differ in the guard alone.
  return guarded ? <WillPopScope onWillPop={() => false}>{page}</WillPopScope> : page;
}

function Home() {
  // The buttons work through this one state object: `taps` is raised inside `setState` so that the
  // page redraws, and the routes and the snack bar use `s.context`. The twenty rows below the
  // buttons give the body some length.
  const s = usePageState(() => new HomeState());
  return (
    <Scaffold
      appBar={
        <AppBar
          title="首页   "
          actions={
            <PopupMenuButton
              items={[
                { value: 's', child: '学生版' },
                { value: 't', child: '教师版' },
              ]}
              onSelected={(v) => showToast(`chose ${v}`, { color: '#2196F3' })}
            />
          }
        />
      }
      body={
        <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 8 }}>
          <Button variant="contained" onClick={() => s.setState(() => s.taps++)}>
            taps {s.taps}
          </Button>
          <Button
            variant="outlined"
            onClick={() => void s.context.navigator.push(new PageRoute(() => <Detail guarded={false} />))}
          >
            push page
          </Button>
          <Button
            variant="outlined"
            onClick={() => void s.context.navigator.push(new PageRoute(() => <Detail guarded />))}
          >
            push guarded page
          </Button>
          <Button variant="outlined" onClick={() => s.openDialog()}>
            dialog
          </Button>
          <Button
            variant="outlined"
            onClick={() =>
              showSnackBar(s.context, <SnackForm />, { durationMs: 60_000, action: { label: '返回' } })
            }
          >
            snack bar
          </Button>
          <Button variant="outlined" onClick={() => showToast('登录成功', { color: 'rgba(33,150,243,1)' })}>
            toast
          </Button>
          <Button variant="outlined" onClick={() => s.restart()}>
            restart
          </Button>
          {Array.from({ length: 20 }, (_, i) => (
            <p key={i}>row {i}</p>
          ))}
        </div>
      }
    />
  );
}

function SnackForm() {
  // The typed text is local to this component, so it is gone once the snack bar's content
  // unmounts. The input is controlled: without `setV` on each change, typing would not show.
  const [v, setV] = useState('');
  return <input aria-label="qq" value={v} onChange={(e) => setV(e.target.value)} placeholder="QQ" />;
}

function ShellHome({ state }: { state: ShellState }) {
  // The state belongs to `Shell`, while this component is drawn inside a route, so it subscribes
  // for itself in order to redraw when `shown` changes.
  useWatchState(state);
  // `shown` drives the stack, the bar's value and the labels together. The actions carry no value
  // of their own, so the bar reports their position, and the stack's children must keep the same
  // order: a tap on the third action reports 2, which selects "my".
  return (
    <Scaffold
      body={
        <IndexedStack index={state.shown}>
          <Home />
          <p>course</p>
          <p>my</p>
        </IndexedStack>
      }
      bottomNavigationBar={
        <BottomNavigation
          showLabels
          value={state.shown}
          onChange={(_, i: number) => state.setState(() => (state.shown = i))}
        >
          <BottomNavigationAction label={state.shown === 0 ? '___' : ''} icon={<span>0</span>} />
          <BottomNavigationAction label={state.shown === 1 ? '___' : ''} icon={<span>1</span>} />
          <BottomNavigationAction label={state.shown === 2 ? '___' : ''} icon={<span>2</span>} />
        </BottomNavigation>
      }
    />
  );
}

function Shell(props: { tab?: number }) {
  // The props go in with the factory; `initState` reads `tab` from them as `this.widget.tab`.
  const state = usePageState(() => new ShellState(), props);
  return <AppFrame title="" home={() => new PageRoute(() => <ShellHome state={state} />)} />;
}

// Two frames are nested: this outer one shows `Shell`, which sets up its own `AppFrame` around
// `ShellHome`. In development, `StrictMode` renders components twice and runs their effects an
// extra time, so page states have to survive a simulated unmount and remount.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <AppFrame title="Tamsu校园" locale="zh" home={() => new PageRoute(() => <Shell />)} />
  </StrictMode>,
);
