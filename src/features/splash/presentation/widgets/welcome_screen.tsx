import type { ReactNode } from 'react';
import { useNavigator } from '@/platform/navigator/navigator_context';
import type { Route } from '@/platform/navigator/route';
import { WelcomeView } from './welcome_view';

/** A welcome screen on the navigator's stack; a tap anywhere opens `next`. */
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
    <WelcomeView
      page={page}
      content={content}
      onNext={() => {
        navigator.push(next());
      }}
    />
  );
}
