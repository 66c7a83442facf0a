import { expect, test } from './support/guarded_test';
import { openApp } from './support/app';

test('the built app names each state holder and event by its own class name', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'log') lines.push(message.text());
  });
  await openApp(page);
  await expect.poll(() => lines.includes('FrontendIsUserConnected')).toBe(true);
  const event = lines.indexOf('FrontendIsUserConnected');
  expect(lines[event - 1]).toBe('FrontendBloc');
  expect(lines.slice(0, event - 1)).toEqual(
    expect.arrayContaining(['FrontendBloc', 'AppUserCubit']),
  );
});
