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
