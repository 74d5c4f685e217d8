import { promises as fs } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { dirname, join } from "node:path";
import {
  HOST_MARKER_SCRIPT,
  INVOKE_PATH_PREFIX,
  LAUNCH_PARAM,
  LOCAL_FILE_PREFIX,
  MAX_BODY_BYTES,
  SAVE_NEWS_PATH,
  SESSION_COOKIE,
  SESSION_REFUSED_ERROR,
  UPLOAD_NAME_PARAM,
  type ChannelName,
} from "../common/channels.js";
import { BINARY_BODY_CHANNELS, findChannel, RAW_BODY_CHANNELS } from "./channels/index.js";
import { CUSTOM_AUDIO_DIR, serveCustomAudio } from "./customAudio.js";
import { EXPORTS_DIR } from "./exportFiles.js";
import { rawJsonParts, type ChannelContext } from "./channels/types.js";
import { isValueOf, readDataBody, readJsonBody, type DataBody } from "./jsonBytes.js";
import { dropOnDisk, noteOnDisk, removeStaleTemporaries } from "./atomicWrite.js";
import { stageBody, type BodyStaging } from "./bodyStaging.js";
import { syntaxOffThread } from "./bodyCheckThread.js";
import { createDataBodyCheck, type CheckedValue, type DataBodyCheck } from "./dataBodyCheck.js";
import { noteRevisionOf } from "./jsonFileKeeper.js";
import { DOCUMENT_FILES } from "./documentStore.js";
import { serverTimingHeader, withStages, type Stages } from "./timing.js";
import { hostHeaderAllowed, originAllowed, readCookie, secretsMatch } from "./security.js";
import { notFound, serveStatic } from "./staticFiles.js";
import { serveUserAudio } from "./userAudio.js";
import { USER_AUDIO_PREFIX } from "./arenaAudio.js";
import { createSaveNews } from "./saveNews.js";

/** A document body this large is written to disk while it streams in (see bodyStaging.ts). */
const STAGE_FROM_BYTES = 1024 * 1024;
/** Where those bodies are written, in the data folder (the same disk as the documents). */
export const INCOMING_DIR = ".incoming";
/** The folders where writes leave temporary files beside what they write (see atomicWrite.ts, newFile.ts). */
const WRITTEN_DIRS = [EXPORTS_DIR, CUSTOM_AUDIO_DIR, ...Object.values(DOCUMENT_FILES).map((file) => dirname(file))];

export interface HostServerOptions {
  appDir: string;
  secret: string;
  context: Omit<ChannelContext, "rawBody" | "dataBytes" | "headers" | "saveNews">;
  maxBodyBytes?: number;
  /** Where the launch address leads once the session is set: "/" (the shell) unless told. */
  startPath?: string;
}

export interface HostServer {
  server: Server;
  /** Starts listening on 127.0.0.1; resolves to the port taken. */
  listen(port: number): Promise<number>;
  close(): Promise<void>;
}

const BODY_ERRORS = {
  utf8: "Тело запроса — не UTF-8",
  json: "Тело запроса — не JSON",
  shape: "Тело запроса должно быть объектом { data }",
} as const;

const OK_ANSWER_OPEN = Buffer.from('{"ok":true,"answer":');
const OK_ANSWER_CLOSE = Buffer.from("}");

/** The `data` handed on for a body that passed the check as it came: it is known to be one object, no more. */
const CHECKED_OBJECT = Object.freeze({});

const MARKER_SCRIPT = "window.__quillmereHostMarker = true;\n";

/** Sends a JSON body, given as text or as pieces of bytes sent one after another (a large answer is not copied into one). */
function sendJson(res: ServerResponse, status: number, body: string | Buffer[], extra: Record<string, string> = {}): void {
  const pieces = typeof body === "string" ? [Buffer.from(body)] : body;
  res.writeHead(status, {
    ...extra,
    "Content-Type": "application/json; charset=utf-8",
    "Content-Length": String(pieces.reduce((n, p) => n + p.length, 0)),
    "Cache-Control": "no-store",
    "X-Content-Type-Options": "nosniff",
  });
  for (const piece of pieces.slice(0, -1)) res.write(piece);
  res.end(pieces.at(-1));
}

function refuse(res: ServerResponse, status: number, error: string): void {
  sendJson(res, status, JSON.stringify({ ok: false, error }));
}

/** What a body's chunks are handed to as they come (besides being kept). */
interface BodyReaders {
  staging: BodyStaging | null;
  check: DataBodyCheck | null;
  stages: Stages;
}

function readBody(req: IncomingMessage, limit: number, { staging, check, stages }: BodyReaders): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers["content-length"] ?? "0");
    if (declared > limit) {
      resolve(null);
      req.resume();
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let over = false;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        over = true;
        chunks.length = 0;
        return;
      }
      if (!over) {
        chunks.push(chunk);
        staging?.add(chunk);
        if (check) {
          const since = performance.now();
          check.add(chunk);
          stages.set("check", (stages.get("check") ?? 0) + performance.now() - since);
        }
      }
    });
    let ended = false;
    req.on("end", () => {
      ended = true;
      resolve(over ? null : Buffer.concat(chunks));
    });
    req.on("error", reject);
    // a caller gone before the end of its body
    req.on("close", () => {
      if (!ended) reject(new Error("the request ended before its body"));
    });
  });
}

export function createHostServer(options: HostServerOptions): HostServer {
  const maxBody = options.maxBodyBytes ?? MAX_BODY_BYTES;
  const incoming = join(options.context.dataDir, INCOMING_DIR);
  const saveNews = createSaveNews();
  let port = 0;

  /**
   * The body of a request. A document's body is checked as it comes, and staged on disk as it comes
   * where it is large; `checked` is its value when it passed the check.
   */
  async function receive(
    req: IncomingMessage,
    name: string,
    stages: Stages,
  ): Promise<{ body: Buffer | null; checked: CheckedValue | null; flushed: Promise<string | null> | null }> {
    const received = performance.now();
    const raw = RAW_BODY_CHANNELS.has(name);
    const large = Number(req.headers["content-length"] ?? "0") >= STAGE_FROM_BYTES;
    const staging = large && raw ? stageBody(incoming, stages) : null;
    // a large one's syntax on the check's own thread, where it runs
    const check = raw ? createDataBodyCheck((large && syntaxOffThread()) || undefined) : null;
    let body: Buffer | null;
    try {
      body = await readBody(req, maxBody, { staging, check, stages });
    } catch (err) {
      staging?.abandon();
      check?.drop();
      throw err;
    }
    if (body === null) {
      staging?.abandon();
      check?.drop();
    }
    const [checked, staged] = await Promise.all([body && check ? check.finish(body) : null, body && staging ? staging.finish(body) : null]);
    const flushed = staged?.flushed ?? null;
    stages.set("receive", performance.now() - received);
    return { body, checked, flushed };
  }

  /** Hands the staged file to a save of the body's document bytes; else it goes. */
  function keepStaged(body: Buffer, request: DataBody, flushed: Promise<string | null>): void {
    const bytes = "error" in request ? null : request.bytes;
    if (bytes && isValueOf(body, bytes)) {
      noteOnDisk(bytes, flushed);
    } else {
      void flushed.then(async (file) => {
        if (file) await fs.rm(file, { force: true }).catch(() => {});
      });
    }
  }

  async function handleInvoke(req: IncomingMessage, res: ServerResponse, name: string, url: URL): Promise<void> {
    if (req.method !== "POST") return refuse(res, 405, "Только POST");
    if (!originAllowed(req, port, true)) return refuse(res, 403, "Чужой источник запроса");
    const session = readCookie(req, SESSION_COOKIE);
    // a session of another launch: the window was opened before this host was started
    if (!secretsMatch(session, options.secret)) return refuse(res, 403, session === undefined ? "Нет доступа" : SESSION_REFUSED_ERROR);
    const handler = findChannel(name);
    if (!handler) return refuse(res, 404, `Неизвестный канал: ${name}`);
    const stages: Stages = new Map();
    const { body, checked, flushed } = await receive(req, name, stages);
    if (body === null) return refuse(res, 413, "Слишком большой запрос");
    if (BINARY_BODY_CHANNELS.has(name)) {
      const data = { fileName: url.searchParams.get(UPLOAD_NAME_PARAM) ?? "" };
      return answerInvoke(res, name, handler, data, { ...options.context, rawBody: body, dataBytes: null, headers: req.headers, saveNews }, stages);
    }
    const read = performance.now();
    // A whole database is checked once, as it came, and stored as the bytes received: see RAW_BODY_CHANNELS.
    // A body that did not pass that check is read whole (another layout is taken, a broken one refused).
    const request: DataBody = checked ? { data: CHECKED_OBJECT, bytes: checked.bytes } : RAW_BODY_CHANNELS.has(name) ? readDataBody(body) : readJsonBody(body);
    if (checked) noteRevisionOf(checked.bytes, checked.sha256);
    stages.set("parse", performance.now() - read);
    if (flushed) keepStaged(body, request, flushed);
    if ("error" in request) return refuse(res, 400, BODY_ERRORS[request.error]);
    const { data, bytes: dataBytes } = request;
    try {
      return await answerInvoke(res, name, handler, data, { ...options.context, rawBody: body, dataBytes, headers: req.headers, saveNews }, stages);
    } finally {
      if (dataBytes) void dropOnDisk(dataBytes);
    }
  }

  async function answerInvoke(
    res: ServerResponse,
    name: string,
    handler: NonNullable<ReturnType<typeof findChannel>>,
    data: unknown,
    context: ChannelContext,
    stages: Stages,
  ): Promise<void> {
    try {
      const handled = performance.now();
      const answer = await withStages(stages, () => Promise.resolve(handler(data as never, context)));
      stages.set("handle", performance.now() - handled);
      const parts = rawJsonParts(answer);
      sendJson(
        res,
        200,
        parts !== undefined ? [OK_ANSWER_OPEN, ...parts, OK_ANSWER_CLOSE] : JSON.stringify({ ok: true, answer: answer ?? null }),
        { "Server-Timing": serverTimingHeader(stages) },
      );
    } catch (err) {
      const forCaller = err instanceof Error && (err as { forCaller?: boolean }).forCaller;
      if (!forCaller) console.error(`channel ${name} failed:`, err);
      refuse(res, 500, forCaller ? (err as Error).message : "Внутренняя ошибка хоста");
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (!hostHeaderAllowed(req, port)) return refuse(res, 403, "Недопустимый адрес хоста");
    const url = new URL(req.url ?? "/", `http://127.0.0.1:${port}`);
    if (url.pathname.startsWith(INVOKE_PATH_PREFIX)) {
      return handleInvoke(req, res, decodeURIComponent(url.pathname.slice(INVOKE_PATH_PREFIX.length)) as ChannelName, url);
    }
    if (req.method !== "GET" && req.method !== "HEAD") return refuse(res, 405, "Метод не поддерживается");
    if (!originAllowed(req, port, false)) return refuse(res, 403, "Чужой источник запроса");
    const launch = url.searchParams.get(LAUNCH_PARAM);
    if (launch !== null) {
      if (!secretsMatch(launch, options.secret)) return refuse(res, 403, "Неверный адрес запуска");
      res.writeHead(302, {
        "Set-Cookie": `${SESSION_COOKIE}=${options.secret}; HttpOnly; SameSite=Strict; Path=/`,
        Location: options.startPath ?? "/",
        "Cache-Control": "no-store",
      });
      res.end();
      return;
    }
    if (url.pathname === HOST_MARKER_SCRIPT) {
      res.writeHead(200, { "Content-Type": "text/javascript; charset=utf-8", "Cache-Control": "no-store" });
      res.end(MARKER_SCRIPT);
      return;
    }
    if (url.pathname.startsWith(LOCAL_FILE_PREFIX)) {
      if (!secretsMatch(readCookie(req, SESSION_COOKIE), options.secret)) return refuse(res, 403, "Нет доступа");
      return serveCustomAudio(options.context.dataDir, req, url.pathname, res);
    }
    if (url.pathname === SAVE_NEWS_PATH) {
      if (req.method !== "GET") return refuse(res, 405, "Только GET");
      if (!secretsMatch(readCookie(req, SESSION_COOKIE), options.secret)) return refuse(res, 403, "Нет доступа");
      return saveNews.stream(res);
    }
    if (url.pathname.startsWith(USER_AUDIO_PREFIX)) {
      if (!secretsMatch(readCookie(req, SESSION_COOKIE), options.secret)) return refuse(res, 403, "Нет доступа");
      return serveUserAudio(options.context.arenaAudio, url.pathname.slice(USER_AUDIO_PREFIX.length), res);
    }
    if (url.pathname === "/__host/ping") {
      res.writeHead(200, { "Content-Type": "text/plain" });
      res.end("quillmere");
      return;
    }
    return serveStatic(options.appDir, url.pathname, res);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((err) => {
      console.error("request failed:", err);
      if (!res.headersSent) notFound(res);
      else res.end();
    });
  });

  return {
    server,
    async listen(wanted) {
      // what a host that stopped mid-save left of the bodies it was taking and of the files it was writing
      for (const dir of [incoming, ...WRITTEN_DIRS.map((d) => join(options.context.dataDir, d))]) await removeStaleTemporaries(dir);
      return new Promise((resolve, reject) => {
        server.once("error", reject);
        server.listen(wanted, "127.0.0.1", () => {
          const addr = server.address();
          port = typeof addr === "object" && addr ? addr.port : wanted;
          resolve(port);
        });
      });
    },
    close() {
      return new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}
