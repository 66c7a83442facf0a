import { chromium, type Browser, type Page } from '@playwright/test';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromiumPath } from '../../scripts/chromium_path.ts';
import { StandIn } from './testing/stand_in.ts';
import { anyText } from './testing/matchers.ts';

/*
 * The simulator as the app runs it: inside a sandboxed frame without allow-same-origin, so its
 * origin is opaque, its storage and cookies are out of reach and its requests carry "Origin: null".
 */
function hostPage(
  base: string,
  transactionId: string,
  amount: number,
  apikey: string,
  siteId: string,
): string {
  // The document inside the frame. Values go in through JSON.stringify so that they become valid
  // script literals, and each message carries self.origin so that a test can see which origin the
  // frame really had.
  const frame = `<!doctype html><html><body>
<script src="${base}/checkout/seamless.js"></script>
<script>
  CinetPay.setConfig({ apikey: ${JSON.stringify(apikey)}, site_id: ${Number(siteId)},
    notify_url: ${JSON.stringify(`${base}/front/notify/`)}, type: 'MOBILE' });
  CinetPay.getCheckout({ transaction_id: ${JSON.stringify(transactionId)}, amount: ${amount},
    currency: 'XOF', channels: 'ALL', description: 'Souscription' });
  CinetPay.waitResponse(function (data) { parent.postMessage({ kind: 'response', data: data, origin: String(self.origin) }, '*'); });
  CinetPay.onError(function (data) { parent.postMessage({ kind: 'error', data: data, origin: String(self.origin) }, '*'); });
</script></body></html>`;
  // The listener is added before the frame exists, so no message can be missed. In srcdoc each
  // "</" is written "<\/": the frame's own closing script tag would otherwise end the outer
  // script, while in a JavaScript string both spell the same text.
  return `<!doctype html><html><body><script>
  window.received = [];
  addEventListener('message', function (event) { window.received.push(event.data); });
  var f = document.createElement('iframe');
  f.setAttribute('sandbox', 'allow-scripts allow-forms');
  f.style.width = '400px'; f.style.height = '600px';
  f.srcdoc = ${JSON.stringify(frame).replace(/<\//g, '<\\/')};
  document.body.appendChild(f);
</script></body></html>`;
}

describe('checkout simulator in a sandboxed frame', () => {
  let s: StandIn;
  let base: string;
  let browser: Browser;
  let hostServer: Server;
  let hostOrigin: string;
  // Shared between open, which fills it, and the host server, which reads it at each request. The
  // tests therefore have to open their pages one after another.
  let hostPageHtml = '';

  beforeAll(async () => {
    s = await StandIn.start();
    // Port 0 lets the system pick a free port, and listen resolves to the resulting address.
    base = await s.app.listen({ host: '127.0.0.1', port: 0 });
    browser = await chromium.launch({ executablePath: chromiumPath() });
    // The app's page, on a loopback origin of its own, as the built app is served.
    hostServer = createServer((_request, response) => {
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      response.end(hostPageHtml);
    });
    await new Promise<void>((resolve) => hostServer.listen(0, '127.0.0.1', resolve));
    // The name localhost and a separate port make this a different origin from base, which uses
    // 127.0.0.1.
    hostOrigin = `http://localhost:${String((hostServer.address() as AddressInfo).port)}`;
  }, 30_000);
  afterAll(async () => {
    // The browser goes first: closing the host server waits for its open connections, which the
    // browser may still hold.
    await browser.close();
    await new Promise((resolve) => hostServer.close(resolve));
    await s.close();
  });

  async function open(transactionId: string, amount: number): Promise<Page> {
    const { checkoutApiKey, checkoutSiteId } = s.app.kivo.settings;
    hostPageHtml = hostPage(base, transactionId, amount, checkoutApiKey, checkoutSiteId);
    const page = await browser.newPage();
    page.setDefaultTimeout(10_000);
    // Shows script errors from the page in the test output, where they would otherwise be lost and
    // leave only a time-out.
    page.on('console', (message) => {
      if (message.type() === 'error') console.error(`frame console: ${message.text()}`);
    });
    await page.goto(`${hostOrigin}/`);
    return page;
  }

  interface Outcome {
    kind: string;
    data: Record<string, unknown>;
    origin: string;
  }

  async function outcome(page: Page): Promise<Outcome | undefined> {
    // The callback runs inside the page, hence the cast of window; it holds until the first
    // message has arrived.
    await page.waitForFunction(
      () => (window as unknown as { received: unknown[] }).received.length > 0,
    );
    return page.evaluate(() => (window as unknown as { received: Outcome[] }).received[0]);
  }

  // Makes the payment known to the backend before its checkout opens. The tests pass the same id
  // and amount to open.
  async function registerDeposit(transactionId: string, amount: string): Promise<void> {
    const reply = await s.as('member', 'POST', '/depot/paiement', {
      transaction_id: transactionId,
      amount,
      currency: 'XOF',
      channels: 'ALL',
      description: 'Depot pour Souscription',
      customer_phone_number: '',
      operation: 'Depot-souscription',
    });
    expect(reply.body.code).toBe('200');
  }

  it('shows the payment in French; "Payer" notifies the backend and answers ACCEPTED', async () => {
    await registerDeposit('8801', '5000');
    const before = await s.balance('member');
    const page = await open('8801', 5000);
    const frame = page.frameLocator('iframe');
    // Thousands are separated by U+202F, a narrow no-break space, so an ordinary space would not
    // match. Polling gives the frame time to load its script and draw the dialog.
    await expect.poll(() => frame.getByRole('dialog').textContent()).toContain('5\u202f000 XOF');
    expect(await frame.getByRole('dialog').textContent()).toContain('Souscription');

    // The first click comes with no number entered and must only show a message. As outcome
    // returns the first message received, the ACCEPTED below also proves that this click posted
    // nothing.
    await frame.getByRole('button', { name: 'Payer' }).click();
    expect(await frame.getByRole('status').textContent()).toBe(
      'Saisissez un numéro mobile money valide',
    );
    // Typed with spaces here and without them in the next test; both forms are accepted.
    await frame.getByLabel('Numéro mobile money').fill('07 07 07 07 07');
    await frame.getByRole('button', { name: 'Payer' }).click();
    const result = await outcome(page);
    // An origin of 'null' confirms that the sandbox gave the frame an opaque origin.
    expect(result).toMatchObject({
      kind: 'response',
      origin: 'null',
      data: { status: 'ACCEPTED', amount: '5000', currency: 'XOF', description: 'Souscription' },
    });
    expect(await s.balance('member')).toBe(before + 5000);
    await page.close();
  }, 30_000);

  it('"Refuser" answers REFUSED and credits nothing', async () => {
    await registerDeposit('8802', '2500');
    const before = await s.balance('member');
    const page = await open('8802', 2500);
    const frame = page.frameLocator('iframe');
    await frame.getByLabel('Numéro mobile money').fill('0707070707');
    await frame.getByRole('button', { name: 'Refuser' }).click();
    expect(await outcome(page)).toMatchObject({ kind: 'response', data: { status: 'REFUSED' } });
    // The refusal is recorded on the payment as well as reported to the page.
    expect(s.app.kivo.payments.find('8802')?.status).toBe('REFUSED');
    expect(await s.balance('member')).toBe(before);
    await page.close();
  }, 30_000);

  it('"Simuler une erreur" calls onError with a message and a description', async () => {
    // No deposit is registered for this id, as the error is raised without any payment taking
    // place.
    const page = await open('8803', 1000);
    await page.frameLocator('iframe').getByRole('button', { name: 'Simuler une erreur' }).click();
    expect(await outcome(page)).toMatchObject({
      kind: 'error',
      data: { message: anyText(), description: anyText() },
    });
    await page.close();
  }, 30_000);
});
