import type { ReactNode } from 'react';
import { BackgroundTwo } from './background_two';
import './welcome_screen.css';

/** A welcome screen: its picture and title on the curved background; a tap anywhere calls `onNext`. */
export function WelcomeView({
  page,
  content,
  onNext,
}: {
  page: 1 | 2;
  content: ReactNode;
  onNext: () => void;
}) {
  return (
    <div className="kw-welcome">
      <BackgroundTwo page={page} content={content} />
      <button type="button" className="kw-welcome__next" aria-label="Suivant" onClick={onNext} />
    </div>
  );
}
