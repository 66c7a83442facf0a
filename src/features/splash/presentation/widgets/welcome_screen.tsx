import type { ReactNode } from 'react';
import { useNavigator } from '@/platform/navigator/navigator_context';
import type { Route } from '@/platform/navigator/route';
import { BackgroundTwo } from './background_two';
import './welcome_screen.css';

/** A welcome screen: its picture and title on the curved background; a tap anywhere opens `next`. */
export function WelcomeScreen({
  page,
  content,
  next,
}: {
  page: 1 | 2;
  content: ReactNode;
  next: () => Route;
}) {
  const navigator = useNavigator();
  return (
    <div className="kw-welcome">
      <BackgroundTwo page={page} content={content} />
      <button
        type="button"
        className="kw-welcome__next"
        aria-label="Suivant"
        onClick={() => {
          navigator.push(next());
        }}
      />
    </div>
  );
}
