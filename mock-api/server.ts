// Local stand-in of the platform API: a development and test fixture, not a production server.
// Run: npx tsx mock-api/server.ts [--port N] [--static DIR]
import { createServer, type IncomingMessage, type ServerResponse } from 'http';
import { existsSync, readFileSync, statSync } from 'fs';
import { extname, isAbsolute, join, relative, resolve } from 'path';
import { URL } from 'url';
import { parseBody, type FilePart } from './body';
import { decipher, splitQuery, type Pairs } from './cipher';
import { placeholderPng } from './png';
import { dispatch, routes, type ApiRequest, type Envelope } from './routes';
import { newState, patchAll } from './areas';
import type { DemoState, Json } from './state';

/**
 * One record for each API request, filled in by handleApi and returned as JSON by the control
 * endpoint. Keys left undefined are absent from that JSON, so a test can tell "not sent" from
 * "sent empty".
 */
export type LoggedRequest = {
  seq: number;
  time: string;
  method: string;
  path: string;
  query: Pairs;
  headers: Record<string, string>;
  /** Text fields of a form or multipart body, in the order sent. */
  fields: Pairs;
  files: FilePart[];
  /** Multipart only: every part name (text and file) in the order sent. */
  partOrder?: string[];
  /**
   * The deciphered pairs of the "code" field. Either this or codeError is set when the field was
   * sent, and neither when it was not; sign and signError work the same way.
   */
  code?: Pairs;
  codeError?: string;
  sign?: string;
  signError?: string;
  bodyError?: string;
  /** Start of a body that was neither a form nor multipart. */
  bodyText?: string;
  /** What the stand-in answered; missing while a delayed reply is pending. */
  reply?: { httpStatus: number; status?: number; msg?: string; scripted: boolean };
};

/**
 * A planned answer for one path. handleApi looks at rawBody first, then at status, msg and data as
 * an envelope, then at httpStatus alone. If none of these is given, just the delay applies and the
 * real handler answers.
 */
export type Script = {
  path: string;
  status?: number;
  msg?: string;
  data?: Json;
  delayMs?: number;
  httpStatus?: number;
  rawBody?: string;
  contentType?: string;
  /** Replies left; Infinity = until reset. */
  remaining: number;
};

/**
 * Without a port the system picks a free one. Without staticDir no web files are served, and such
 * paths go to the API handler.
 */
export type StartOptions = { port?: number; staticDir?: string };
export type RunningServer = { url: string; port: number; close: () => Promise<void> };

/**
 * 32 MiB, or 33,554,432 bytes. A body of exactly this size is still accepted.
 */
const MAX_BODY = 32 * 1024 * 1024;

/**
 * Looked up by the file's extension in lower case, with its dot. Other extensions are served as
 * application/octet-stream.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * Collects the whole body in memory. The stream can be consumed just once, so each request path
 * calls this a single time and passes the result on.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) {
        // The rejection comes before destroy, so this message settles the promise and not an error
        // that destroying the stream may raise.
        fail(new Error('body too large'));
        req.destroy();
      } else chunks.push(c);
    });
    req.on('end', () => done(Buffer.concat(chunks)));
    req.on('error', fail);
  });
}

function lowerCaseHeaders(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    // Node has lower-cased the names already. Repeated headers it delivers as an array are joined
    // into one text, so the rest of the code can count on plain strings.
    if (value !== undefined) headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

/**
 * Headers such as "token" and "sign" make a browser ask for permission in a preflight request
 * first. Echoing the names it asks for lets them through without a list to maintain here.
 */
function corsHeaders(req: IncomingMessage): Record<string, string> {
  // Lets the app run from the Expo web dev server on another port against this stand-in.
  return {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '*',
  };
}

/**
 * Every reply goes out through this method, which gives them all the same CORS and no-store
 * headers.
 */
function send(
  req: IncomingMessage,
  res: ServerResponse,
  httpStatus: number,
  body: string | Buffer,
  contentType: string,
): void {
  // The client may have hung up while a scripted delay was running; there is nobody left to answer
  // then.
  if (res.destroyed) return;
  const headers: Record<string, string | number> = { ...corsHeaders(req), 'Cache-Control': 'no-store' };
  // 204 and 304 must not carry a body or its headers.
  if (httpStatus !== 204 && httpStatus !== 304) {
    headers['Content-Type'] = contentType;
    // Counted in bytes, not characters: "张" is one character but three bytes in UTF-8, and a
    // length that is too small would cut the reply short.
    headers['Content-Length'] = Buffer.byteLength(body);
  }
  res.writeHead(httpStatus, headers);
  // A HEAD request gets the headers, including the length the body would have, but no body.
  res.end(httpStatus === 204 || httpStatus === 304 || req.method === 'HEAD' ? undefined : body);
}

function sendJson(req: IncomingMessage, res: ServerResponse, httpStatus: number, value: unknown): void {
  send(req, res, httpStatus, JSON.stringify(value), 'application/json; charset=utf-8');
}

/**
 * Checks one optional key. A missing value is fine, while a wrong one adds its name to errors
 * instead of throwing, so parseScript can report all the bad keys at once. A null counts as
 * present and fails the number and text checks.
 */
function optional<T>(
  value: unknown,
  check: (v: unknown) => v is T,
  name: string,
  errors: string[],
): T | undefined {
  if (value === undefined) return undefined;
  if (check(value)) return value;
  errors.push(name);
  return undefined;
}

/**
 * isFinite matters even for parsed JSON, where a literal like 1e999 turns into Infinity.
 */
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isString = (v: unknown): v is string => typeof v === 'string';
/**
 * Accepts null as well, so a script can answer with data: null, which is different from leaving
 * data out.
 */
const isJson = (v: unknown): v is Json => v !== undefined;

/**
 * Returns the script, or a text saying what is wrong with it; the caller tells them apart by type
 * and answers 400 for a text.
 */
function parseScript(body: unknown): Script | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'script must be a JSON object';
  const b = body as Record<string, unknown>;
  const known = ['path', 'status', 'msg', 'data', 'delayMs', 'httpStatus', 'rawBody', 'contentType', 'times'];
  // Unknown keys are refused, so a misspelling such as "delay" for "delayMs" is reported instead
  // of quietly doing nothing.
  const unknown = Object.keys(b).filter((k) => !known.includes(k));
  if (unknown.length > 0) return `unknown keys: ${unknown.join(', ')}`;
  if (typeof b.path !== 'string' || !b.path.startsWith('/')) return 'path must be a text starting with "/"';
  const errors: string[] = [];
  // A value of the wrong type also ends up as 1 here, but its name is then in errors and the
  // script is refused below.
  const times = optional(b.times, isNumber, 'times', errors) ?? 1;
  // Times 0 is stored as Infinity, which stays Infinity when takeScript subtracts one, so the
  // script lasts until a reset.
  const script: Script = {
    path: b.path,
    status: optional(b.status, isNumber, 'status', errors),
    msg: optional(b.msg, isString, 'msg', errors),
    data: optional(b.data, isJson, 'data', errors),
    delayMs: optional(b.delayMs, isNumber, 'delayMs', errors),
    httpStatus: optional(b.httpStatus, isNumber, 'httpStatus', errors),
    rawBody: optional(b.rawBody, isString, 'rawBody', errors),
    contentType: optional(b.contentType, isString, 'contentType', errors),
    remaining: times === 0 ? Infinity : times,
  };
  if (errors.length > 0) return `wrong type: ${errors.join(', ')}`;
  if (!Number.isInteger(times) || times < 0) return 'times must be a whole number >= 0';
  if (script.httpStatus !== undefined && (script.httpStatus < 100 || script.httpStatus > 599))
    return 'bad httpStatus';
  return script;
}

/**
 * Everything that changes while a server runs. startServer builds one for each server, so two
 * servers in one process keep separate logs and scripts. A queue in scripts is removed once it is
 * empty, so a path found in the map has an answer waiting.
 */
type StandIn = {
  state: DemoState;
  log: LoggedRequest[];
  scripts: Map<string, Script[]>;
  timers: Set<NodeJS.Timeout>;
  seq: number;
};

/**
 * Takes the next scripted reply for a path and uses up one of its turns. With times 2, remaining
 * goes from 2 to 1 and the script stays first; on the next request it reaches 0 and is shifted
 * out. An endless script stays at the front, so those queued behind it are not reached.
 */
function takeScript(standIn: StandIn, path: string): Script | undefined {
  const queue = standIn.scripts.get(path);
  const script = queue?.[0];
  if (queue === undefined || script === undefined) return undefined;
  script.remaining -= 1;
  if (script.remaining <= 0) queue.shift();
  // startServer asks whether the path is in the map to decide between static files and the API, so
  // an empty queue left behind would keep a static path away from its file.
  if (queue.length === 0) standIn.scripts.delete(path);
  return script;
}

/**
 * Pauses a scripted reply. The timer is recorded so that closing the server can cancel it; the
 * promise then stays pending and the handler does not go on to answer.
 */
function wait(standIn: StandIn, ms: number): Promise<void> {
  if (ms <= 0) return Promise.resolve();
  return new Promise((done) => {
    const timer = setTimeout(() => {
      standIn.timers.delete(timer);
      done();
    }, ms);
    standIn.timers.add(timer);
  });
}

/**
 * Any path ending in ".do" counts, even without a handler, so a mistyped endpoint gets the API's
 * error envelope and not the index page of the web app.
 */
function isApiPath(path: string): boolean {
  return path.endsWith('.do') || Object.hasOwn(routes, path);
}

async function handleApi(
  standIn: StandIn,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<void> {
  // The entry is made after the body has arrived, so seq follows the order in which bodies were
  // completed, not the order in which connections were opened.
  const raw = await readBody(req);
  const headers = lowerCaseHeaders(req);
  const body = parseBody(raw, headers['content-type']);
  const entry: LoggedRequest = {
    seq: ++standIn.seq,
    time: new Date().toISOString(),
    method: req.method ?? '',
    path: url.pathname,
    query: [...url.searchParams],
    headers,
    fields: body.fields,
    files: body.files,
  };
  if (body.kind === 'multipart') entry.partOrder = body.partOrder;
  if (body.error !== undefined) entry.bodyError = body.error;
  if (body.text !== undefined) entry.bodyText = body.text;

  const apiReq: ApiRequest = { method: entry.method, path: entry.path, headers, body };
  // With several "code" fields the first one counts; all of them still appear in the logged
  // fields.
  const codeField = body.fields.find(([k]) => k === 'code');
  if (codeField !== undefined) {
    // Form parsing has already removed one layer of percent-encoding. A failure does not end the
    // request here: the reason goes into the log and on to the handler, which decides on the
    // answer.
    const result = decipher(codeField[1]);
    if (result.ok) {
      entry.code = splitQuery(result.text);
      apiReq.code = { pairs: entry.code };
    } else {
      entry.codeError = result.error;
      apiReq.code = { error: result.error };
    }
  }
  const sign = headers['sign'];
  // An empty header is treated as no sign at all and gives neither a value nor an error.
  if (sign !== undefined && sign !== '') {
    const result = decipher(sign);
    if (result.ok) {
      entry.sign = result.text;
      apiReq.sign = { text: result.text };
    } else {
      entry.signError = result.error;
      apiReq.sign = { error: result.error };
    }
  }
  // Logged before any delay, so a test can see a request that is still waiting. The reply is added
  // to the same object later.
  standIn.log.push(entry);

  // The script is used up on arrival, not after its delay, so two requests made at the same time
  // get two successive turns.
  const script = takeScript(standIn, entry.path);
  if (script !== undefined) {
    await wait(standIn, script.delayMs ?? 0);
    if (script.rawBody !== undefined) {
      const httpStatus = script.httpStatus ?? 200;
      entry.reply = { httpStatus, scripted: true };
      send(req, res, httpStatus, script.rawBody, script.contentType ?? 'text/plain; charset=utf-8');
      return;
    }
    // Any one of the three keys is enough. A script with just a msg answers with status 0, and one
    // with just a status has an empty msg.
    const hasEnvelope = script.status !== undefined || script.msg !== undefined || script.data !== undefined;
    if (hasEnvelope) {
      const envelope: Envelope = { status: script.status ?? 0, msg: script.msg ?? '' };
      if (script.data !== undefined) envelope.data = script.data;
      const httpStatus = script.httpStatus ?? 200;
      entry.reply = { httpStatus, status: envelope.status, msg: envelope.msg, scripted: true };
      send(
        req,
        res,
        httpStatus,
        JSON.stringify(envelope),
        script.contentType ?? 'application/json; charset=utf-8',
      );
      return;
    }
    if (script.httpStatus !== undefined) {
      entry.reply = { httpStatus: script.httpStatus, scripted: true };
      send(req, res, script.httpStatus, '', 'text/plain; charset=utf-8');
      return;
    }
    // A script with only a delay slows the real handler down.
  }
  // The state is looked up after the delay, so a patch or reset made in the meantime applies to
  // this request.
  const envelope = dispatch(apiReq, standIn.state);
  // Refusals by a handler also go out with HTTP 200; the outcome is in the envelope's status.
  // Other HTTP codes on this path need a script.
  entry.reply = { httpStatus: 200, status: envelope.status, msg: envelope.msg, scripted: false };
  sendJson(req, res, 200, envelope);
}

/**
 * Serves the endpoints tests use to look into and steer the server. These requests are not logged.
 */
async function handleControl(
  standIn: StandIn,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<void> {
  const route = `${req.method ?? ''} ${url.pathname}`;
  // An empty body stands for {}, which changes nothing as far as parsing goes. Malformed JSON
  // throws, and the catch below turns that into a 400 with the parser's message.
  const readJson = async (): Promise<unknown> => {
    const text = (await readBody(req)).toString('utf8');
    return text.trim() === '' ? {} : (JSON.parse(text) as unknown);
  };
  try {
    switch (route) {
      case 'GET /__mock/requests': {
        const path = url.searchParams.get('path');
        sendJson(req, res, 200, path === null ? standIn.log : standIn.log.filter((e) => e.path === path));
        return;
      }
      case 'POST /__mock/reset':
        // The body is not used, but it is read to the end before the reply so that nothing is left
        // over on a reused connection.
        await readBody(req);
        // Empties the same array in place. A request still waiting for its delay then fills in an
        // entry that is no longer listed. The counter seq is not set back, so numbers stay unique
        // across resets.
        standIn.log.length = 0;
        standIn.scripts.clear();
        standIn.state = newState();
        sendJson(req, res, 200, { ok: true });
        return;
      case 'POST /__mock/script': {
        const script = parseScript(await readJson());
        if (typeof script === 'string') {
          sendJson(req, res, 400, { error: script });
          return;
        }
        // Scripts for one path line up behind those already there, so successive posts are played
        // in order.
        const queue = standIn.scripts.get(script.path) ?? [];
        queue.push(script);
        standIn.scripts.set(script.path, queue);
        sendJson(req, res, 200, { ok: true });
        return;
      }
      case 'GET /__mock/state':
        sendJson(req, res, 200, standIn.state);
        return;
      case 'POST /__mock/state': {
        const error = patchAll(standIn.state, await readJson());
        if (error !== undefined) sendJson(req, res, 400, { error });
        else sendJson(req, res, 200, standIn.state);
        return;
      }
      default:
        sendJson(req, res, 404, {
          error: `no control endpoint ${route}`,
          endpoints: [
            'GET /__mock/requests[?path=]',
            'POST /__mock/reset',
            'POST /__mock/script',
            'GET /__mock/state',
            'POST /__mock/state',
          ],
        });
    }
  } catch (e) {
    sendJson(req, res, 400, { error: e instanceof Error ? e.message : String(e) });
  }
}

function serveStatic(req: IncomingMessage, res: ServerResponse, root: string, pathname: string): void {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    send(req, res, 400, 'bad path', 'text/plain; charset=utf-8');
    return;
  }
  // The leading dot makes the path relative. Without it resolve would take "/main.js" as an
  // absolute path and drop the root.
  const candidate = resolve(root, '.' + decoded);
  const rel = relative(root, candidate);
  // A relative path that starts with ".." has left the folder: with root /srv/web, "/../x"
  // resolves to /srv/x and gives "../x". The isAbsolute test covers Windows, where a path on
  // another drive has no relative form.
  const inside = rel === '' || (!rel.startsWith('..') && !isAbsolute(rel));
  let file: string | undefined;
  if (inside && existsSync(candidate)) {
    const stat = statSync(candidate);
    if (stat.isFile()) file = candidate;
    else if (stat.isDirectory() && existsSync(join(candidate, 'index.html')))
      file = join(candidate, 'index.html');
  }
  // Client-side routes of the web app all load its index page; a missing script or asset of
  // the build (a lazily loaded page's chunk) is a 404, so that its loader fails cleanly.
  const isBuildFile = decoded.startsWith('/_expo/') || decoded.startsWith('/assets/');
  // A path outside the folder ends up here as well and gets the index page, the same as an unknown
  // client-side route.
  if (file === undefined && !isBuildFile && existsSync(join(root, 'index.html'))) file = join(root, 'index.html');
  if (file === undefined) {
    send(req, res, 404, 'not found', 'text/plain; charset=utf-8');
    return;
  }
  const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  send(req, res, 200, readFileSync(file), type);
}

/**
 * Starts a server on the loopback address and resolves once it is listening. A missing static
 * folder or a port in use rejects the promise.
 */
export function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const staticDir = options.staticDir !== undefined ? resolve(options.staticDir) : undefined;
  // Checked at the start, so a wrong folder shows at once and not as a 404 on each page.
  if (staticDir !== undefined && !(existsSync(staticDir) && statSync(staticDir).isDirectory())) {
    return Promise.reject(new Error(`static folder not found: ${staticDir}`));
  }
  const standIn: StandIn = { state: newState(), log: [], scripts: new Map(), timers: new Set(), seq: 0 };

  const server = createServer((req, res) => {
    // req.url holds just the path and query, so URL needs a base to parse it; the host given here
    // is not used further.
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const path = url.pathname;
    const method = req.method ?? '';
    // The async wrapper turns a synchronous throw, for instance from reading a file, into a
    // rejection, so the one handler below covers every branch.
    const work = (async () => {
      if (method === 'OPTIONS') {
        send(req, res, 204, '', 'text/plain');
      } else if (path.startsWith('/__mock/')) {
        await handleControl(standIn, req, res, url);
      } else if (path.startsWith('/mock-bucket/') && (method === 'GET' || method === 'HEAD')) {
        send(req, res, 200, placeholderPng(path), 'image/png');
      } else if (
        staticDir !== undefined &&
        (method === 'GET' || method === 'HEAD') &&
        !isApiPath(path) &&
        !standIn.scripts.has(path)
      ) {
        // Reached only if no script is waiting for the path, so a test can script the answer to a
        // path that would otherwise be a file.
        serveStatic(req, res, staticDir, path);
      } else {
        await handleApi(standIn, req, res, url);
      }
    })();
    work.catch((e: unknown) => {
      // Once the headers are out the status can no longer change, so the connection is dropped to
      // show the client that the reply is incomplete.
      if (!res.headersSent) sendJson(req, res, 500, { error: e instanceof Error ? e.message : String(e) });
      else res.destroy();
    });
  });

  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      // The listener is there for errors while starting up, such as a port in use. After this
      // point the promise is about to be settled, and rejecting it would have no effect.
      server.off('error', fail);
      const address = server.address();
      // The port really bound, which differs from the requested one when that was 0.
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      done({
        url: `http://127.0.0.1:${port}`,
        port,
        close: () =>
          new Promise<void>((closed) => {
            // Waiting replies are cancelled first. server.close then stops new connections but
            // calls back only when the existing ones have ended, so they are closed by force; an
            // idle keep-alive connection could hold up the end of a test run otherwise.
            for (const timer of standIn.timers) clearTimeout(timer);
            standIn.timers.clear();
            server.close(() => closed());
            server.closeAllConnections();
          }),
      });
    });
  });
}

/**
 * Accepts both "--port 8080" and "--port=8080". The PORT environment variable is the fallback and
 * a --port argument overrides it.
 */
function parseArgs(argv: string[]): StartOptions {
  const options: StartOptions = {};
  let port: string | undefined = process.env.PORT;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const [name, inline] = arg.includes('=')
      ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)]
      : [arg, undefined];
    // Takes the text after "=", or else the next argument, moving the loop index past it. It must
    // therefore be called once at most for each option.
    const value = (): string => {
      const v = inline ?? argv[++i];
      if (v === undefined) throw new Error(`${name} needs a value`);
      return v;
    };
    if (name === '--port') port = value();
    else if (name === '--static') options.staticDir = value();
    else throw new Error(`unknown argument ${arg} (use --port N, --static DIR)`);
  }
  // An empty PORT counts as not set. Number('') is 0, so without this check it would pass as a
  // valid port.
  if (port !== undefined && port !== '') {
    const n = Number(port);
    if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`bad port ${port}`);
    options.port = n;
  }
  return options;
}

async function main(): Promise<void> {
  const server = await startServer(parseArgs(process.argv.slice(2)));
  process.stdout.write(`Stand-in API listening on ${server.url}\n`);
  // Closes the server before exiting, so a signal ends the process with code 0 after the port has
  // been released.
  const stop = (): void => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// True only when the module is run directly. Importing it, as the tests do, starts no server and
// reads no arguments.
if (require.main === module) {
  main().catch((e: unknown) => {
    process.stderr.write(`${e instanceof Error ? e.message : String(e)}\n`);
    process.exit(1);
  });
}
