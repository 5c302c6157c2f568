import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';
import { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';

import { RecordedRequest, ScriptedReply, StandinHost, StandinReply, StandinRequest } from './types';

export interface StandinOptions {
  port?: number;
  host?: string;
  /** Hosts to mount, each under its own path prefix ("/api", "/gateway", ...). */
  hosts?: StandinHost[];
  /** Browser origins allowed to call (the web preview); any loopback origin when absent. */
  allowedOrigins?: string[];
}

export interface Standin {
  readonly url: string;
  readonly port: number;
  readonly received: RecordedRequest[];
  script(reply: ScriptedReply): void;
  /** Drops every scripted reply left, keeping what the hosts remember (histories, sessions). */
  clearScripts(): void;
  /** Sends every reply held by a script with `hold`, in the order they were held. */
  release(): void;
  reset(): void;
  close(): Promise<void>;
}

const loopbackOrigin = /^https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/;

/**
 * The local peer of every backend the app talks to. Besides the hosts' own routes it serves
 * "/health" and a control API under "/_control" that scripts replies and reports what arrived.
 */
export async function startStandin(options: StandinOptions = {}): Promise<Standin> {
  const hosts = [...(options.hosts ?? [])].sort((a, b) => b.prefix.length - a.prefix.length);
  const received: RecordedRequest[] = [];
  let scripts: ScriptedReply[] = [];
  let held: (() => void)[] = [];

  const allowOrigin = (origin: string | undefined) =>
    origin !== undefined &&
    (options.allowedOrigins ? options.allowedOrigins.includes(origin) : loopbackOrigin.test(origin));

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const origin = req.headers.origin;
    if (allowOrigin(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin as string);
      res.setHeader('Vary', 'Origin');
      // The page may then read each request's own phases (a benchmark tells the wait for the reply
      // from the page's handling of it).
      res.setHeader('Timing-Allow-Origin', origin as string);
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, HEAD, OPTIONS');
      res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? '*');
      res.setHeader('Access-Control-Max-Age', '600');
    }
    if (req.method === 'OPTIONS') return send(res, { status: 204 });

    const request = await readRequest(req);
    if (request.path === '/health') return send(res, { status: 200, body: { status: 'ok' } });
    if (request.path.startsWith('/_control/')) return control(request, res);

    received.push(stripInternals(request));
    const scripted = takeScript(request);
    const answers = (s: ScriptedReply) =>
      !s.hold || s.status !== undefined || s.body !== undefined || s.drop === true;
    if (!scripted || !answers(scripted)) {
      // Made before any hold, so a held reply says what the host said when the request arrived.
      const reply = await hostReply(request);
      if (scripted) await holdAndDelay(scripted);
      return send(res, reply);
    }
    await holdAndDelay(scripted);
    if (scripted.drop) {
      req.socket.destroy();
      return;
    }
    send(res, { status: scripted.status ?? 200, body: scripted.body, headers: scripted.headers });
  }

  async function holdAndDelay(scripted: ScriptedReply): Promise<void> {
    if (scripted.hold) await new Promise<void>((resolve) => held.push(resolve));
    if (scripted.delayMs) await new Promise((r) => setTimeout(r, scripted.delayMs));
  }

  async function hostReply(request: StandinRequest): Promise<StandinReply> {
    const host = hosts.find((h) => request.path === h.prefix || request.path.startsWith(`${h.prefix}/`));
    if (!host) return { status: 404, body: { message: `No route for ${request.path}` } };
    const reply = await host.handle({ ...request, subpath: request.path.slice(host.prefix.length) || '/' });
    return reply ?? { status: 404, body: { message: `No route for ${request.method} ${request.path}` } };
  }

  function release(): void {
    const waiting = held;
    held = [];
    waiting.forEach((resume) => resume());
  }

  function takeScript(request: StandinRequest): ScriptedReply | undefined {
    const index = scripts.findIndex(
      (s) => s.path === request.path && (s.method === undefined || s.method.toUpperCase() === request.method),
    );
    const found = scripts[index];
    if (!found) return undefined;
    if (found.times !== undefined) {
      found.times -= 1;
      if (found.times <= 0) scripts.splice(index, 1);
    }
    return found;
  }

  function control(request: StandinRequest, res: ServerResponse): void {
    const action = request.path.slice('/_control/'.length);
    if (action === 'received' && request.method === 'GET') {
      const path = request.query['path'];
      return send(res, { status: 200, body: path ? received.filter((r) => r.path === path) : received });
    }
    if (action === 'script' && request.method === 'POST') {
      const body = request.json();
      const list = Array.isArray(body) ? body : [body];
      if (!list.every(isScriptedReply))
        return send(res, { status: 400, body: { message: 'A script needs a path' } });
      list.forEach((s) => scripts.push({ ...s }));
      return send(res, { status: 204 });
    }
    if (action === 'release' && request.method === 'POST') {
      release();
      return send(res, { status: 204 });
    }
    if (action === 'clear-scripts' && request.method === 'POST') {
      scripts = [];
      return send(res, { status: 204 });
    }
    if (action === 'reset' && request.method === 'POST') {
      reset();
      return send(res, { status: 204 });
    }
    for (const host of hosts) {
      const reply = host.control?.(action, request);
      if (reply) return send(res, reply);
    }
    send(res, { status: 404, body: { message: `Unknown control ${request.method} ${action}` } });
  }

  function reset(): void {
    release();
    received.length = 0;
    scripts = [];
    hosts.forEach((host) => host.reset?.());
  }

  const server: Server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (!res.headersSent) send(res, { status: 500, body: { message: String(error) } });
    });
  });
  // WebSocket upgrades go to the host of their path (the relay); any other is refused.
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = new URL(req.url ?? '/', 'http://standin').pathname;
    const host = hosts.find((h) => h.upgrade && path.startsWith(`${h.prefix}/`));
    if (!host?.upgrade) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
      return;
    }
    host.upgrade(req, socket, head);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => resolve());
  });
  const port = (server.address() as AddressInfo).port;

  return {
    url: `http://${options.host ?? '127.0.0.1'}:${port}`,
    port,
    received,
    script: (reply) => scripts.push({ ...reply }),
    clearScripts: () => {
      scripts = [];
    },
    release,
    reset,
    close: () =>
      new Promise<void>((resolve) => {
        release();
        hosts.forEach((host) => host.close?.());
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

function isScriptedReply(value: unknown): value is ScriptedReply {
  return typeof value === 'object' && value !== null && typeof (value as ScriptedReply).path === 'string';
}

async function readRequest(req: IncomingMessage): Promise<StandinRequest> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  const rawBody = Buffer.concat(chunks);
  const url = new URL(req.url ?? '/', 'http://standin');
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  const body = rawBody.toString('utf8');
  return {
    method: (req.method ?? 'GET').toUpperCase(),
    path: url.pathname,
    subpath: url.pathname,
    query: Object.fromEntries(url.searchParams.entries()),
    headers,
    body,
    bodyBase64: rawBody.toString('base64'),
    rawBody,
    receivedAt: Date.now(),
    json: () => (body === '' ? undefined : JSON.parse(body)),
  };
}

function stripInternals(request: StandinRequest): RecordedRequest {
  const { method, path, query, headers, body, bodyBase64, receivedAt } = request;
  return { method, path, query, headers, body, bodyBase64, receivedAt };
}

function send(res: ServerResponse, reply: StandinReply): void {
  const headers: Record<string, string> = { ...reply.headers };
  let payload: string | Buffer | undefined;
  if (Buffer.isBuffer(reply.body)) payload = reply.body;
  else if (typeof reply.body === 'string') {
    payload = reply.body;
    headers['content-type'] ??= 'text/plain; charset=utf-8';
  } else if (reply.body !== undefined) {
    payload = JSON.stringify(reply.body);
    headers['content-type'] ??= 'application/json; charset=utf-8';
  }
  res.writeHead(reply.status, headers);
  res.end(payload);
}
