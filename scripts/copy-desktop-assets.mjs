// Copies the desktop shell's static files (loading page and pictures) beside the
// compiled main script in dist/desktop.
import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const source = join(root, 'desktop');
const target = join(root, 'dist', 'desktop');
const required = ['loading.html', 'loading-logo.png'];
const optional = ['icon.png'];

mkdirSync(target, { recursive: true });
for (const name of [...required, ...optional]) {
  const from = join(source, name);
  if (!existsSync(from)) {
    if (required.includes(name)) {
      console.error(`缺少桌面程序文件：${from}`);
      process.exit(1);
    }
    continue;
  }
  copyFileSync(from, join(target, name));
}
console.log(`桌面程序静态文件已复制到 ${target}`);
