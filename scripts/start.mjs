/**
 * `npm start`: builds, then runs the server as a child of this process. SIGINT and SIGTERM sent to this
 * process (or to npm in front of it) reach the server as a shutdown message over the IPC channel, which
 * works the same on Linux and Windows; the server closes the database and exits, and the port is free.
 * Should this process die without a word, the channel closes and the server stops as well.
 */
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
let child = null;
let stopping = false;

function run(command, args, options) {
  child = spawn(command, args, { cwd: root, ...options });
  return new Promise((resolve) => {
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    child.on('error', (failure) => {
      console.error(failure.message);
      resolve(1);
    });
  });
}

function stop(signal) {
  stopping = true;
  if (!child || child.exitCode !== null) process.exit(0);
  if (child.connected) child.send('shutdown');
  else child.kill(signal);
}

process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));

// npm runs this script through a shell, and a SIGTERM to npm ends that shell without passing the signal
// on: this process then has a new parent, and stops the server as if it had been signalled itself.
const parentAtStart = process.ppid;
setInterval(() => {
  if (process.ppid !== parentAtStart) stop('SIGTERM');
}, 250).unref();

// npm sets npm_execpath to its own script: running it with this Node avoids a shell (and cmd.exe).
const npmCli = process.env.npm_execpath;
const buildStatus = npmCli
  ? await run(process.execPath, [npmCli, 'run', 'build'], { stdio: 'inherit' })
  : await run('npm', ['run', 'build'], { stdio: 'inherit', shell: process.platform === 'win32' });
if (stopping) process.exit(0);
if (buildStatus !== 0) process.exit(buildStatus);

const serverStatus = await run(process.execPath, [join(root, 'dist', 'server', 'main.js')], {
  stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
});
process.exit(stopping ? 0 : serverStatus);
