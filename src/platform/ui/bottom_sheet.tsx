import { useLayoutEffect, useRef } from 'react';
import type { CSSProperties, KeyboardEvent, ReactNode, RefObject } from 'react';
import { useLayer, useNavigator } from '@/platform/navigator/navigator_context';
import type { CloseLayer, LayerHandle } from '@/platform/navigator/route';
import type { StackNavigator } from '@/platform/navigator/stack_navigator';
import { useDragDismiss } from './drag_dismiss';
import { useOverlayMotion } from './overlay_motion';
import './bottom_sheet.css';

export interface BottomSheetOptions<T> {
  /** The sheet's content; it stays open after a tap on an entry unless the entry calls close. */
  readonly builder: (close: CloseLayer<T>) => ReactNode;
  /** Accessible name of the sheet (French). */
  readonly label: string;
  /** A tap outside closes it (default true). */
  readonly isDismissible?: boolean;
  /** A swipe down closes it (default true). */
  readonly enableDrag?: boolean;
  /** Lets it grow to the full height; by default it stops at 9/16 of the screen. */
  readonly isScrollControlled?: boolean;
  readonly backgroundColor?: string;
}

/** Marks the content `data-scrolls` while it overflows: it then scrolls, and drags on it scroll. */
function useContentScrolls(content: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const node = content.current;
    if (node === null) return;
    const check = () => {
      node.toggleAttribute('data-scrolls', node.scrollHeight > node.clientHeight + 1);
    };
    check();
    const observer = new ResizeObserver(check);
    observer.observe(node);
    for (const child of node.children) observer.observe(child);
    return () => {
      observer.disconnect();
    };
  }, [content]);
}

function BottomSheet<T>({
  options,
  close,
}: {
  options: BottomSheetOptions<T>;
  close: CloseLayer<T>;
}) {
  const navigator = useNavigator();
  const layer = useLayer();
  const panel = useRef<HTMLDivElement>(null);
  const scrim = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  useContentScrolls(content);
  const open = layer.status === 'active';
  useOverlayMotion(panel, scrim, 'translateY(100%)', layer);
  useDragDismiss(panel, {
    axis: 'y',
    direction: 1,
    enabled: open && options.enableDrag !== false,
    onDismiss: () => {
      close();
    },
  });

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && layer.isTop) {
      event.stopPropagation();
      navigator.back();
    }
  };
  const style: CSSProperties | undefined = options.backgroundColor
    ? { background: options.backgroundColor }
    : undefined;

  return (
    <div className="ui-sheet" onKeyDown={onKeyDown}>
      <div
        ref={scrim}
        className="ui-sheet__scrim"
        data-testid="sheet-scrim"
        onClick={() => {
          if (open && options.isDismissible !== false) close();
        }}
      />
      <div
        ref={panel}
        className="ui-sheet__panel"
        role="dialog"
        aria-modal="true"
        aria-label={options.label}
        tabIndex={-1}
        data-full={options.isScrollControlled === true ? '' : undefined}
        style={style}
      >
        <div ref={content} className="ui-sheet__content">
          {options.builder(close)}
        </div>
      </div>
    </div>
  );
}

/**
 * Slides a sheet up over the current screen. It takes its own back step, and closes on a swipe
 * down, a tap outside, back, or its content's close(value).
 */
export function showModalBottomSheet<T = undefined>(
  navigator: StackNavigator,
  options: BottomSheetOptions<T>,
): LayerHandle<T> {
  return navigator.openOverlay<T>({
    key: 'bottom-sheet',
    render: (close) => <BottomSheet options={options} close={close} />,
  });
}
