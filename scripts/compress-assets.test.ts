/*
 * Runs the real compression script in a child process on small throwaway client folders and checks
 * its exit code, its message and the files it leaves. A child process is needed because the script
 * works at load time and ends with process.exit, which would otherwise act on the test run.
 */
import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

const SCRIPT = fileURLToPath(new URL('./compress-assets.mjs', import.meta.url));
/**
 * Filled by builtClient and emptied from disk after the last test, also when an assertion failed.
 */
const folders: string[] = [];
afterAll(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

/** A built client folder whose page names one first script with the given text. */
function builtClient(firstScript: string): string {
  const folder = mkdtempSync(join(tmpdir(), 'korvane-assets-'));
  folders.push(folder);
  mkdirSync(join(folder, 'assets'));
  writeFileSync(
    join(folder, 'index.html'),
    '<!doctype html><script type="module" crossorigin src="/assets/index-abc.js"></script>',
  );
  writeFileSync(join(folder, 'assets', 'index-abc.js'), firstScript);
  writeFileSync(join(folder, 'assets', 'index-abc.css'), 'body{margin:0}');
  return folder;
}

function run(folder: string): Promise<{ code: number; output: string }> {
  return new Promise((resolve) => {
    execFile(process.execPath, [SCRIPT, folder], (error, stdout, stderr) => {
      // Resolves on failure too, since exit code 1 is an expected result; an error without a code
      // counts as 1.
      resolve({ code: error ? Number(error.code ?? 1) : 0, output: stdout + stderr });
    });
  });
}

describe('client build step: compressed copies and the first script budget', () => {
  it.each([
    ['within the budget', 'console.log("班级");'.repeat(2000), 0, /gzipped \(budget 150\.0 kB\)/],
    // Random text does not compress: about 200 kB gzipped.
    ['over the budget', `"${randomBytes(200 * 1024).toString('base64')}"`, 1, /over its budget of 150\.0 kB/],
  ])('a first script %s', async (_case, script, code, message) => {
    const folder = builtClient(script);
    const result = await run(folder);
    expect(result.code).toBe(code);
    expect(result.output).toMatch(message);
    // Holds in both cases, because the script writes the copies before it measures the first
    // script.
    for (const file of ['index-abc.js', 'index-abc.css']) {
      expect(existsSync(join(folder, 'assets', `${file}.gz`))).toBe(true);
      expect(existsSync(join(folder, 'assets', `${file}.br`))).toBe(true);
    }
  });
});
