import { describe, expect, it } from 'vitest';
import { HandlerHttpClient, type HttpResult } from './index';

const settle = (): Promise<void> => new Promise((r) => setImmediate(r));

// The in-process client stands in for fetch in tests, so it must keep the same promise:
// `done` exactly once, and never from inside send() or abort().
describe('HandlerHttpClient', () => {
  it.each([
    // got: right after abort() returns; want: once everything has settled
    { what: 'answered, then aborted', answerFirst: true, got: ['response 200'], want: ['response 200'] },
    { what: 'aborted before the answer', answerFirst: false, got: [], want: ['aborted'] },
  ])('$what: done once', async ({ answerFirst, got: afterAbort, want }) => {
    const http = new HandlerHttpClient(() => ({ status: 200, body: 'ok' }));
    const got: string[] = [];
    const done = (r: HttpResult): void => {
      got.push(r.kind === 'response' ? `response ${r.status}` : r.kind);
    };
    const handle = http.send({ method: 'GET', url: '/x' }, done);
    if (answerFirst) await settle();
    handle.abort();
    expect(got).toEqual(afterAbort);
    handle.abort();
    await settle();
    expect(got).toEqual(want);
  });
});
