import { useRef, useState } from 'react';
import { AppBar, BackButton } from '@/platform/ui/app_bar';
import type { CloseLayer, Route } from '@/platform/navigator/route';
import { CheckoutFrame } from './checkout_frame';
import type { CheckoutConfig, CheckoutPayment, OutcomeMessage } from './checkout_messages';
import './checkout_screen.css';

/** What the provider reported: one of its two callbacks with the data it gave. */
export interface CheckoutOutcome {
  readonly kind: 'response' | 'error';
  readonly data: Readonly<Record<string, unknown>>;
}

export interface CheckoutScreenOptions {
  readonly config: CheckoutConfig;
  readonly payment: CheckoutPayment;
  /** The page that runs the provider's script; the app's own frame page unless told. */
  readonly frameUrl?: string;
}

/** The app's frame page, beside the app's own page. */
export function defaultFrameUrl(): string {
  return `${import.meta.env.BASE_URL}checkout_frame.html`;
}

const TITLE_STYLE = { fontSize: '1.25rem', fontWeight: 700 } as const;

interface CheckoutScreenProps {
  readonly options: CheckoutScreenOptions;
  readonly close: CloseLayer<CheckoutOutcome>;
}

/** The provider's checkout as a full screen: closes with the first callback, or with none on back. */
export function CheckoutScreen({ options, close }: CheckoutScreenProps) {
  const done = useRef(false);
  // one object per screen: the frame starts its payment once
  const [started] = useState(() => ({ config: options.config, payment: options.payment }));
  const onOutcome = (outcome: OutcomeMessage) => {
    if (done.current) return;
    done.current = true;
    close({ kind: outcome.kind, data: outcome.data });
  };
  return (
    <div className="kv-checkout">
      <AppBar
        title="Payment Checkout"
        background="#4caf50"
        color="#fff"
        titleStyle={TITLE_STYLE}
        leading={
          <BackButton
            label="Retour"
            color="#fff"
            onClick={() => {
              done.current = true;
              close();
            }}
          />
        }
      />
      <div className="kv-checkout__body">
        <CheckoutFrame
          frameUrl={options.frameUrl ?? defaultFrameUrl()}
          config={started.config}
          payment={started.payment}
          onOutcome={onOutcome}
        />
      </div>
    </div>
  );
}

/** Opens the checkout over everything; its result is the outcome, or undefined when left with back. */
export function checkoutRoute(options: CheckoutScreenOptions): Route<CheckoutOutcome> {
  return {
    key: 'checkout',
    transition: 'standard',
    render: (close) => <CheckoutScreen options={options} close={close} />,
  };
}
