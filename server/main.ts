import { realpathSync } from 'node:fs';
import type { Server } from 'node:http';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import express, { type Express, type RequestHandler } from 'express';
import { AppModule } from './app.module.js';
import { refuseHalfSurrogates } from './common/body-texts.js';
import { CLASS_FILE_ROUTES, classFileBodyReader, verifyRequestBody } from './common/class-file-body.js';
import { GlobalExceptionFilter } from './common/exception.filter.js';
import { HttpError } from './common/http-error.js';
import { Logger } from './common/logger.js';
import { collectWhenIdle, releaseMemoryAfterAnswer, WHOLE_CLASS_ROUTES } from './common/memory-release.js';
import { createRequestGuard, isLoopbackHost } from './common/request-guard.js';
import { clientFiles } from './common/static-files.js';
import { closeDatabase } from './database/connection.js';

const BODY_LIMIT = 20 * 1024 * 1024;
const DEFAULT_HOST = '127.0.0.1';
const DEFAULT_PORT = 3000;

export interface RunningApp {
  readonly server: Server;
  readonly host: string;
  readonly port: number;
  /** http://host:port */
  readonly url: string;
  /** Stops listening and closes the class database. */
  close(): Promise<void>;
  /**
   * Stops listening, drops every connection and closes the class database before it returns: for a
   * process that is about to end.
   */
  closeNow(): void;
}

/**
 * The built client beside the server, found from this file's own place (the project's server/ folder, or
 * dist/server/ of the build), whatever folder the server was started from.
 */
export function resolvePublicDir(env: NodeJS.ProcessEnv = process.env): string {
  if (env.KORVANE_PUBLIC_DIR) return env.KORVANE_PUBLIC_DIR;
  const serverDir = dirname(fileURLToPath(import.meta.url));
  const parent = dirname(serverDir);
  const projectDir = basename(parent) === 'dist' ? dirname(parent) : parent;
  return join(projectDir, 'dist', 'client');
}

export function resolveHost(host: string | undefined, env: NodeJS.ProcessEnv = process.env): string {
  return host || env.SERVER_HOST || DEFAULT_HOST;
}

/** Port 0 means "not given". A value that is no port number makes listening fail. */
export function resolvePort(port: number | undefined, env: NodeJS.ProcessEnv = process.env): number {
  if (port) return port;
  return env.SERVER_PORT ? Number(env.SERVER_PORT) : DEFAULT_PORT;
}

let closeHooksInstalled = false;

function installCloseHooks(): void {
  if (closeHooksInstalled) return;
  closeHooksInstalled = true;
  process.on('exit', closeDatabase);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      closeDatabase();
      process.exit(0);
    });
  }
}

/** Whether a request path lies under /api, where the routes are. */
export function isApiPath(path: string): boolean {
  return path === '/api' || path.startsWith('/api/');
}

/** A body reader that runs only for a request that carries a body, by the body reader's own test. */
function withBodyOnly(reader: RequestHandler): RequestHandler {
  return (request, response, next) => {
    const { headers } = request;
    if (headers['transfer-encoding'] === undefined && Number.isNaN(Number(headers['content-length']))) {
      next();
      return;
    }
    reader(request, response, next);
  };
}

/** Installs the request pipeline: guard, body readers, static files, routes, page route, not found, errors. */
export function configureApp(app: Express, appModule: AppModule, host: string, port: number): void {
  const publicDir = resolvePublicDir();
  const filter = new GlobalExceptionFilter();

  app.disable('x-powered-by');
  app.use(createRequestGuard(host, port));
  app.use(WHOLE_CLASS_ROUTES, releaseMemoryAfterAnswer());
  app.use(collectWhenIdle());
  // Read first for these two routes; the general reader below then passes their bodies over.
  app.use(CLASS_FILE_ROUTES, classFileBodyReader());
  // A request without a body (every GET of the client) passes the body readers by at once.
  app.use(withBodyOnly(express.json({ limit: BODY_LIMIT, verify: verifyRequestBody })));
  app.use(withBodyOnly(express.urlencoded({ extended: true, limit: BODY_LIMIT })));
  app.use(refuseHalfSurrogates());
  app.use((request, _response, next) => {
    request.body ??= {};
    next();
  });
  // The client's files are never under /api: an API request goes on to its route without a look at the disk.
  const files = express.Router().use(clientFiles(publicDir));
  app.use((request, response, next) => (isApiPath(request.path) ? next() : files(request, response, next)));
  appModule.mount(app);
  app.use((request, _response, next) => {
    next(new HttpError(404, `Cannot ${request.method} ${request.path}`));
  });
  app.use(filter.asHandler());
  installCloseHooks();
}

function listen(app: Express, host: string, port: number): Promise<Server> {
  return new Promise((resolve, reject) => {
    try {
      const server = app.listen(port, host);
      server.once('listening', () => resolve(server));
      server.once('error', reject);
    } catch (failure) {
      reject(failure);
    }
  });
}

/** Builds the modules over the class database, installs the request handling and listens. */
export async function bootstrapApp(port?: number, host?: string): Promise<RunningApp> {
  const logger = new Logger('Bootstrap');
  const listenHost = resolveHost(host);
  const listenPort = resolvePort(port);

  let server: Server;
  try {
    const appModule = new AppModule(resolvePublicDir());
    appModule.init();
    const app = express();
    configureApp(app, appModule, listenHost, listenPort);
    if (!isLoopbackHost(listenHost)) {
      logger.warn(`监听地址 ${listenHost} 不是本机回环地址，局域网内的其他电脑也能访问本软件的数据`);
    }
    server = await listen(app, listenHost, listenPort);
  } catch (failure) {
    closeDatabase();
    throw failure;
  }

  logger.log(`Server running on ${listenHost}:${listenPort}`);
  logger.log(`API endpoints ready at http://${listenHost}:${listenPort}/api`);

  return {
    server,
    host: listenHost,
    port: listenPort,
    url: `http://${listenHost}:${listenPort}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => {
          closeDatabase();
          resolve();
        });
        server.closeAllConnections();
      }),
    closeNow: () => {
      if (server.listening) server.close();
      server.closeAllConnections();
      closeDatabase();
    },
  };
}

function isRunAsProgram(): boolean {
  const entry = process.argv[1];
  if (!entry) return false;
  try {
    return realpathSync(entry) === realpathSync(fileURLToPath(import.meta.url));
  } catch {
    return false;
  }
}

/** Under the start script the server is stopped by a message over its IPC channel, or when the channel closes. */
function listenForShutdownMessage(): void {
  if (typeof process.send !== 'function') return;
  const shutdown = () => {
    closeDatabase();
    process.exit(0);
  };
  process.on('message', (message) => {
    if (message === 'shutdown') shutdown();
  });
  process.on('disconnect', shutdown);
}

if (isRunAsProgram()) {
  listenForShutdownMessage();
  bootstrapApp(Number(process.env.SERVER_PORT || DEFAULT_PORT)).catch((failure: unknown) => {
    console.error('后端启动失败：', failure);
    process.exit(1);
  });
}
