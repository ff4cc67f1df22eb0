/*
 * Checks the readiness probe, the retry loop around it and the free-port helper in two ways. The
 * timing tests run waitForBackend on a virtual clock with a scripted probe, so a 30 second wait
 * costs no real time and start times can be compared exactly. The HTTP tests send real requests
 * over loopback, mostly to a small server that records paths, arrival times and sockets, and they
 * hold measured times against bounds instead of exact values. Tests that start such a server close
 * it in a finally block, so a failed expectation leaves no listener behind.
 */
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test/support/server.js';
import {
  getFreePort,
  PROBE_LIMIT_MS,
  probeBackend,
  READINESS_PATH,
  RETRY_DELAY_MS,
  type WaitClock,
  waitForBackend,
} from './readiness.js';

/** Virtual time: sleeping and probing only move the clock forward. */
function virtualClock() {
  let now = 0;
  const sleeps: number[] = [];
  const clock: WaitClock = {
    now: () => now,
    // Resolves without a real timer, so the loop finds the whole pause already elapsed at its next
    // now().
    sleep: async (ms) => {
      sleeps.push(ms);
      now += ms;
    },
  };
  // advance stands for time spent inside a try and is not recorded in sleeps, which therefore
  // lists just the pauses the loop asked for.
  return { clock, sleeps, advance: (ms: number) => (now += ms), at: () => now };
}

/** A probe that fails the first `failures` tries, each taking `tryMs` of virtual time. */
function scriptedProbe(v: ReturnType<typeof virtualClock>, failures: number, tryMs: number) {
  const starts: number[] = [];
  const limits: number[] = [];
  const probe = async (_port: number, limitMs: number) => {
    starts.push(v.at());
    limits.push(limitMs);
    v.advance(tryMs);
    // The current try is already in starts, so failures = 2 answers false at lengths 1 and 2 and
    // true at 3; infinity never succeeds.
    return starts.length > failures;
  };
  return { probe, starts, limits };
}

describe('waitForBackend timing', () => {
  it('tries at once and answers true without a pause when the first try succeeds', async () => {
    const v = virtualClock();
    const p = scriptedProbe(v, 0, 5);
    await expect(waitForBackend(4000, undefined, { clock: v.clock, probe: p.probe })).resolves.toBe(true);
    expect(p.starts).toEqual([0]);
    expect(v.sleeps).toEqual([]);
    expect(p.limits).toEqual([PROBE_LIMIT_MS]);
  });

  it('waits 300 ms after each failed try until a try succeeds', async () => {
    const v = virtualClock();
    const p = scriptedProbe(v, 2, 0);
    await expect(waitForBackend(4000, undefined, { clock: v.clock, probe: p.probe })).resolves.toBe(true);
    expect(p.starts).toEqual([0, 300, 600]);
    expect(v.sleeps).toEqual([RETRY_DELAY_MS, RETRY_DELAY_MS]);
  });

  // Instant failures start 300 ms apart: the 101st falls on 30000, so one more pause leads to the
  // 102nd at 30300. With 2000 ms tries the period is 2300: the 14th starts at 13 × 2300 = 29900
  // and ends at 31900, past the limit.
  it.each([
    // quickly refused tries: the time test after the try at 30000 is not yet "more than" 30000
    { name: 'refused at once', tryMs: 0, tries: 102, lastStart: 30300, end: 30300 },
    // tries that run their full 2000 ms limit
    { name: 'never answered', tryMs: 2000, tries: 14, lastStart: 29900, end: 31900 },
  ])('gives up after 30000 ms when every try fails ($name)', async ({ tryMs, tries, lastStart, end }) => {
    const v = virtualClock();
    const p = scriptedProbe(v, Number.POSITIVE_INFINITY, tryMs);
    await expect(waitForBackend(4000, undefined, { clock: v.clock, probe: p.probe })).resolves.toBe(false);
    expect(p.starts).toHaveLength(tries);
    expect(p.starts.at(-1)).toBe(lastStart);
    expect(v.at()).toBe(end);
    // The upper bound for both rows: 30000 limit + 300 delay + 2000 for a last full try.
    expect(v.at()).toBeLessThanOrEqual(32_300);
  });

  it('counts a probe that throws as a failed try and never fails itself', async () => {
    const v = virtualClock();
    let calls = 0;
    const probe = async () => {
      calls += 1;
      v.advance(100);
      // The two throwing tries end at 100 and 500, both inside the 1000 ms limit; the third runs
      // from 800 to 900 and succeeds.
      if (calls < 3) throw new Error('boom');
      return true;
    };
    await expect(waitForBackend(4000, 1000, { clock: v.clock, probe })).resolves.toBe(true);
    expect(calls).toBe(3);
  });
});

type Behaviour = (request: http.IncomingMessage, response: http.ServerResponse) => void;

/**
 * Starts a loopback server on a port chosen by the system. Requests are recorded before behaviour
 * runs, so even one that is never answered shows up in paths and requestTimes.
 */
async function startServer(behaviour: Behaviour) {
  const sockets = new Set<Socket>();
  const closedSockets: Socket[] = [];
  const paths: string[] = [];
  const requestTimes: number[] = [];
  const server = http.createServer((request, response) => {
    paths.push(request.url ?? '');
    requestTimes.push(performance.now());
    behaviour(request, response);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => {
      sockets.delete(socket);
      closedSockets.push(socket);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    port,
    paths,
    requestTimes,
    closedSockets,
    openSockets: () => sockets.size,
    close: () =>
      new Promise<void>((resolve) => {
        // server.close() calls back only when every connection has ended, so sockets left open by
        // an unanswered request are destroyed first.
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

describe('probeBackend over HTTP', () => {
  it.each([
    { status: 200, ready: true },
    { status: 204, ready: false },
    { status: 302, ready: false },
    { status: 404, ready: false },
    { status: 500, ready: false },
  ])('status $status counts as ready: $ready', async ({ status, ready }) => {
    const server = await startServer((_request, response) => {
      response.writeHead(status, { 'content-type': 'application/json', location: '/' });
      response.end('{"totalStudents":0}');
    });
    try {
      await expect(probeBackend(server.port)).resolves.toBe(ready);
      // Exactly one path also shows that the 302 with its location header is not followed;
      // http.get leaves redirects to the caller.
      expect(server.paths).toEqual([READINESS_PATH]);
    } finally {
      await server.close();
    }
  });

  it('reads a slowly sent body to the end before answering', async () => {
    const server = await startServer((_request, response) => {
      response.writeHead(200);
      response.write('{"total');
      // Status 200 reaches the probe at once, but the end event comes only after this delay, so an
      // answer based on the headers alone would arrive too early.
      setTimeout(() => response.end('Students":3}'), 150);
    });
    try {
      const started = performance.now();
      await expect(probeBackend(server.port)).resolves.toBe(true);
      expect(performance.now() - started).toBeGreaterThanOrEqual(140);
    } finally {
      await server.close();
    }
  });

  it('fails when nothing listens on the port', async () => {
    // getFreePort closes its own listener before it resolves, so the connection is refused and the
    // probe ends through the request's error event.
    const port = await getFreePort();
    await expect(probeBackend(port)).resolves.toBe(false);
  });

  it('abandons a try that gets no answer after 2000 ms and closes its connection', async () => {
    // Accepts the request and never responds, which leaves the probe's own timer as the way out.
    const server = await startServer(() => {});
    try {
      const started = performance.now();
      await expect(probeBackend(server.port)).resolves.toBe(false);
      const elapsed = performance.now() - started;
      expect(elapsed).toBeGreaterThanOrEqual(PROBE_LIMIT_MS - 20);
      expect(elapsed).toBeLessThan(PROBE_LIMIT_MS + 500);
      // The server notices the destroyed connection slightly after the probe has resolved, hence
      // polling instead of a single check.
      await expect.poll(() => server.openSockets()).toBe(0);
    } finally {
      await server.close();
    }
  });
});

describe('waitForBackend over HTTP', () => {
  it('keeps probing a backend that is not ready yet, 300 ms apart, until it answers 200', async () => {
    let answered = 0;
    const server = await startServer((_request, response) => {
      answered += 1;
      // answered already includes this request: the first two get 404, the third 200.
      response.writeHead(answered < 3 ? 404 : 200);
      response.end('{}');
    });
    try {
      await expect(waitForBackend(server.port, 5000)).resolves.toBe(true);
      expect(server.requestTimes).toHaveLength(3);
      // slice(1) shifts the indexes by one, so requestTimes[i] is the arrival just before time;
      // three requests give two gaps.
      const gaps = server.requestTimes.slice(1).map((time, i) => time - server.requestTimes[i]);
      for (const gap of gaps) {
        // A gap covers the pause plus the answer and the next connection; the 20 ms below allow
        // for timer and clock differences.
        expect(gap).toBeGreaterThanOrEqual(RETRY_DELAY_MS - 20);
        expect(gap).toBeLessThan(RETRY_DELAY_MS + 200);
      }
      // every try used its own connection, and none stays open
      await expect.poll(() => server.openSockets()).toBe(0);
    } finally {
      await server.close();
    }
  });

  it('answers false when a 404 backend outlasts a short time limit', async () => {
    const server = await startServer((_request, response) => {
      response.writeHead(404);
      response.end();
    });
    try {
      const started = performance.now();
      await expect(waitForBackend(server.port, 700)).resolves.toBe(false);
      expect(performance.now() - started).toBeGreaterThanOrEqual(700);
      // Fast tries start near 0, 300, 600 and 900, which makes four. If each took 60 ms, the third
      // would end near 780, already past 700, so three is the bound.
      expect(server.paths.length).toBeGreaterThanOrEqual(3);
    } finally {
      await server.close();
    }
  });

  describe('against the real backend', () => {
    let backend: TestServer;
    beforeAll(async () => {
      backend = await startTestServer();
    });
    afterAll(async () => {
      // backend stays undefined when startTestServer rejects; the optional call keeps the clean-up
      // from adding a second error.
      await backend?.close();
    });

    it('is ready at the first try', async () => {
      const started = performance.now();
      await expect(waitForBackend(backend.port)).resolves.toBe(true);
      // A single failed try would cost at least one full pause, so finishing sooner means the
      // first probe succeeded.
      expect(performance.now() - started).toBeLessThan(RETRY_DELAY_MS);
    });
  });
});

describe('getFreePort', () => {
  it('gives a loopback port that can be listened on at once', async () => {
    const port = await getFreePort();
    expect(port).toBeGreaterThan(0);
    const server = net.createServer();
    // listen reports a taken port through the error event, not by throwing, so it has to be wired
    // to reject.
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, '127.0.0.1', resolve);
    });
    await new Promise((resolve) => server.close(resolve));
  });
});
