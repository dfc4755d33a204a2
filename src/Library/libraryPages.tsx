/*
 * Maps page names to dynamic imports, so a page's module loads only when its loader runs. The hub
 * passes an entry's name to libraryRoute and pushes the result.
 */
import { lazyPages } from '../component/lazyPage';

/** The library pages that the hub opens, each made without arguments. */
export const libraryRoute = lazyPages({
  library_login: () => import('./library_login').then((m) => m.library_login),
  library_person_info: () => import('./library_person_info').then((m) => m.library_person_info),
  library_query: () => import('./library_query').then((m) => m.library_query),
  borrow_book_history: () => import('./borrow_book_history').then((m) => m.borrow_book_history),
  now_borrow_book: () => import('./now_borrow_book').then((m) => m.now_borrow_book),
  library_accounts: () => import('./library_accounts').then((m) => m.library_accounts),
  now_booking: () => import('./now_booking').then((m) => m.now_booking),
});

/**
 * Derived from the table, so a page name in the hub's entries that has no loader here fails to
 * compile.
 */
export type LibraryPageName = Parameters<typeof libraryRoute>[0];
