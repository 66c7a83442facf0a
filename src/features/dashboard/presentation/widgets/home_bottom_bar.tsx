/*
 * Renders four icon buttons from a constant table; a tap moves the local highlight, then hands the
 * row's `index` to the parent.
 */
import { useState } from 'react';
import { House, Info, Mail, User } from '@/platform/ui/icons';

/**
 * The highlight compares array positions while `onSelect` receives `index`; the two agree only
 * while the rows stay in 0 to 3 order.
 */
const BUTTONS = [
  { label: 'Accueil', icon: House, index: 0 },
  { label: 'Messages', icon: Mail, index: 1 },
  { label: 'Conditions & règlements', icon: Info, index: 2 },
  { label: 'Mon Kivo', icon: User, index: 3 },
] as const;

/** The home page's bottom bar; its highlight follows only the member's taps on it. */
export function HomeBottomBar({ onSelect }: { onSelect: (index: number) => void }) {
  const [highlighted, setHighlighted] = useState(0);
  return (
    <nav className="kd-home__bottom" aria-label="Navigation principale">
      {BUTTONS.map(({ label, icon: Icon, index }, position) => (
        <button
          key={label}
          type="button"
          aria-label={label}
          aria-current={position === highlighted ? 'page' : undefined}
          onClick={() => {
            setHighlighted(position);
            onSelect(index);
          }}
        >
          <Icon size={34} color="#fff" />
        </button>
      ))}
    </nav>
  );
}
