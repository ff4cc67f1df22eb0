/*
 * Runs the HTTP rules that hold across routes against a live test server: page fallback, static
 * files, body parsing, error bodies and the request guard. Requests mostly go out through one
 * small fetch helper, and answers are judged by status, headers and the exact shape of the JSON
 * error body. The guard cases use Node's own HTTP client instead, with header templates filled in
 * once the port is known. Where a refusal must leave stored data alone, the same list is read
 * before and after the request and compared.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { ListResult, Student } from '../../shared/roster.interface.js';
import type { ErrorBody } from '../support/http.js';
import { setupTestServer } from '../support/server.js';

/**
 * Resolved from this module's own URL, so the fixture folder is found whatever directory the tests
 * are started from.
 */
const publicDir = fileURLToPath(new URL('../fixtures/public', import.meta.url));
const server = setupTestServer({ publicDir });

/**
 * Reads server.baseUrl on each call, so the address is looked up when a test runs and not while
 * the module loads.
 */
function request(path: string, init: RequestInit = {}) {
  return fetch(`${server.baseUrl}${path}`, init);
}

describe('page and static files', () => {
  it('serves the page file for / and for every GET path that names no file, /api included', async () => {
    // The text served for / is the reference: each path in the loop must return exactly this text,
    // not just some HTML.
    const page = await (await request('/')).text();
    expect(page).toContain('测试页面');
    for (const path of ['/some/screen', '/api/undeclared', '/api/students/stats/extra/x']) {
      const response = await request(path);
      expect(response.status, path).toBe(200);
      expect(response.headers.get('content-type')).toContain('text/html');
      expect(await response.text()).toBe(page);
    }
  });

  it('serves files of the client folder before any route', async () => {
    const response = await request('/assets/app.css');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('text/css');
  });

  it('does not serve files outside the client folder', async () => {
    // The slashes are written as %2f because URL parsing would fold plain ../ segments away before
    // sending. Decoded from test/fixtures/public, the path would name test/support/server.ts. Only
    // the text is checked, so the status is left open.
    const response = await request('/..%2f..%2fsupport%2fserver.ts');
    expect(await response.text()).not.toContain('startTestServer');
  });
});

describe('form bodies', () => {
  // The body is sent exactly as given, so callers must percent-encode values themselves.
  const form = (path: string, body: string) =>
    request(path, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body });

  it('reads form-encoded bodies, nested keys included, and answers POST with 201', async () => {
    const created = await form('/api/students', `name=${encodeURIComponent('表单学生')}&studentNo=F01`);
    expect(created.status).toBe(201);
    const student = (await created.json()) as { id: string; name: string };
    expect(student.name).toBe('表单学生');

    const group = (await (await form('/api/study-groups', 'name=G')).json()) as { id: string };
    // The [] suffix marks a list, so one value still arrives as a list of one id.
    const assigned = await form(`/api/study-groups/${group.id}/members`, `studentIds[]=${student.id}`);
    expect(assigned.status).toBe(201);
    const roster = (await (await request('/api/students')).json()) as ListResult<Student>;
    // Membership is confirmed by reading the students back, which shows the assignment was stored
    // and not merely acknowledged.
    expect(roster.items.find((entry) => entry.id === student.id)?.studyGroupId).toBe(group.id);
  });
});

describe('error bodies', () => {
  it('answers another method on an undeclared path with 404 and the error body', async () => {
    // The method decides here: a GET of this same path gets the page with 200, as the first group
    // of tests shows.
    const response = await request('/api/undeclared', { method: 'POST' });
    expect(response.status).toBe(404);
    const body = (await response.json()) as ErrorBody;
    expect(Object.keys(body)).toEqual(['error']);
    expect(body.error).toMatchObject({ code: 'NOT_FOUND' });
    // Comparing the key list pins the order of the members as well as their names.
    expect(Object.keys(body.error)).toEqual(['code', 'message', 'details', 'timestamp']);
    // details is JSON text inside the JSON body, hence the second parse. If it were absent,
    // parsing the empty text would throw and fail the test.
    expect(JSON.parse(body.error.details ?? '')).toEqual({
      message: body.error.message,
      error: 'Not Found',
      statusCode: 404,
    });
    expect(Math.abs(body.error.timestamp - Date.now())).toBeLessThan(60_000);
  });

  it('answers a JSON body that does not parse with 400 BAD_REQUEST', async () => {
    // The path has no route, yet 400 is expected and not 404: the body is parsed before the
    // missing route is noticed.
    const response = await request('/api/undeclared', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"name": ',
    });
    expect(response.status).toBe(400);
    const { error } = (await response.json()) as ErrorBody;
    expect(error.code).toBe('BAD_REQUEST');
    expect(error.message.length).toBeGreaterThan(0);
  });

  // Each of these bodies answered 500 "服务器内部错误".
  it.each([
    [
      'an unknown character set',
      { 'content-type': 'application/json; charset=latin1' },
      '{"name":"高一"}',
      '请求内容的字符编码不受支持，请以 UTF-8 发送',
    ],
    [
      'an unknown compression',
      { 'content-type': 'application/json', 'content-encoding': 'x-pack' },
      '{"name":"高一"}',
      '请求内容的压缩方式不受支持',
    ],
    [
      'a gzip body that is no gzip',
      { 'content-type': 'application/json', 'content-encoding': 'gzip' },
      '{"name":"高一"}',
      '请求内容无法解压',
    ],
    [
      'a deflate body that is no deflate',
      { 'content-type': 'application/json', 'content-encoding': 'deflate' },
      'name',
      '请求内容无法解压',
    ],
    [
      'a brotli body that is no brotli',
      { 'content-type': 'application/json', 'content-encoding': 'br' },
      'x'.repeat(40),
      '请求内容无法解压',
    ],
    [
      'a form of an unknown character set',
      { 'content-type': 'application/x-www-form-urlencoded; charset=latin1' },
      'name=x',
      '请求内容的字符编码不受支持，请以 UTF-8 发送',
    ],
    [
      'a form of 1,001 parameters',
      { 'content-type': 'application/x-www-form-urlencoded' },
      Array.from({ length: 1001 }, (_, i) => `p${i}=1`).join('&'),
      '请求内容的参数过多',
    ],
  ])('refuses %s with 400 and stores nothing', async (_case, headers, body, message) => {
    // Taken before the refused request so that the comparison at the end would reveal a semester
    // stored despite the 400. The last case sends p0 to p1000, which is 1,001 parameters.
    const before = await (await request('/api/exam-semesters')).json();
    const response = await request('/api/exam-semesters', { method: 'POST', headers, body });
    expect(response.status).toBe(400);
    const { error } = (await response.json()) as ErrorBody;
    // The message is compared too, since the code is the same for every row and only the text
    // tells a bad character set from a body that cannot be unpacked.
    expect(error).toMatchObject({ code: 'BAD_REQUEST', message });
    expect(await (await request('/api/exam-semesters')).json()).toEqual(before);
  });

  // A path parameter that does not decode answered 500 "服务器内部错误".
  it.each([
    ['GET', '/api/students/%'],
    ['PATCH', '/api/students/%E0%A4%A'],
    ['DELETE', '/api/exams/%ED%A0%80'],
    ['POST', '/api/exam-semesters/%/exams'],
  ])('refuses %s %s with 400', async (method, path) => {
    // fetch throws when a GET carries a body. PATCH and POST send valid JSON, so their 400 can
    // only come from the path: a lone %, a cut-off sequence such as %E0%A4%A, or %ED%A0%80, which
    // encodes a surrogate and is not valid UTF-8.
    const body = method === 'GET' || method === 'DELETE' ? undefined : '{"name":"高一"}';
    const response = await request(path, { method, headers: { 'content-type': 'application/json' }, body });
    expect(response.status).toBe(400);
    const { error } = (await response.json()) as ErrorBody;
    expect(error).toMatchObject({ code: 'BAD_REQUEST', message: '请求路径中含有无法识别的字符' });
  });

  it('refuses a body over 20 MB as an unexpected failure', async () => {
    // The text alone is 20,971,520 bytes; the JSON around it adds 11, which puts the body just
    // over the limit.
    const body = JSON.stringify({ text: 'x'.repeat(20 * 1024 * 1024) });
    const response = await request('/api/undeclared', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
    });
    expect(response.status).toBe(500);
    const { error } = (await response.json()) as ErrorBody;
    expect(error).toMatchObject({ code: 'INTERNAL_ERROR', message: '服务器内部错误' });
    expect(typeof error.stack).toBe('string');
  });

  it('accepts a body just under 20 MB', async () => {
    // 100 characters fewer plus the 11 of JSON gives 20,971,431 bytes, 89 under the limit. The 404
    // shows that the body was accepted and the request went on to route lookup.
    const body = JSON.stringify({ text: 'x'.repeat(20 * 1024 * 1024 - 100) });
    const response = await request('/api/undeclared', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
    });
    expect(response.status).toBe(404);
  });
});

describe('request guard', () => {
  // SELF and PORT are placeholders, because this table is built while tests are collected and the
  // address is filled in only inside each test.
  const cases: { name: string; headers: Record<string, string>; status: number }[] = [
    { name: 'no Origin (readiness probe)', headers: {}, status: 200 },
    { name: 'own origin', headers: { origin: 'SELF' }, status: 200 },
    { name: 'localhost origin', headers: { origin: 'http://localhost:PORT' }, status: 200 },
    { name: 'foreign origin', headers: { origin: 'http://evil.example' }, status: 403 },
    { name: 'same host, other port', headers: { origin: 'http://127.0.0.1:1' }, status: 403 },
    { name: 'null origin', headers: { origin: 'null' }, status: 403 },
    { name: 'rebound host name', headers: { host: 'evil.example:PORT' }, status: 403 },
    { name: 'loopback host, other port', headers: { host: '127.0.0.1:1' }, status: 403 },
    { name: 'localhost host', headers: { host: 'localhost:PORT' }, status: 200 },
    { name: 'own page', headers: { 'sec-fetch-site': 'same-origin', referer: 'SELF/' }, status: 200 },
    { name: 'typed address', headers: { 'sec-fetch-site': 'none' }, status: 200 },
    { name: "foreign page's image", headers: { 'sec-fetch-site': 'cross-site' }, status: 403 },
    { name: 'other port of this machine', headers: { 'sec-fetch-site': 'same-site' }, status: 403 },
    { name: 'foreign Referer', headers: { referer: 'http://evil.example/page' }, status: 403 },
    { name: 'Referer of another port', headers: { referer: 'http://127.0.0.1:1/' }, status: 403 },
    { name: 'Referer that is no address', headers: { referer: 'not an address' }, status: 403 },
  ];

  it.each(cases)('$name → $status', async ({ headers, status }) => {
    // replace swaps the first match only, which is enough because no template holds a placeholder
    // twice. With port 4000, 'localhost:PORT' becomes 'localhost:4000'.
    const resolved = Object.fromEntries(
      Object.entries(headers).map(([key, value]) => [
        key,
        value.replace('SELF', server.baseUrl).replace('PORT', String(server.port)),
      ]),
    );
    // fetch does not let a caller set Host or Origin, so the raw client is used.
    const { request: raw } = await import('node:http');
    const result = await new Promise<{ status: number; body: string }>((resolve, reject) => {
      const outgoing = raw(
        { host: '127.0.0.1', port: server.port, path: '/', method: 'GET', headers: resolved },
        (incoming) => {
          let body = '';
          incoming.on('data', (chunk) => {
            body += chunk;
          });
          // Resolves at the end of the answer so the body is complete. A missing status becomes 0,
          // which matches no expected status.
          incoming.on('end', () => resolve({ status: incoming.statusCode ?? 0, body }));
        },
      );
      outgoing.on('error', reject);
      outgoing.end();
    });
    expect(result.status).toBe(status);
    // Accepted requests get the page, which is not JSON, so only refusals are parsed.
    if (status === 403) expect(JSON.parse(result.body).error.code).toBe('FORBIDDEN');
  });

  it('refuses a cross-site form post before it reaches any route', async () => {
    // Browsers send this content type across origins without a preflight, so the server has to
    // refuse the request itself. 403 also tells the guard apart from the restore route, which
    // answers 400 when data is missing.
    const response = await request('/api/data-backup/restore', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', origin: 'http://evil.example' },
      body: 'students=',
    });
    expect(response.status).toBe(403);
  });

  it('sends no cross-origin permission', async () => {
    // The server's own origin is used so the request passes the guard; get returns null when the
    // header is absent.
    const response = await request('/', { headers: { origin: server.baseUrl } });
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });
});
