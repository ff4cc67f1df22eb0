// `npm run desktop`: builds the program, compiles SQLite's native module for the desktop runtime and
// starts the window.
//
// The runtime embeds its own Node with another module version, so the SQLite module that npm built for
// Node cannot be loaded by it. The runtime's copy is compiled in a folder of its own, .desktop-run/, next
// to a copy of the built program; the runtime starts from there, where the program finds that copy
// first; every other package it still finds in the project's node_modules, one folder up. The Node build
// in node_modules, which the tests use, stays as it is.
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { homedir } from 'node:os';
import { dirname, join, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'package.json'));
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const stage = join(root, '.desktop-run');
const HEADERS_URL = process.env.npm_config_disturl || 'https://electronjs.org/headers';

function run(command, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', ...options });
    child.on('error', reject);
    child.on('exit', (code, signal) => resolve(signal ? 1 : (code ?? 1)));
  });
}

function fail(message, code = 1) {
  console.error(message);
  process.exit(code || 1);
}

const packageDir = (name) => dirname(require.resolve(`${name}/package.json`));
const versionOf = (name) => JSON.parse(readFileSync(join(packageDir(name), 'package.json'), 'utf-8')).version;

/** The binary as the runtime package's own index.js finds it, or null when it is not installed. */
function electronBinary() {
  const dir = packageDir('electron');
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
  const code = await run(process.execPath, [join(packageDir('electron'), 'install.js')], { env });
  const binary = electronBinary();
  if (code !== 0 || !binary)
    fail('桌面运行时下载失败：请检查网络（或设置 ELECTRON_MIRROR 镜像地址）后重试。', code);
  return binary;
}

/** Compiles the runtime's copy of the SQLite module under .desktop-run/node_modules, once per version. */
async function ensureNativeModule(electronVersion) {
  const source = packageDir('better-sqlite3');
  const target = join(stage, 'node_modules', 'better-sqlite3');
  const built = join(target, 'build', 'Release', 'better_sqlite3.node');
  const stampFile = join(target, '.built-for');
  const stamp = `electron ${electronVersion} ${process.platform}-${process.arch} better-sqlite3 ${versionOf('better-sqlite3')}`;
  if (existsSync(built) && existsSync(stampFile) && readFileSync(stampFile, 'utf-8') === stamp) return;

  console.log(`正在为桌面运行时 ${electronVersion} 编译 SQLite 原生模块……`);
  rmSync(target, { recursive: true, force: true });
  mkdirSync(dirname(target), { recursive: true });
  const ownBuild = join(source, 'build');
  cpSync(source, target, {
    recursive: true,
    filter: (file) => file !== ownBuild && !file.startsWith(ownBuild + sep),
  });

  const nodeGyp = join(packageDir('node-gyp'), 'bin', 'node-gyp.js');
  const gypOptions = [
    `--target=${electronVersion}`,
    `--arch=${process.arch}`,
    `--dist-url=${HEADERS_URL}`,
    `--devdir=${join(homedir(), '.electron-gyp')}`,
  ];
  const headers = await run(process.execPath, [nodeGyp, 'install', ...gypOptions], { cwd: target });
  if (headers !== 0) {
    rmSync(target, { recursive: true, force: true });
    fail(
      `无法下载桌面运行时 ${electronVersion} 的头文件（${HEADERS_URL}），SQLite 原生模块不能为桌面运行时编译，` +
        '软件窗口没有启动。请检查网络（或用 npm_config_disturl 指定头文件镜像地址）后重试。',
      headers,
    );
  }
  const compiled = await run(process.execPath, [nodeGyp, 'rebuild', '--release', ...gypOptions], {
    cwd: target,
  });
  if (compiled !== 0 || !existsSync(built)) {
    rmSync(target, { recursive: true, force: true });
    fail('SQLite 原生模块为桌面运行时编译失败（详见上方输出），软件窗口没有启动。', compiled);
  }
  writeFileSync(stampFile, stamp);
}

/** The built program beside the runtime's SQLite module; dist/bench stays out. */
function stageProgram() {
  rmSync(join(stage, 'dist'), { recursive: true, force: true });
  const bench = join(root, 'dist', 'bench');
  cpSync(join(root, 'dist'), join(stage, 'dist'), {
    recursive: true,
    filter: (file) => file !== bench && !file.startsWith(bench + sep),
  });
  cpSync(join(root, 'package.json'), join(stage, 'package.json'));
}

const built = await run(npm, ['run', 'build'], { shell: process.platform === 'win32' });
if (built !== 0) process.exit(built);

await ensureNativeModule(versionOf('electron'));
stageProgram();
const binary = await ensureRuntime();

const env = { ...process.env };
delete env.ELECTRON_RUN_AS_NODE;
const exitCode = await run(binary, [stage, ...process.argv.slice(2)], { env });
process.exit(exitCode);
