/** Console logger named after the class that logs. */
export class Logger {
  constructor(private readonly context: string) {}

  log(message: string): void {
    console.log(this.format('LOG', message));
  }

  warn(message: string): void {
    console.warn(this.format('WARN', message));
  }

  error(message: string): void {
    console.error(this.format('ERROR', message));
  }

  private format(level: string, message: string): string {
    return `${new Date().toISOString()} ${level} [${this.context}] ${message}`;
  }
}

/** A failure's message: an error's own message, anything else as text. */
export function messageOf(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/** Own fields of a failure (message, code, stack, ...) as JSON, for the log. */
export function failureFields(failure: unknown): string {
  try {
    return typeof failure === 'object' && failure !== null
      ? JSON.stringify(failure, Object.getOwnPropertyNames(failure))
      : JSON.stringify(String(failure));
  } catch {
    return String(failure);
  }
}
