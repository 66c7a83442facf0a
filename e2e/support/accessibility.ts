import AxeBuilder from '@axe-core/playwright';
import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';

/** An element whose text colour, fixed by the app's design, fails the contrast rule. */
export interface ContrastExemption {
  readonly selector: string;
  /** The colours as the design gives them, e.g. "white on 0xFFFB6DA9". */
  readonly colours: string;
}

// English words an icon-only button must not be named by: the app speaks French
const ENGLISH_NAME =
  /^(close|back|menu|open|search|toggle|show|hide|next|previous|submit|button|icon|delete|clear)\b/i;

/** What axe finds serious or critical, as "rule: target" lines. */
async function seriousViolations(builder: AxeBuilder): Promise<string[]> {
  const { violations } = await builder.analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')}`),
    );
}

/**
 * axe on the page as it stands (the phone viewport): no serious or critical violation, contrast
 * checked everywhere but on the elements exempted; every icon-only button named in French.
 */
export async function expectAccessible(
  page: Page,
  exemptions: readonly ContrastExemption[] = [],
): Promise<void> {
  const everything = await seriousViolations(
    new AxeBuilder({ page }).disableRules(['color-contrast']),
  );
  let contrast = new AxeBuilder({ page }).withRules(['color-contrast']);
  for (const { selector } of exemptions) contrast = contrast.exclude(selector);
  expect
    .soft([...everything, ...(await seriousViolations(contrast))], 'axe violations')
    .toEqual([]);

  const iconButtons = await page.evaluate(() =>
    [...document.querySelectorAll('button, [role="button"]')]
      .filter((button) => button.checkVisibility() && button.textContent.trim() === '')
      .map((button) => {
        const labelledBy = (button.getAttribute('aria-labelledby') ?? '')
          .split(/\s+/)
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' ')
          .trim();
        return (
          labelledBy || (button.getAttribute('aria-label') ?? button.getAttribute('title') ?? '')
        );
      }),
  );
  for (const name of iconButtons) {
    expect.soft(name, 'an icon-only button is named').not.toBe('');
    expect.soft(name, 'an icon-only button is named in French').not.toMatch(ENGLISH_NAME);
  }
  expect(await page.locator('html').getAttribute('lang')).toBe('fr');
}
