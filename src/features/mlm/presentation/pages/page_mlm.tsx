import { lazy } from 'react';
import type { Route } from '@/platform/navigator/route';

// The network page's code comes in its own chunk, loaded when the page is first shown.
const PageMLMView = lazy(() =>
  import('./page_mlm_view').then(({ PageMLMView }) => ({
    default: PageMLMView,
  })),
);

/** The network page, reached from the side drawer: its title bar and the drawer, no content yet. */
export function PageMLM() {
  return <PageMLMView />;
}

PageMLM.route = (): Route => ({
  key: 'PageMLM',
  transition: 'standard',
  render: () => <PageMLM />,
});
