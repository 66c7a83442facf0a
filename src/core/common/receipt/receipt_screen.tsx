import { lazyScreen } from '@/core/common/part_load_failure';
import type { Receipt } from '@/core/entities/receipt';
import type { Route } from '@/platform/navigator/route';

// In its own chunk: fetched the first time a receipt is shown.
const ReceiptScreenView = lazyScreen(() =>
  import('./receipt_screen_view').then(({ ReceiptScreenView }) => ReceiptScreenView),
);

/** One receipt, with "Partager". */
export function ReceiptScreen({ receipt }: { receipt: Receipt }) {
  return <ReceiptScreenView receipt={receipt} />;
}

/** Opens the receipt over the current screen; back returns to it. */
ReceiptScreen.route = (receipt: Receipt): Route => ({
  key: 'ReceiptScreen',
  transition: 'standard',
  render: () => <ReceiptScreen receipt={receipt} />,
});
