import { lazyPages } from '../component/lazyPage';

/** The holdings page that a search result opens (a table of its own: the search page is in the hub's). */
export const holdingsRoute = lazyPages({
  library_reservation: () => import('./library_reservation').then((m) => m.library_reservation),
});
