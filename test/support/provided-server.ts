/**
 * The address of the backend that test/support/client-server-setup.ts starts for the client tests which
 * talk to it (the `client-http` project).
 */
import { inject } from 'vitest';

declare module 'vitest' {
  export interface ProvidedContext {
    serverUrl: string;
  }
}

export function providedServerUrl(): string {
  return inject('serverUrl');
}
