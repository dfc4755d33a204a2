/**
 * Tables of pages that load on demand. `lazyPages({ name: () => import(...).then(m => m.Page) })`
 * gives a function that makes a full-screen page route for a name: the page's module is fetched
 * the first time any route of that name is shown (the page colour fills the screen meanwhile) and
 * the route carries the page's name (`lazyPageTable` does the same for a table that is itself a
 * module loaded on demand). Every page outside the three tabs is reached this way, so
 * the first load holds only what the tabs draw. A page that takes arguments is wrapped once with
 * `lazyPage(() => import(...).then(m => m.Page))` and pushed like the page itself.
 */
import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import { Record_Text } from '../common/Record_Text';
import { parseColor } from '../platform/colors';
import { PageRoute } from '../platform/routes';

/** Loads a page component (with no arguments) from its module. */
export type PageLoader = () => Promise<ComponentType>;

/** What a page route shows while the page's module is loading: the page background. */
function Loading() {
  return <div style={{ width: '100%', height: '100%', background: parseColor(Record_Text.color1) }} />;
}

/** A route maker for a table of lazily loaded pages. */
export function lazyPages<Names extends string>(
  loaders: Record<Names, PageLoader>,
): (name: Names) => PageRoute {
  return lazyPageTable(async () => loaders);
}

/**
 * A route maker for a table of pages that itself loads on demand: the first route shown fetches
 * the table's module, then the page's own. A table that grows with every feature stays out of the
 * first load: `lazyPageTable<Name>(() => import('./pages').then((m) => m.pages))`.
 */
export function lazyPageTable<Names extends string>(
  table: () => Promise<Record<Names, PageLoader>>,
): (name: Names) => PageRoute {
  const components = new Map<Names, LazyExoticComponent<ComponentType>>();
  const component = (name: Names) => {
    let Page = components.get(name);
    if (!Page) {
      Page = lazy(async () => ({ default: await (await table())[name]() }));
      components.set(name, Page);
    }
    return Page;
  };
  return (name) => {
    const Page = component(name);
    return new PageRoute(
      () => (
        <Suspense fallback={<Loading />}>
          <Page />
        </Suspense>
      ),
      { name },
    );
  };
}

/**
 * A stand-in for a page component that takes arguments: its module is fetched the first time it is
 * drawn (the page background fills the screen meanwhile), then it draws the page with the same props.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Page = lazy(async () => ({ default: await load() }));
  const Lazy = (props: P) => (
    <Suspense fallback={<Loading />}>
      <Page {...props} />
    </Suspense>
  );
  return Lazy;
}
