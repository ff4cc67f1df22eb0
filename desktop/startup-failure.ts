import { appendFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { STARTUP_FAILURE_TEXTS, STARTUP_LOG_FILE, type StartupFailureKind } from './constants.js';

/** A failed step of the start-up, with what went wrong underneath. */
export class StartupError extends Error {
  constructor(
    readonly kind: StartupFailureKind,
    readonly reason: unknown,
  ) {
    super(STARTUP_FAILURE_TEXTS[kind]);
    this.name = 'StartupError';
  }
}

const LISTEN_FAILURES = new Set(['EADDRINUSE', 'EACCES', 'EADDRNOTAVAIL']);

export function isListenFailure(error: unknown): boolean {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' && LISTEN_FAILURES.has(code);
}

/** One line of text for the log: name, message and code of an error, or the value itself. */
export function describeFailure(reason: unknown): string {
  if (reason instanceof Error) {
    const code = (reason as { code?: unknown }).code;
    const text = `${reason.name}: ${reason.message}${code !== undefined ? ` (${String(code)})` : ''}`;
    return text.replace(/\s*\n\s*/g, ' ');
  }
  if (typeof reason === 'string') return reason;
  try {
    return JSON.stringify(reason) ?? String(reason);
  } catch {
    return String(reason);
  }
}

export function localTimestamp(date: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

/** Shows a failure in the loading page: the spinner goes, the reason and the hint appear. */
export function failureScript(text: string, hint: string): string {
  return `(() => {
  const msg = document.getElementById('msg');
  if (!msg) return false;
  msg.textContent = ${JSON.stringify(text)};
  const spinner = document.querySelector('.spinner');
  if (spinner) spinner.hidden = true;
  const hint = document.getElementById('hint');
  if (hint) {
    hint.textContent = ${JSON.stringify(hint)};
    hint.hidden = false;
  }
  document.body.dataset.state = 'failed';
  return true;
})()`;
}

/**
 * Appends one line (local time, the teacher's text, what went wrong underneath) to the log file in the
 * first folder that can take it; answers the file, or null when none could.
 */
export function appendFailureLog(
  folders: string[],
  date: Date,
  text: string,
  reason: unknown,
): string | null {
  const detail = reason === null || reason === undefined ? '' : ` ${describeFailure(reason)}`;
  const line = `${localTimestamp(date)} ${text}${detail}\n`;
  for (const folder of folders) {
    const file = path.join(folder, STARTUP_LOG_FILE);
    try {
      mkdirSync(folder, { recursive: true });
      appendFileSync(file, line, 'utf8');
      return file;
    } catch {
      // the next folder
    }
  }
  return null;
}
