import type { APIRequestContext, Page } from '@playwright/test';

/** One screenshot: a fresh page (the app at "/", nobody signed in) brought to the screen to show. */
export interface ScreenStep {
  /** File name under docs/screens/, without ".png"; unique across all step files. */
  readonly name: string;
  /** One line for the index: what the screen shows. */
  readonly title: string;
  readonly reach: (page: Page, context: { request: APIRequestContext }) => Promise<void>;
}
