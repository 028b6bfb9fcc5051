import { createServer, type Server } from 'node:http';
import type { Plugin } from 'vite';
import { createDemoHandler, type DemoHandler } from './handler.ts';

/**
 * Set to a port number to have the demo backend answer there too, as another site beside the app's
 * own origin (a payment service, a media host); the browser tests do.
 */
export const OTHER_PORT_ENV = 'QORVEL_DEMO_OTHER_PORT';

/** The same backend, with the same state, on a second origin; closed with the app's server. */
function listenAsOtherSite(handler: DemoHandler, appServer: Server | null) {
  const port = Number(process.env[OTHER_PORT_ENV]);
  if (!Number.isInteger(port) || port <= 0) return;
  const other = createServer((req, res) => handler(req, res));
  // A port taken since it was chosen ends the server, as the app's own strict port does.
  other.on('error', (error) => {
    console.error(`demo server: cannot listen on ${port} as the other site:`, error.message);
    process.exit(1);
  });
  other.listen(port, '127.0.0.1');
  appServer?.once('close', () => other.close());
}

/** Mounts the demo backend into Vite's dev and preview servers, so the app and its API share one origin. */
export function demoServerPlugin(): Plugin {
  const handler = createDemoHandler();
  return {
    name: 'qorvel-demo-server',
    configureServer(server) {
      server.middlewares.use((req, res, next) => handler(req, res, next));
      listenAsOtherSite(handler, server.httpServer as Server | null);
    },
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => handler(req, res, next));
      listenAsOtherSite(handler, server.httpServer as Server | null);
    },
  };
}
