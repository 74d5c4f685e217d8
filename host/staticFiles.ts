/*
 * Answers a GET or HEAD path with a file from the app folder, read whole into memory. The path is
 * decoded, resolved against the root and compared with it before the disk is touched. Each way of
 * failing, from a bad escape to a missing file, ends in the same 404.
 */
import { promises as fs } from "node:fs";
import { extname, resolve, sep } from "node:path";
import type { ServerResponse } from "node:http";

const MIME: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".gif": "image/gif",
  ".ico": "image/x-icon",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".ttf": "font/ttf",
  ".mp3": "audio/mpeg",
  ".ogg": "audio/ogg",
  ".wav": "audio/wav",
  ".txt": "text/plain; charset=utf-8",
};

export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "media-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "frame-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join("; ");

/** Serves one file of the built app, never anything outside `root`. */
export async function serveStatic(root: string, urlPath: string, res: ServerResponse): Promise<void> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return notFound(res);
  }
  // Node's fs calls reject a path with a NUL byte, so it is answered here before any lookup.
  if (decoded.includes("\0")) return notFound(res);
  const base = resolve(root);
  // The leading "." keeps the path relative: `resolve` would drop `base` for an absolute "/a.js".
  let full = resolve(base, "." + (decoded.endsWith("/") ? decoded + "index.html" : decoded));
  // The separator matters: with base /app, a path resolved to /app-old/x starts with "/app" but
  // not with "/app/".
  if (full !== base && !full.startsWith(base + sep)) return notFound(res);
  try {
    let st = await fs.stat(full);
    if (st.isDirectory()) {
      full = resolve(full, "index.html");
      st = await fs.stat(full);
    }
    const type = MIME[extname(full).toLowerCase()] ?? "application/octet-stream";
    // Read before the headers go out, so a failed read can still become a 404.
    const body = await fs.readFile(full);
    const headers: Record<string, string> = {
      "Content-Type": type,
      "Content-Length": String(body.length),
      "X-Content-Type-Options": "nosniff",
      "Cache-Control": type.startsWith("text/html") ? "no-cache" : "max-age=3600",
    };
    if (type.startsWith("text/html")) headers["Content-Security-Policy"] = CONTENT_SECURITY_POLICY;
    res.writeHead(200, headers);
    res.end(body);
  } catch {
    notFound(res);
  }
}

/**
 * Needs a response whose headers are not sent yet; the host server checks this before using it for
 * failed requests.
 */
export function notFound(res: ServerResponse): void {
  res.writeHead(404, { "Content-Type": "text/plain; charset=utf-8", "X-Content-Type-Options": "nosniff" });
  res.end("Не найдено");
}
