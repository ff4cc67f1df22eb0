import http from 'node:http';
import net from 'node:net';
import { BACKEND_HOST } from './constants.js';

export const READINESS_PATH = '/api/students/stats';
export const WAIT_TIMEOUT_MS = 30_000;
export const PROBE_LIMIT_MS = 2000;
export const RETRY_DELAY_MS = 300;

export interface WaitClock {
  /** Milliseconds on a monotonic scale. */
  now(): number;
  sleep(ms: number): Promise<void>;
}

export const systemClock: WaitClock = {
  now: () => performance.now(),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/** One try: true only for a complete answer with status 200. Never rejects. */
export type Probe = (port: number, limitMs: number) => Promise<boolean>;

export interface WaitOptions {
  clock?: WaitClock;
  probe?: Probe;
}

/** Asks the system for a port that is free on the loopback address right now. */
export function getFreePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.once('error', reject);
    server.listen({ port: 0, host: BACKEND_HOST, exclusive: true }, () => {
      const address = server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      server.close((error) => (error ? reject(error) : resolve(port)));
    });
  });
}

/**
 * GET of the readiness path on its own connection. The body is read to the end and
 * dropped; a try that is not over after limitMs is abandoned and its connection closed.
 */
export function probeBackend(port: number, limitMs: number = PROBE_LIMIT_MS): Promise<boolean> {
  return new Promise((resolve) => {
    let settled = false;
    const finish = (ready: boolean) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(ready);
    };
    const request = http.get(
      {
        host: BACKEND_HOST,
        port,
        path: READINESS_PATH,
        agent: false,
        headers: { accept: 'application/json' },
      },
      (response) => {
        response.on('end', () => finish(response.statusCode === 200));
        response.on('error', () => finish(false));
        response.on('close', () => finish(false));
        response.resume();
      },
    );
    request.on('error', () => finish(false));
    const timer = setTimeout(() => {
      request.destroy();
      finish(false);
    }, limitMs);
  });
}

/**
 * Probes at once, then 300 ms after every failed try; the time is tested only after a
 * failed try, so the wait ends at the latest one delay plus one try after timeoutMs.
 */
export async function waitForBackend(
  port: number,
  timeoutMs: number = WAIT_TIMEOUT_MS,
  options: WaitOptions = {},
): Promise<boolean> {
  const clock = options.clock ?? systemClock;
  const probe = options.probe ?? probeBackend;
  const startedAt = clock.now();
  for (;;) {
    let ready = false;
    try {
      ready = await probe(port, PROBE_LIMIT_MS);
    } catch {
      ready = false;
    }
    if (ready) return true;
    if (clock.now() - startedAt > timeoutMs) return false;
    await clock.sleep(RETRY_DELAY_MS);
  }
}
