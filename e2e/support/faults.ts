import { expect } from '@playwright/test';
import type { APIRequestContext, Page } from '@playwright/test';

/** A fault the stand-in injects (server/src/http/faults.ts), less its path and scope. */
export interface FaultShape {
  readonly status?: number;
  readonly body?: string;
  readonly codeAsNumber?: boolean;
  readonly badDataKinds?: boolean;
  readonly delayMs?: number;
  readonly drop?: boolean;
  /** On a payment registration: its checkout notification reaches the backend this much later. */
  readonly notifyDelayMs?: number;
  readonly times?: number;
}

let scopes = 0;

/**
 * Faults that meet only one page's requests: the page sends its scope in a header, and the
 * stand-in applies a scoped fault to that scope's requests alone, so tests run side by side.
 */
export class PageFaults {
  readonly scope = `e2e-${process.pid}-${Date.now().toString(36)}-${++scopes}`;

  constructor(
    private readonly request: APIRequestContext,
    private readonly page: Page,
  ) {}

  async install(): Promise<void> {
    await this.page.setExtraHTTPHeaders({ 'x-kivo-fault-scope': this.scope });
  }

  async inject(path: string, fault: FaultShape): Promise<void> {
    const reply = await this.request.post('/dev/faults', {
      data: { ...fault, path, scope: this.scope },
    });
    expect(reply.ok(), await reply.text()).toBe(true);
  }

  async clear(): Promise<void> {
    const reply = await this.request.delete(`/dev/faults?scope=${this.scope}`);
    expect(reply.ok()).toBe(true);
  }
}

/** Counts a page's requests by path (without the query), from now on. */
export class RequestCounter {
  private readonly counts = new Map<string, number>();

  constructor(page: Page) {
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      this.counts.set(path, (this.counts.get(path) ?? 0) + 1);
    });
  }

  count(path: string): number {
    return this.counts.get(path) ?? 0;
  }

  reset(): void {
    this.counts.clear();
  }
}
