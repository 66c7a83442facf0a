import { useLayoutEffect, useRef } from 'react';
import type { MouseEvent, ReactNode, SyntheticEvent } from 'react';
import { useLayer, useNavigator } from '@/platform/navigator/navigator_context';
import type { CloseLayer, LayerHandle } from '@/platform/navigator/route';
import type { StackNavigator } from '@/platform/navigator/stack_navigator';
import { raiseSnackBar } from './snack_bar';
import './dialog.css';

export interface DialogOptions<T> {
  readonly builder: (close: CloseLayer<T>) => ReactNode;
  /** Accessible name, when no element of the content names it through `labelledBy`. */
  readonly label?: string;
  /** id of the element (a heading in the content) that names the dialog. */
  readonly labelledBy?: string;
  /** A tap outside the dialog closes it (default true). */
  readonly barrierDismissible?: boolean;
  /** Back and Escape close it (default true). */
  readonly backDismissible?: boolean;
  readonly className?: string;
}

function DialogBox<T>({ options, close }: { options: DialogOptions<T>; close: CloseLayer<T> }) {
  const navigator = useNavigator();
  const layer = useLayer();
  const dialog = useRef<HTMLDialogElement>(null);
  /** close events we caused ourselves, still to come */
  const ownCloses = useRef(0);
  const modal = layer.isTop && layer.status === 'active';
  const { status, finishLeave } = layer;

  useLayoutEffect(() => {
    const node = dialog.current;
    if (node === null) return;
    const shut = () => {
      if (!node.open) return;
      ownCloses.current += 1;
      node.close();
    };
    if (status === 'leaving') {
      shut();
      finishLeave();
    } else if (modal && !node.matches(':modal')) {
      shut();
      node.showModal();
      raiseSnackBar();
    } else if (!modal && node.matches(':modal')) {
      // something was opened over it: it stays in its place under that, not in the top layer
      shut();
      node.show();
    }
  }, [modal, status, finishLeave]);

  const onCancel = (event: SyntheticEvent) => {
    event.preventDefault();
    if (layer.isTop) navigator.back();
  };
  const onClose = () => {
    if (ownCloses.current > 0) {
      ownCloses.current -= 1;
      return;
    }
    // closed by the browser itself (a close request it would not let us refuse)
    if (options.backDismissible === false) dialog.current?.showModal();
    else close();
  };
  const onClick = (event: MouseEvent<HTMLDialogElement>) => {
    const node = dialog.current;
    if (node === null || event.target !== node || options.barrierDismissible === false) return;
    const box = node.getBoundingClientRect();
    const inside =
      event.clientX >= box.left &&
      event.clientX <= box.right &&
      event.clientY >= box.top &&
      event.clientY <= box.bottom;
    if (!inside) close();
  };

  return (
    <dialog
      ref={dialog}
      className={options.className === undefined ? 'ui-dialog' : `ui-dialog ${options.className}`}
      aria-label={options.label}
      aria-labelledby={options.labelledBy}
      onCancel={onCancel}
      onClose={onClose}
      onClick={onClick}
    >
      {options.builder(close)}
    </dialog>
  );
}

/**
 * Opens a modal dialog (the native <dialog>: focus kept inside, returned on close). It takes its
 * own back step; a tap outside, back or Escape closes it unless told otherwise.
 */
export function showDialog<T = undefined>(
  navigator: StackNavigator,
  options: DialogOptions<T>,
): LayerHandle<T> {
  return navigator.openOverlay<T>({
    key: 'dialog',
    render: (close) => <DialogBox options={options} close={close} />,
    backDismissible: options.backDismissible ?? true,
  });
}
