/*
 * Serves a folder of exported web files over HTTP on the loopback address. A request's URL path is
 * mapped to a file, with index.html as the fallback, and the file is streamed with a content type
 * chosen by its extension. Run directly, the module serves dist-web; imported, it hands back the
 * URL and a way to close the server.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, Server } from 'node:http';
import { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.wasm': 'application/wasm',
};

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/** Serves the exported web preview; unknown paths get index.html so routes load directly. */
export async function serveWeb(root: string, port = 0): Promise<StaticServer> {
  const base = resolve(root);
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://preview').pathname);
    let file = normalize(join(base, path));
    // Never serve outside the export folder.
    if (!file.startsWith(base)) file = join(base, 'index.html');
    // existsSync comes first because statSync throws for a missing path.
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html');
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => done());
  });
  // Read only after listening has begun: with port 0 the system picks the port then.
  const address = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${address.port}`,
    close: () =>
      new Promise((done) => {
        // Open keep-alive connections would otherwise hold back the close callback.
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

if (require.main === module) {
  const port = Number(process.argv[2] ?? 8081);
  void serveWeb('dist-web', port).then((s) => console.log(`web preview on ${s.url}`));
}
