/**
 * Global setup of the client tests that talk to the real backend: one server on a free loopback port over
 * a new temporary data folder for the run, its address given to the tests as `serverUrl` (`inject`).
 * Those tests run the client's own modules in Node and send what they produce over HTTP.
 */
import type { TestProject } from 'vitest/node';
import type {} from './provided-server.js';
import { startTestServer } from './server.js';

const LOG_METHODS = ['log', 'warn', 'error'] as const;

export default async function setup(project: TestProject) {
  // The server runs in the process that reports the tests: its log lines would mix with the report.
  const consoleMethods = LOG_METHODS.map((method) => [method, console[method]] as const);
  for (const method of LOG_METHODS) console[method] = () => {};
  const before = process.env.KORVANE_DATA_DIR;
  const server = await startTestServer();
  // The server has opened its database; the test workers must not inherit its folder.
  if (before === undefined) delete process.env.KORVANE_DATA_DIR;
  else process.env.KORVANE_DATA_DIR = before;
  project.provide('serverUrl', server.baseUrl);
  return async () => {
    await server.close();
    for (const [method, original] of consoleMethods) console[method] = original;
  };
}
