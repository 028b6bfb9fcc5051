import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createDemoHandler } from './handler.ts';

export interface RunningDemoServer {
  url: string;
  server: Server;
  close(): Promise<void>;
}

/** Starts the demo backend on its own (tests use it in-process); port 0 picks a free port. */
export async function startDemoServer(port = 0): Promise<RunningDemoServer> {
  const handler = createDemoHandler();
  const server = createServer((req, res) => {
    // Tests call it from jsdom pages of another origin.
    res.setHeader('access-control-allow-origin', '*');
    res.setHeader('access-control-allow-headers', 'content-type');
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    handler(req, res);
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const { port: actual } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${actual}`,
    server,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

if (process.argv[1] && import.meta.url.endsWith(process.argv[1].split('/').pop() ?? '')) {
  const port = Number(process.env.PORT ?? 8787);
  startDemoServer(port).then(({ url }) => console.log(`demo server at ${url}`));
}
