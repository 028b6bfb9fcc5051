import type { Plugin } from 'vite';
import { createDemoHandler } from './handler.ts';

/** Mounts the demo backend into Vite's dev and preview servers, so the app and its API share one origin. */
export function demoServerPlugin(): Plugin {
  const handler = createDemoHandler();
  return {
    name: 'qorvel-demo-server',
    configureServer(server) {
      server.middlewares.use((req, res, next) => handler(req, res, next));
    },
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => handler(req, res, next));
    },
  };
}
