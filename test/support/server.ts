import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import { getFreePort } from '../../desktop/readiness.js';
import { bootstrapApp } from '../../server/main.js';
import { type Api, apiOf } from './http.js';

export { getFreePort as freePort };

export interface TestServer {
  baseUrl: string;
  port: number;
  dataDir: string;
  close(): Promise<void>;
}

export interface TestServerOptions {
  /** The client folder to serve; the built client by default. */
  publicDir?: string;
  /** An existing data folder (kept on close); a new temporary one by default. */
  dataDir?: string;
}

export function makeTempDir(prefix = 'korvane-test-'): string {
  return mkdtempSync(join(tmpdir(), prefix));
}

/**
 * Starts the real backend on a free loopback port over a temporary data folder. The database handle
 * belongs to the process, so a test file runs one server at a time.
 */
export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const ownDataDir = options.dataDir === undefined;
  const dataDir = options.dataDir ?? makeTempDir();
  process.env.KORVANE_DATA_DIR = dataDir;
  if (options.publicDir) process.env.KORVANE_PUBLIC_DIR = options.publicDir;
  else delete process.env.KORVANE_PUBLIC_DIR;
  const port = await getFreePort();
  const app = await bootstrapApp(port, '127.0.0.1');
  return {
    baseUrl: app.url,
    port,
    dataDir,
    async close() {
      await app.close();
      if (ownDataDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The server of one test file, reachable through `api` whichever server runs at the time. */
export interface FileServer {
  readonly api: Api;
  readonly baseUrl: string;
  readonly port: number;
  readonly dataDir: string;
  /** Closes the running server and starts a new one over a new temporary data folder. */
  restart(): Promise<void>;
}

/** Starts one server before the tests of the file and closes it after them. */
export function setupTestServer(options: TestServerOptions = {}): FileServer {
  let current: TestServer | undefined;
  const running = (): TestServer => {
    if (!current) throw new Error('The test server is not running.');
    return current;
  };
  beforeAll(async () => {
    current = await startTestServer(options);
  });
  afterAll(async () => {
    await current?.close();
    current = undefined;
  });
  return {
    api: apiOf(() => running().baseUrl),
    get baseUrl() {
      return running().baseUrl;
    },
    get port() {
      return running().port;
    },
    get dataDir() {
      return running().dataDir;
    },
    async restart() {
      await running().close();
      current = undefined;
      current = await startTestServer(options);
    },
  };
}
