// `npm run desktop`: makes sure the desktop runtime's binary is there (running the
// runtime package's own install step on first use), builds the program and starts it.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'package.json'));
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

function run(command, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', ...options });
    child.on('error', reject);
    child.on('exit', (code, signal) => resolve(signal ? 1 : (code ?? 1)));
  });
}

function electronPackageDir() {
  return dirname(require.resolve('electron/package.json'));
}

/** The binary as the package's own index.js finds it, or null when it is not installed. */
function electronBinary() {
  const dir = electronPackageDir();
  const pathFile = join(dir, 'path.txt');
  if (!existsSync(pathFile)) return null;
  const binary = join(dir, 'dist', readFileSync(pathFile, 'utf-8'));
  return existsSync(binary) ? binary : null;
}

async function ensureRuntime() {
  if (electronBinary()) return electronBinary();
  console.log('首次运行：正在下载桌面运行时……');
  const env = { ...process.env };
  delete env.ELECTRON_SKIP_BINARY_DOWNLOAD;
  const code = await run(process.execPath, [join(electronPackageDir(), 'install.js')], { env });
  const binary = electronBinary();
  if (code !== 0 || !binary) {
    console.error('桌面运行时下载失败：请检查网络（或设置 ELECTRON_MIRROR 镜像地址）后重试。');
    process.exit(code || 1);
  }
  return binary;
}

const binary = await ensureRuntime();

const built = await run(npm, ['run', 'build'], { shell: process.platform === 'win32' });
if (built !== 0) process.exit(built);

const env = { ...process.env };
delete env.ELECTRON_RUN_AS_NODE;
const exitCode = await run(binary, [root, ...process.argv.slice(2)], { env });
process.exit(exitCode);
