import type { CSSProperties, ReactNode } from 'react';
import { useNavigator } from '@/platform/navigator/navigator_context';
import { IconButton } from './icon_button';
import * as arrowLeftDrawing from 'lucide-react/icons/arrow-left';
import { lineIcon } from './icons';
import './app_bar.css';

const ArrowLeft = lineIcon(arrowLeftDrawing);

export interface AppBarProps {
  readonly title: ReactNode;
  /** At the start: a drawer, back or return button. */
  readonly leading?: ReactNode;
  /** At the end: icon buttons. */
  readonly actions?: ReactNode;
  readonly background?: string;
  readonly color?: string;
  readonly centerTitle?: boolean;
  readonly titleStyle?: CSSProperties;
}

/** The screen's title bar; its title is where focus lands when the screen opens. */
export function AppBar({
  title,
  leading,
  actions,
  background,
  color,
  centerTitle = false,
  titleStyle,
}: AppBarProps) {
  const style: CSSProperties = {};
  if (background !== undefined) style.background = background;
  if (color !== undefined) style.color = color;
  return (
    <header className={centerTitle ? 'ui-app-bar ui-app-bar--center' : 'ui-app-bar'} style={style}>
      {leading !== undefined && <div className="ui-app-bar__leading">{leading}</div>}
      <h1 className="ui-app-bar__title" data-screen-title style={titleStyle}>
        {title}
      </h1>
      {actions !== undefined && <div className="ui-app-bar__actions">{actions}</div>}
    </header>
  );
}

/** The back arrow of a plain title bar: one step back on the navigator. */
export function BackButton({
  label,
  onClick,
  color,
}: {
  /** French accessible name, e.g. "Retour". */
  label: string;
  /** Instead of going back. */
  onClick?: () => void;
  color?: string;
}) {
  const navigator = useNavigator();
  return (
    <IconButton
      label={label}
      icon={<ArrowLeft size={24} aria-hidden />}
      onClick={
        onClick ??
        (() => {
          navigator.back();
        })
      }
      {...(color === undefined ? {} : { color })}
    />
  );
}
