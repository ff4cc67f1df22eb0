/*
 * Covers how the server starts and stops: the choice of port and host, bootstrapApp inside the
 * test process, and the built program as a child process. The in-process tests pass their folders
 * through process.env, and children get a copy of it with overrides. Tests that bring up a child
 * collect its output, wait for the ready line, then send a signal and wait for the end. They are
 * skipped when the built entry does not exist. Temporary data folders are noted in dirs and
 * deleted after the test.
 */
import { spawn } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { closeDatabase } from '../../server/database/connection.js';
import { bootstrapApp, resolveHost, resolvePort } from '../../server/main.js';
import { freePort, makeTempDir } from '../support/server.js';

const builtEntry = join(process.cwd(), 'dist', 'server', 'main.js');
const publicDir = fileURLToPath(new URL('../fixtures/public', import.meta.url));
const dirs: string[] = [];

afterEach(() => {
  // The database is closed first, so no connection is left open on files in a folder about to be
  // deleted.
  closeDatabase();
  // splice(0) returns the noted folders and empties the list at once, so a later test does not try
  // to delete them again.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function tempDataDir(): string {
  const dir = makeTempDir();
  dirs.push(dir);
  return dir;
}

describe('address resolution', () => {
  it.each([
    { port: undefined, env: {}, expected: 3000 },
    { port: 0, env: {}, expected: 3000 },
    { port: 0, env: { SERVER_PORT: '' }, expected: 3000 },
    { port: 0, env: { SERVER_PORT: '4123' }, expected: 4123 },
    { port: 5000, env: { SERVER_PORT: '4123' }, expected: 5000 },
  ])('port $port with $env listens on $expected', ({ port, env, expected }) => {
    // Port 0 counts as not given, just like undefined, and an empty SERVER_PORT falls through to
    // 3000. A port passed in wins over the environment.
    expect(resolvePort(port, env)).toBe(expected);
  });

  it.each([
    { host: undefined, env: {}, expected: '127.0.0.1' },
    { host: '', env: { SERVER_HOST: '' }, expected: '127.0.0.1' },
    { host: undefined, env: { SERVER_HOST: 'localhost' }, expected: 'localhost' },
    { host: '127.0.0.1', env: { SERVER_HOST: 'localhost' }, expected: '127.0.0.1' },
  ])('host $host with $env listens on $expected', ({ host, env, expected }) => {
    expect(resolveHost(host, env)).toBe(expected);
  });
});

describe('bootstrapApp', () => {
  it('rejects when the port is taken, without ending the process, and can start again afterwards', async () => {
    process.env.KORVANE_DATA_DIR = tempDataDir();
    process.env.KORVANE_PUBLIC_DIR = publicDir;
    const blocker = createServer();
    const port = await freePort();
    // Waits until the blocker really listens; otherwise bootstrapApp could get the port first and
    // the start would succeed.
    await new Promise<void>((resolve) => blocker.listen(port, '127.0.0.1', resolve));
    try {
      await expect(bootstrapApp(port, '127.0.0.1')).rejects.toMatchObject({ code: 'EADDRINUSE' });
    } finally {
      // The same port is used again below, so the blocker must have let go of it before the test
      // goes on.
      await new Promise((resolve) => blocker.close(resolve));
    }
    // The second start runs in the same process, so the failed one must not leave behind state
    // that stops it.
    const app = await bootstrapApp(port, '127.0.0.1');
    const response = await fetch(`${app.url}/api/students/stats`);
    expect(response.status).toBe(200);
    await app.close();
  });

  it('rejects when the data folder cannot be made', async () => {
    const dir = tempDataDir();
    const blockingFile = join(dir, 'file');
    await import('node:fs/promises').then((fs) => fs.writeFile(blockingFile, 'x'));
    // A folder cannot be created below a regular file, whatever rights the user running the test
    // has.
    process.env.KORVANE_DATA_DIR = join(blockingFile, 'data');
    await expect(bootstrapApp(await freePort(), '127.0.0.1')).rejects.toThrow();
  });
});

describe('direct start', () => {
  function startProgram(env: Record<string, string>) {
    // process.execPath runs the child with the same Node binary as the tests. Its output is piped
    // so that it can be read here.
    return spawn(process.execPath, [builtEntry], {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
  }

  // Returns the object that the listeners go on filling, so callers must read output.stdout afresh
  // and not keep a copy of the text.
  function outputOf(child: ReturnType<typeof startProgram>) {
    const output = { stdout: '', stderr: '' };
    child.stdout.on('data', (chunk) => {
      output.stdout += chunk;
    });
    child.stderr.on('data', (chunk) => {
      output.stderr += chunk;
    });
    return output;
  }

  // The exit event fires once, so this has to be called before the child can end; a listener added
  // later would wait forever. The code is null when a signal killed the process.
  const exitOf = (child: ReturnType<typeof startProgram>) =>
    new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));

  it.skipIf(!existsSync(builtEntry))(
    'logs the two start-up lines, and an interrupt closes the database and exits with 0',
    async () => {
      const dataDir = tempDataDir();
      const port = await freePort();
      const child = startProgram({
        KORVANE_DATA_DIR: dataDir,
        KORVANE_PUBLIC_DIR: publicDir,
        SERVER_PORT: String(port),
      });
      const output = outputOf(child);
      const exited = exitOf(child);
      // Waits for the second of the two lines, so the first is in the output too when it is
      // checked.
      await expect.poll(() => output.stdout, { timeout: 10_000 }).toContain('API endpoints ready');
      expect(output.stdout).toContain(`[Bootstrap] Server running on 127.0.0.1:${port}`);
      expect(output.stdout).toContain(`API endpoints ready at http://127.0.0.1:${port}/api`);
      expect((await fetch(`http://127.0.0.1:${port}/api/students/stats`)).status).toBe(200);
      // Checked while the server runs, because the file's absence after the exit means something
      // just if it was there before.
      expect(existsSync(join(dataDir, 'data.db-wal'))).toBe(true);

      child.kill('SIGINT');
      // A process killed by the signal itself would give null, so 0 shows that the program handled
      // the interrupt and ended on its own.
      expect(await exited).toBe(0);
      // The last connection's close checkpoints the journal and removes it.
      expect(existsSync(join(dataDir, 'data.db-wal'))).toBe(false);
    },
  );

  it.skipIf(!existsSync(builtEntry) || !existsSync(join(process.cwd(), 'dist', 'client', 'index.html')))(
    'started from another folder, serves the page of the built client beside it (once 500 for every page)',
    async () => {
      const port = await freePort();
      // process.env may still hold the public folder set by an earlier test. It is taken out here
      // so that the server has to find the built client by itself.
      const { KORVANE_PUBLIC_DIR: _none, ...env } = process.env;
      const child = spawn(process.execPath, [builtEntry], {
        cwd: tempDataDir(),
        env: { ...env, KORVANE_DATA_DIR: tempDataDir(), SERVER_PORT: String(port) },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      const output = outputOf(child);
      const exited = exitOf(child);
      try {
        await expect.poll(() => output.stdout, { timeout: 10_000 }).toContain('API endpoints ready');
        // The client's own path /dashboard must get the same page as the root.
        for (const path of ['/', '/dashboard']) {
          const response = await fetch(`http://127.0.0.1:${port}${path}`);
          expect(response.status).toBe(200);
          expect(await response.text()).toContain('<div id="root">');
        }
      } finally {
        child.kill('SIGINT');
        // Waits for the end so that the data folder is not deleted under a running server.
        await exited;
      }
    },
  );

  it.skipIf(!existsSync(builtEntry))('exits with 1 after "后端启动失败：" when the start fails', async () => {
    // 99999 is above 65535, the highest TCP port, so listening cannot succeed. The child ends by
    // itself and needs no signal.
    const child = startProgram({ KORVANE_DATA_DIR: tempDataDir(), SERVER_PORT: '99999' });
    const output = outputOf(child);
    expect(await exitOf(child)).toBe(1);
    expect(output.stderr).toContain('后端启动失败：');
  });

  const startScript = join(process.cwd(), 'scripts', 'start.mjs');
  it.skipIf(!existsSync(builtEntry)).each([
    { outer: 'the start script', command: process.execPath, args: [startScript] },
    // npm runs scripts through a shell that dies of a SIGTERM without passing it on.
    {
      outer: 'the shell in front of it',
      command: 'sh',
      args: ['-c', `"${process.execPath}" "${startScript}"`],
    },
  ])(
    'a SIGTERM to $outer stops the server behind it: the database is closed and the port is free',
    async ({ command, args }) => {
      const dataDir = tempDataDir();
      const port = await freePort();
      // npm sets npm_execpath to the path of its own program; here a script that reads it gets the
      // fixture instead.
      const child = spawn(command, args, {
        env: {
          ...process.env,
          npm_execpath: fileURLToPath(new URL('../fixtures/build-done.mjs', import.meta.url)),
          KORVANE_DATA_DIR: dataDir,
          KORVANE_PUBLIC_DIR: publicDir,
          SERVER_PORT: String(port),
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      const output = outputOf(child);
      const exited = exitOf(child);
      await expect.poll(() => output.stdout, { timeout: 10_000 }).toContain('API endpoints ready');

      child.kill('SIGTERM');
      // This is the end of the outer process, and the server behind it may live a little longer.
      // The journal file and the port are therefore polled and not checked once.
      await exited;
      await expect.poll(() => existsSync(join(dataDir, 'data.db-wal')), { timeout: 5_000 }).toBe(false);
      // Tries to listen on the port itself. The error handler is attached before listen, since an
      // error event without a listener would be thrown. A successful probe is closed before it
      // resolves, so it does not hold the port.
      const portIsFree = () =>
        new Promise<boolean>((resolve) => {
          const probe = createServer();
          probe.once('error', () => resolve(false));
          probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
        });
      await expect.poll(portIsFree, { timeout: 5_000 }).toBe(true);
    },
  );
});
