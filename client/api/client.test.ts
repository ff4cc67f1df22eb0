/*
 * Checks how `apiClient`, `buildUrl` and `serverErrorMessage` behave, with the global `fetch`
 * replaced by a mock so that no server is needed. A client test stubs `fetch` first, then makes
 * the call, and last checks the resolved answer, the rejection unwrapped by `failureOf`, or the
 * arguments the mock recorded. The stub has to come first because the client looks up `fetch` when
 * a request runs. Stubbed globals and fake timers are shared between tests, so a hook restores
 * both after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiRequestError, apiClient, buildUrl, serverErrorMessage } from './client';

type FetchArgs = [input: string, init: RequestInit];

function answer(status: number, body: string) {
  // A new Response is built per call because a body can be read only once, and one test below
  // calls the same mock three times.
  return vi.fn(async (..._args: FetchArgs) => new Response(body, { status }));
}

/** A fetch that never answers until its signal aborts. */
function silentFetch() {
  return vi.fn(
    (_input: string, init: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        // Rejects on abort as the browser's fetch does; without this listener the promise would
        // stay pending and the time-out test would hang.
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      }),
  );
}

/**
 * Turns an expected rejection into a value, so that a test can check its kind, response and
 * message one by one.
 */
async function failureOf(promise: Promise<unknown>): Promise<ApiRequestError> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(ApiRequestError);
    return error as ApiRequestError;
  }
  // Stands after the try block, so the catch above can't take an unexpected success for a failure
  // of the wrong class.
  throw new Error('the call did not fail');
}

// Runs after failed tests too, so a stub or a fake clock never leaks into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('apiClient answers', () => {
  // 200 and 299 are the two edges of the accepted range.
  it.each([200, 201, 299])('resolves status %i with the parsed body', async (status) => {
    vi.stubGlobal('fetch', answer(status, JSON.stringify({ items: [1, 2], total: 2 })));
    const response = await apiClient.get('/api/students');
    expect(response).toEqual({ status, data: { items: [1, 2], total: 2 } });
  });

  it('gives an empty body as undefined', async () => {
    vi.stubGlobal('fetch', answer(200, ''));
    expect((await apiClient.delete('/api/x')).data).toBeUndefined();
  });

  // The third row has JSON without an `error` member: no server text is found, and the message
  // holds the status alone.
  it.each([
    [404, { error: { code: 'NOT_FOUND', message: '学生不存在', details: null, timestamp: 1 } }, '学生不存在'],
    [400, { error: { code: 'BAD_REQUEST', message: '未提供可更新字段', details: null } }, '未提供可更新字段'],
    [500, { unexpected: true }, undefined],
  ])('rejects status %i with response.status and the parsed error body', async (status, body, serverText) => {
    vi.stubGlobal('fetch', answer(status, JSON.stringify(body)));
    const error = await failureOf(apiClient.patch('/api/students/1', { name: 'x' }));
    expect(error.kind).toBe('http');
    expect(error.response).toEqual({ status, data: body });
    expect(error.message).toContain(`HTTP ${status}`);
    expect(serverErrorMessage(error)).toBe(serverText);
    if (serverText) expect(error.message).toContain(serverText);
  });

  it('keeps an error body that is no JSON as text', async () => {
    vi.stubGlobal('fetch', answer(502, '<html>Bad Gateway</html>'));
    const error = await failureOf(apiClient.get('/api/x'));
    expect(error.response).toEqual({ status: 502, data: '<html>Bad Gateway</html>' });
    expect(serverErrorMessage(error)).toBeUndefined();
  });

  it('rejects a missing connection with a Chinese message and no response', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        // The browser's fetch rejects with a TypeError when it can't connect. The client's timer
        // has not fired by then, so the kind is "network" and not "timeout".
        throw new TypeError('Failed to fetch');
      }),
    );
    const error = await failureOf(apiClient.get('/api/students'));
    expect(error.kind).toBe('network');
    expect(error.response).toBeUndefined();
    expect(error.message).toMatch(/网络连接失败/);
    expect(serverErrorMessage(error)).toBeUndefined();
  });
});

describe('apiClient time-out', () => {
  beforeEach(() => {
    // The fake clock must be in place before the call, or the client would start its timer on the
    // real one.
    vi.useFakeTimers();
  });

  // An undefined `timeout` falls back to the default. The last column is the number of seconds in
  // the message: 15000 ms gives 150 tenths, shown as 15.
  it.each([
    ['the default of 60 s', undefined, 60_000, '60'],
    ['a time-out of its own', 15_000, 15_000, '15'],
  ])('gives up after %s', async (_name, timeout, limit, seconds) => {
    const fetch = silentFetch();
    vi.stubGlobal('fetch', fetch);
    // Not awaited yet, since the call can settle only once the clock moves; `failureOf` already
    // handles the coming rejection.
    const call = failureOf(apiClient.post('/api/school-link/report', { serverUrl: '' }, { timeout }));
    // Stops one millisecond short, at 59999 or 14999, to prove that the abort comes exactly at the
    // limit.
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(fetch.mock.calls[0][1].signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const error = await call;
    expect(error.kind).toBe('timeout');
    expect(error.response).toBeUndefined();
    expect(error.message).toMatch(/请求超时/);
    expect(error.message).toContain(`${seconds} 秒`);
  });

  it('clears its timer once the answer is in', async () => {
    vi.stubGlobal('fetch', answer(200, '{}'));
    await apiClient.get('/api/x');
    // A timer left behind would still be counted here; the client clears it in its `finally`
    // block.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('apiClient request shape', () => {
  it('sends a JSON body with its content type, and none without a body', async () => {
    const fetch = answer(201, '{}');
    vi.stubGlobal('fetch', fetch);
    await apiClient.post('/api/students', { name: '张三', isBoarder: false });
    await apiClient.post('/api/score-weights/reset');
    await apiClient.get('/api/students');

    const [withBody, withoutBody, get] = fetch.mock.calls.map(([url, init]) => ({
      url,
      method: init.method,
      body: init.body,
      contentType: (init.headers as Record<string, string>)['Content-Type'],
    }));
    expect(withBody).toEqual({
      url: '/api/students',
      method: 'POST',
      body: '{"name":"张三","isBoarder":false}',
      contentType: 'application/json',
    });
    // Leaving out `data` keeps both the body and the Content-Type header undefined, even for a
    // POST.
    expect(withoutBody).toMatchObject({ method: 'POST', body: undefined, contentType: undefined });
    expect(get).toMatchObject({ method: 'GET', body: undefined });
  });

  it('writes the query with every present member', async () => {
    const fetch = answer(200, '{}');
    vi.stubGlobal('fetch', fetch);
    await apiClient.get('/api/score-summary', {
      params: { sortBy: 'name', startDate: '', endDate: undefined, type: null, note: 'a&b c' },
    });
    // The empty `startDate` is kept as a bare name, undefined and null are dropped, and "a&b c" is
    // encoded so that its "&" can't start another member.
    expect(fetch.mock.calls[0][0]).toBe('/api/score-summary?sortBy=name&startDate=&note=a%26b+c');
  });

  // Zero and false are sent, as only undefined and null count as absent. An address that already
  // has a "?" is continued with "&".
  it.each([
    ['/api/x', undefined, '/api/x'],
    ['/api/x', {}, '/api/x'],
    ['/api/x', { a: undefined }, '/api/x'],
    ['/api/x', { n: 0, f: false }, '/api/x?n=0&f=false'],
    ['/api/x?a=1', { b: '2' }, '/api/x?a=1&b=2'],
  ])('buildUrl(%s, %j) is %s', (url, params, expected) => {
    expect(buildUrl(url, params)).toBe(expected);
  });
});
