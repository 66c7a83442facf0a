import { describeTransport, nativeBridgePath } from '@/core/testing/transport_cases';

// In the web view's own engine: its Response and its TextDecoder, which reads "iso-8859-1" as
// windows-1252.
describeTransport([
  {
    name: 'web view fetch',
    native: false,
    client: (answer, seen) =>
      Promise.resolve((_url, init) => {
        // The request is recorded before the answer is looked up, so a case that ends in an error
        // still shows what was sent.
        seen.push({
          method: init.method ?? 'GET',
          contentType: new Headers(init.headers).get('content-type') ?? undefined,
          body: typeof init.body === 'string' ? init.body : '',
        });
        const reply = answer();
        // An `Error` as answer becomes a rejection, the way fetch reports a lost connection.
        if (reply instanceof Error) return Promise.reject(reply);
        const headers: Record<string, string> =
          reply.contentType === undefined ? {} : { 'Content-Type': reply.contentType };
        return Promise.resolve(
          new Response(reply.body, { status: reply.status, statusText: reply.reason, headers }),
        );
      }),
  },
  nativeBridgePath,
]);
