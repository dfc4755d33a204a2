// The UI half of the platform layer: contexts, page states, view-model providers, the navigator
// and its routes, page frames, snack bars, toasts, the indexed stack, the screen scaler, timers.

export { useBuildContext, useOffstage, type BuildContext } from './buildContext';
export { State, usePageState, useWatchState, flushPendingDisposals, type PageStateOptions } from './state';
export {
  ChangeNotifier,
  ChangeNotifierProvider,
  MultiProvider,
  Consumer,
  useProvider,
  useWatch,
  useRead,
  readProvider,
  useListenable,
  type Ctor,
  type Listener,
  type ProviderEntry,
} from './changeNotifier';
export {
  Navigator,
  NavigatorState,
  WillPopScope,
  handleBackButton,
  useRouteAware,
  subscribeRouteAware,
  addPopGuard,
  closeRoute,
  type NavigatorProps,
  type NavigatorOfOptions,
} from './navigator';
export {
  showDialog,
  showMenu,
  DialogRoute,
  PopupMenuRoute,
  DEFAULT_BARRIER_COLOR,
  type ShowDialogOptions,
  type ShowMenuOptions,
  type DialogRouteOptions,
  type PopupMenuItem,
  type PopupMenuRouteOptions,
  type MenuPosition,
} from './dialogs';
export {
  Route,
  PageRoute,
  Curves,
  cubicBezier,
  type Curve,
  type RouteStatus,
  type RouteOptions,
  type RouteBuilder,
  type RouteAwareCallbacks,
  type WillPopCallback,
  type PageRouteOptions,
  type TransitionStyle,
} from './routes';
export { CustomTransitionRoute, type CustomTransitionRouteOptions } from './transitionRoute';
export {
  PopupMenuButton,
  AlertDialog,
  type PopupMenuButtonProps,
  type AlertDialogProps,
} from './navigatorWidgets';
export { IndexedStack, type IndexedStackProps } from './indexedStack';
export {
  showToast,
  ToastHost,
  toastLog,
  clearToastLog,
  dismissAllToasts,
  liveToasts,
  TOAST_SHORT_MS,
  TOAST_LONG_MS,
  type ToastOptions,
  type ToastRecord,
} from './toast';
export {
  ScaffoldState,
  showSnackBar,
  SNACK_BAR_DEFAULT_MS,
  type SnackBarOptions,
  type SnackBarAction,
  type SnackBarHandle,
  type SnackBarClosedReason,
} from './snackBar';
export {
  Scaffold,
  AppBar,
  useScaffold,
  type ScaffoldProps,
  type AppBarProps,
  type FabLocation,
} from './scaffold';
export { AppFrame, useAppLocale, DEFAULT_PRIMARY, type AppFrameProps } from './appFrame';
export {
  ScreenUtil,
  useScreenSize,
  readWindowMetrics,
  DESIGN_WIDTH,
  DESIGN_HEIGHT,
  type ScreenMetrics,
  type ScreenInit,
} from './screenUtil';
export { TimerBag, clock, random, seededRandom, delay, type TimerHandle } from './timers';
export {
  decideLoadMore,
  scrollMetricsOf,
  pageOffset,
  pageCount,
  pageSlice,
  stepPage,
  pageLabel,
  type ScrollMetrics,
  type LoadMoreAction,
} from './paging';
export { RefreshController, REFRESH_HOLD_MS, type RefreshOptions } from './refresh';
