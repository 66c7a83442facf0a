import { expect, test } from '../support/guarded_test';
import {
  PHONE_SIZES,
  TEXT_SCALES,
  layoutFaults,
  setTextScale,
  settleLayout,
} from '../support/layout_check';
import { SCREEN_STEPS } from '../support/screen_steps/all_steps';

// Transitions done at once, so that what is measured is where things end up.
test.use({ reducedMotion: 'reduce' });

/**
 * Every screen, sheet and dialog the screenshots show, at each phone size and text scale: no text
 * over another or cut, no number broken, no touch target under 44 × 44 px, the main actions in
 * sight. One page per screen, reached once and then resized.
 */
for (const step of SCREEN_STEPS) {
  test(`layout: ${step.name}`, async ({ page, request }) => {
    await step.reach(page, { request });
    const faults: string[] = [];
    for (const scale of TEXT_SCALES) {
      await setTextScale(page, scale);
      for (const size of PHONE_SIZES) {
        await page.setViewportSize(size);
        await settleLayout(page);
        const found = await layoutFaults(page, { inView: step.inView ?? [] });
        faults.push(
          ...found.map((fault) => `${size.width}×${size.height} text ×${scale}: ${fault}`),
        );
      }
    }
    expect(faults, `layout faults of ${step.name}`).toEqual([]);
  });
}
