import { lazy } from 'react';
import type { Route } from '@/platform/navigator/route';

const ReceiptsListView = lazy(() =>
  import('./receipts_list_view').then(({ ReceiptsListView }) => ({ default: ReceiptsListView })),
);

/** The receipts of the session, newest first; each opens its receipt. */
export function ReceiptsListScreen() {
  return <ReceiptsListView />;
}

ReceiptsListScreen.route = (): Route => ({
  key: 'ReceiptsListScreen',
  transition: 'standard',
  render: () => <ReceiptsListScreen />,
});
