/*
 * Turns the arguments and environment into settings, refreshes the export unless told not to, then
 * runs the server in dev mode until a signal closes it. The export finishes before anything
 * listens, and the signal handlers are set only once there is a server to close. Importing the
 * module starts nothing, so parseArgs can be tested alone.
 */
import { startDevServer, type DevServer } from './server';
import { ensureWebExport } from './webExport';

/**
 * `npm start`: export the web app when it is missing or older than its sources, then serve it
 * with the stand-in backend. `npm run devserver` (--no-export) serves whatever dist holds.
 * Options: --port N (or PORT), default 8080; a port in use falls back to a free one.
 */

export interface CliOptions {
  exportApp: boolean;
  port: number;
}

export const DEFAULT_PORT = 8080;

export function parseArgs(argv: string[], env: Record<string, string | undefined>): CliOptions {
  let exportApp = true;
  let portText = env.PORT;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--no-export') {
      exportApp = false;
    } else if (arg === '--port' || arg.startsWith('--port=')) {
      // The separate form consumes the next argument through ++i; at the end of argv that reads
      // undefined and throws.
      const value = arg === '--port' ? argv[++i] : arg.slice('--port='.length);
      if (value === undefined || value === '') throw new Error('--port needs a number.');
      portText = value;
    } else {
      throw new Error(`Unknown option "${arg}".`);
    }
  }
  let port = DEFAULT_PORT;
  if (portText !== undefined && portText !== '') {
    port = Number(portText);
    // The digit test catches what the range test misses: "eighty" becomes NaN, and NaN > 65535 is
    // false.
    if (!/^\d+$/.test(portText) || port > 65535) throw new Error(`Not a port number: "${portText}".`);
  }
  return { exportApp, port };
}

async function listen(port: number): Promise<DevServer> {
  try {
    return await startDevServer({ port, mode: 'dev' });
  } catch (error) {
    // Only a taken port leads to a second try; other errors go up to main's caller, which exits
    // with 1.
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    const server = await startDevServer({ port: 0, mode: 'dev' });
    console.warn(`Port ${port} is in use; using ${server.port} instead.`);
    return server;
  }
}

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2), process.env);
  if (options.exportApp) await ensureWebExport();
  const server = await listen(options.port);
  console.log(`Open http://localhost:${server.port}`);
  console.log(`Demo web pages: http://localhost:${server.pagesPort}/public/demo/web`);

  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    // A second signal while close() is still pending ends the process at once.
    if (stopping) process.exit(1);
    stopping = true;
    console.log(`\n${signal}: stopping the dev server.`);
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
