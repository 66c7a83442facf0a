import type { APIRequestContext, Page } from '@playwright/test';

/** One screen, sheet or dialog: a fresh page (the app at "/", nobody signed in) brought to it. */
export interface ScreenStep {
  /** File name under docs/screens/, without ".png"; unique across all steps. */
  readonly name: string;
  /** One line for the index: what the screen shows. */
  readonly title: string;
  readonly reach: (page: Page, context: { request: APIRequestContext }) => Promise<void>;
  /** CSS selectors of what a member must see without scrolling, at every size and text scale. */
  readonly inView?: readonly string[];
}
