import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { bootstrapApp } from '../../server/main.js';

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

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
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
  const port = await freePort();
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
