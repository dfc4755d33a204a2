import { lazyPage } from '../component/lazyPage';
import { PageRoute } from '../platform/routes';
import type { WebViewPageProps } from './WebViewPage';

const WebViewPage = lazyPage(() => import('./WebViewPage').then((m) => m.WebViewPage));

/** A full-screen route with the in-app web page (address, title); its module loads when it first opens. */
export function webViewRoute(props: WebViewPageProps): PageRoute {
  return new PageRoute(() => <WebViewPage {...props} />, { name: 'WebViewPage' });
}
