/*
 * Compares the answers of `RouteTable` with those of Express's own `response.json` over real HTTP.
 * One application mounts two routers with the same paths and values, one under /table and one
 * under /reference, and each test sends the same request to both and expects equal status, headers
 * and body. The server starts once before the tests and closes after them, and its port is shared
 * through a module variable.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import express, { type ErrorRequestHandler } from 'express';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RouteTable } from './route-table.js';

interface Answer {
  status: number;
  /** Every header but Date, in the order written. */
  headers: string[];
  /**
   * One character per byte (latin1), so equal strings mean equal bytes; non-ASCII text must be
   * decoded again before it is read.
   */
  body: string;
}

/**
 * The position of an entry is its route number: the entry at index 2, the empty object, answers at
 * /get/2, /post/2 and /later/2. The Chinese texts make the byte length differ from the character
 * count, which a Content-Length taken from `body.length` would get wrong.
 */
const RESULTS: [name: string, value: unknown][] = [
  ['an object', { total: 60, boarders: 31, names: ['王伟', '李娜'], nested: { a: null } }],
  ['a list', [{ id: 'a' }, { id: '乙', score: -1.5 }]],
  ['an empty object', {}],
  ['a text', '学生'],
  ['a number', 12.25],
  ['null', null],
  ['false', false],
  ['a text needing escapes', { note: 'line\nbreak "quoted" \u2028 \\' }],
  ['half a surrogate pair', { name: 'a\ud800b' }],
  ['members without a JSON form', { gone: undefined, kept: 1, when: new Date(Date.UTC(2024, 2, 4)) }],
];

let server: http.Server;
let port = 0;

/** The same results answered by the route table and by `response.json`, on one application. */
beforeAll(async () => {
  const app = express();
  app.disable('x-powered-by');
  const table = new RouteTable();
  const reference = express.Router();
  RESULTS.forEach(([, value], index) => {
    table.get(`/get/${index}`, () => value);
    table.post(`/post/${index}`, () => value);
    // The promise takes the branch of `add` that sends the result in `then`.
    table.get(`/later/${index}`, () => Promise.resolve(value));
    reference.get(`/get/${index}`, (_request, response) => {
      response.status(200).json(value);
    });
    // The reference has to set 201 itself, as the route table does for POST.
    reference.post(`/post/${index}`, (_request, response) => {
      response.status(201).json(value);
    });
    reference.get(`/later/${index}`, (_request, response) => {
      response.status(200).json(value);
    });
  });
  // An undefined result has no JSON text, so `sendResult` ends the answer without a body or
  // content type.
  table.delete('/nothing', () => undefined);
  reference.delete('/nothing', (_request, response) => {
    response.status(200).end();
  });
  table.get('/fails', () => {
    throw new Error('读取失败');
  });
  table.get('/fails-later', () => Promise.reject(new Error('读取失败')));
  app.use('/table', table.router);
  app.use('/reference', reference);
  // Express recognises an error handler by its four parameters, so the unused `_next` must stay.
  const errors: ErrorRequestHandler = (failure, _request, response, _next) => {
    response.status(500).json({ message: (failure as Error).message });
  };
  // Registered after both routers, so that failures from their routes reach it.
  app.use(errors);
  // Port 0 lets the system pick a free port; the real number is known only once the server is
  // listening.
  server = app.listen(0, '127.0.0.1');
  await new Promise((resolve) => server.once('listening', resolve));
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

function ask(method: string, path: string, headers: http.OutgoingHttpHeaders = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const request = http.request({ host: '127.0.0.1', port, method, path, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const pairs: string[] = [];
        // rawHeaders is a flat list of name, value, name, value, with the case and order as sent,
        // so the comparison covers both.
        for (let at = 0; at < response.rawHeaders.length; at += 2) {
          const name = response.rawHeaders[at] as string;
          // Date is left out because two requests may fall in different seconds.
          if (name.toLowerCase() !== 'date') pairs.push(`${name}: ${response.rawHeaders[at + 1]}`);
        }
        resolve({
          status: response.statusCode ?? 0,
          headers: pairs,
          body: Buffer.concat(chunks).toString('latin1'),
        });
      });
      response.on('error', reject);
    });
    request.on('error', reject);
    request.end();
  });
}

describe('RouteTable answers', () => {
  it.each(RESULTS.map(([name], index) => [name, index] as const))(
    'are the bytes response.json writes for %s: GET, POST, a later result, HEAD and a held copy',
    async (_, index) => {
      for (const [method, path] of [
        ['GET', `get/${index}`],
        ['POST', `post/${index}`],
        ['GET', `later/${index}`],
        ['HEAD', `get/${index}`],
      ]) {
        // HEAD is answered by the GET route: the headers are those of the GET, Content-Length
        // included, with an empty body.
        const mine = await ask(method, `/table/${path}`);
        expect(mine).toEqual(await ask(method, `/reference/${path}`));
        expect(mine.headers.some((header) => header.startsWith('ETag: W/"'))).toBe(true);
      }
      const first = await ask('GET', `/table/get/${index}`);
      // The `m` flag lets ^ and $ match at each header line, so the group holds the whole tag, W/
      // and quotes included, ready to be sent back.
      const etag = /^ETag: (.*)$/m.exec(first.headers.join('\n'))?.[1] as string;
      const held = await ask('GET', `/table/get/${index}`, { 'if-none-match': etag });
      expect(held).toEqual(await ask('GET', `/reference/get/${index}`, { 'if-none-match': etag }));
      // Equality with the reference alone would also pass if neither side honoured the tag, so the
      // status is checked on its own.
      expect(held.status).toBe(304);
      expect(held.body).toBe('');
      // A changed answer is sent whole again.
      expect((await ask('GET', `/table/get/${index}`, { 'if-none-match': 'W/"0-x"' })).status).toBe(200);
    },
  );

  it('answer nothing with an empty 200, and pass a failure, now or later, to the error handler', async () => {
    expect(await ask('DELETE', '/table/nothing')).toEqual(await ask('DELETE', '/reference/nothing'));
    for (const path of ['/table/fails', '/table/fails-later']) {
      const failed = await ask('GET', path);
      // Turns the latin1 characters back into their bytes and reads those as UTF-8, without which
      // the Chinese message would not match.
      const text = Buffer.from(failed.body, 'latin1').toString('utf8');
      expect([failed.status, JSON.parse(text)]).toEqual([500, { message: '读取失败' }]);
    }
  });
});
