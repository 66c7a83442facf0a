import { lazy } from 'react';
import type { Route } from '@/platform/navigator/route';

// The wallet's code comes in its own chunk, loaded when the page is first shown.
const PageDivizuvView = lazy(() =>
  import('./page_divizuv_view').then(({ PageDivizuvView }) => ({ default: PageDivizuvView })),
);

/** The wallet page: seven tabs above the curved bottom bar. */
export function PageDivizuv() {
  return <PageDivizuvView />;
}

/** Opens the wallet page: it fades in. */
PageDivizuv.route = (): Route => ({
  key: 'PageDivizuv',
  transition: 'fade',
  render: () => <PageDivizuv />,
});
