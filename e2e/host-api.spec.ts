// The host process on its own: who may call it, what reaches the disk, and a save cut short.
import { spawn } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { request as httpRequest } from "node:http";
import { join, resolve } from "node:path";
import { test, expect, startHost, type RunningHost } from "./host";

/**
 * The body stays undecoded text, so each test decides whether to parse it as JSON or ignore it.
 */
interface Reply {
  status: number;
  body: string;
}

/**
 * Sends path and headers exactly as given, which these tests depend on: a URL parser would fold
 * "/../" away before the host saw it. The promise resolves on any status, refusals included, and
 * rejects only when the connection itself fails. Caller headers are spread after the computed
 * Content-Length, so a case can declare a length that differs from what it sends.
 */
function raw(host: RunningHost, path: string, options: { headers?: Record<string, string>; body?: string | Buffer; method?: string } = {}): Promise<Reply> {
  const url = new URL(host.origin);
  return new Promise((resolvePromise, reject) => {
    const req = httpRequest(
      {
        host: "127.0.0.1",
        port: url.port,
        path,
        method: options.method ?? "POST",
        // a body's length is declared, as a browser declares it
        headers: options.body === undefined ? options.headers : { "Content-Length": String(Buffer.byteLength(options.body)), ...options.headers },
      },
      (res) => {
        let body = "";
        // Decoding inside the stream keeps a multi-byte character whole when it is split across
        // two chunks.
        res.setEncoding("utf8");
        res.on("data", (c: string) => (body += c));
        res.on("end", () => resolvePromise({ status: res.statusCode ?? 0, body }));
      },
    );
    req.on("error", reject);
    // Only undefined means no body; an empty string still gets a Content-Length of 0.
    if (options.body !== undefined) req.write(options.body);
    req.end();
  });
}

/**
 * The value in the launch address's query is the one the session cookie must carry. It is read
 * from the host on each call, because a restart may replace launchUrl.
 */
function secretOf(host: RunningHost): string {
  return new URL(host.launchUrl).searchParams.get("launch")!;
}

/**
 * A set of headers the host accepts. The refusal cases copy it and change one entry, so a 403 can
 * be traced to that entry alone.
 */
function goodHeaders(host: RunningHost): Record<string, string> {
  return {
    Host: new URL(host.origin).host,
    Origin: host.origin,
    Cookie: `quillmere_session=${secretOf(host)}`,
    "Content-Type": "application/json",
  };
}

/**
 * Wraps the argument as {"data": ...}, the envelope the invoke addresses take. The channel goes
 * into the path unescaped. Tests that need a malformed envelope or an exact byte layout call raw
 * instead, since JSON.stringify can only produce valid JSON.
 */
function invoke(host: RunningHost, channel: string, data: unknown, headers = goodHeaders(host)): Promise<Reply> {
  return raw(host, `/invoke/${channel}`, { headers, body: JSON.stringify({ data }) });
}

test.describe("host requests", () => {
  test("the launch address sets an HttpOnly, SameSite=Strict cookie and redirects to the clean address", async ({ host }) => {
    // Node's http client does not follow redirects, so the 302 and its own headers can be read
    // here. The request carries no cookie: the launch address is what hands one out.
    const reply = await new Promise<{ status: number; cookie: string; location: string }>((r, j) => {
      const u = new URL(host.launchUrl);
      httpRequest({ host: "127.0.0.1", port: u.port, path: u.pathname + u.search, headers: { Host: u.host } }, (res) =>
        r({ status: res.statusCode ?? 0, cookie: String(res.headers["set-cookie"]), location: String(res.headers.location) }),
      )
        .on("error", j)
        .end();
    });
    expect(reply.status).toBe(302);
    // The redirect target has no query, so the secret does not remain in the address bar.
    expect(reply.location).toBe("/");
    expect(reply.cookie).toContain("HttpOnly");
    expect(reply.cookie).toContain("SameSite=Strict");
  });

  test("refuses callers without the secret, from another origin or host, or with oversized bodies — and the disk stays as it was", async ({ host }) => {
    const good = goodHeaders(host);
    const db = { workshop_cabinet_scenes: [{ id: "s1" }] };
    // Each row spoils one header. The wrong secret has 43 characters, the length of a real one, so
    // its length alone does not give it away; the foreign host keeps the right port, so only the
    // name differs.
    const cases: [string, Record<string, string>][] = [
      ["no secret", { ...good, Cookie: "" }],
      ["wrong secret", { ...good, Cookie: "quillmere_session=" + "x".repeat(43) }],
      ["foreign origin", { ...good, Origin: "http://evil.example" }],
      ["no origin", Object.fromEntries(Object.entries(good).filter(([k]) => k !== "Origin"))],
      ["rebinding host", { ...good, Host: `evil.example:${new URL(host.origin).port}` }],
    ];
    for (const [name, headers] of cases) {
      const reply = await invoke(host, "save-project-db", db, headers);
      expect(reply.status, name).toBe(403);
      expect(JSON.parse(reply.body).ok, name).toBe(false);
    }
    // Declares 314,572,800 bytes but sends 11, so the refusal has to come from the declared length
    // and not from counting what arrived. The host may also drop the connection instead of
    // replying, and the catch counts that as a 413.
    const oversized = await raw(host, "/invoke/save-project-db", {
      headers: { ...good, "Content-Length": String(300 * 1024 * 1024) },
      body: '{"data":{}}',
    }).catch(() => ({ status: 413, body: "" }));
    expect(oversized.status).toBe(413);
    // Nothing has been saved on this new host, so a database file here would mean that one of the
    // refused calls had written it.
    expect(existsSync(host.projectFile())).toBe(false);
  });

  test("answers bad JSON and unknown channels with clear errors", async ({ host }) => {
    // Sent through raw because invoke would turn the text into valid JSON.
    const bad = await raw(host, "/invoke/save-project-db", { headers: goodHeaders(host), body: "{nope" });
    expect(bad.status).toBe(400);
    expect(JSON.parse(bad.body)).toEqual({ ok: false, error: expect.stringContaining("JSON") });
    const unknown = await invoke(host, "format-disk", null);
    expect(unknown.status).toBe(404);
    expect(JSON.parse(unknown.body).error).toContain("format-disk");
    // On a plain object used as a lookup table, this name finds the inherited prototype instead of
    // nothing. The 404 shows that it is treated like any unknown channel.
    const proto = await invoke(host, "__proto__", null);
    expect(proto.status).toBe(404);
  });

  test("folder names with .. or a separator are refused and change nothing on disk", async ({ host }) => {
    const projects = join(host.dataDir, "projects");
    const before = readdirSync(projects);
    // A refused switch comes back as ok: false, while a refused deletion below is a normal reply
    // whose answer is false. The two loops therefore check different shapes.
    for (const name of ["..", "../outside", "a/b", "a\\b"]) {
      const reply = await invoke(host, "switch-project-context", name);
      expect(JSON.parse(reply.body).ok, name).toBe(false);
    }
    // "../projects" leads back to the projects folder itself, and "default_book" is a well-formed
    // name that is the current project; neither may be deleted.
    for (const name of ["../projects", "..", "default_book", "a/b"]) {
      const reply = await invoke(host, "delete-project-folder", name);
      expect(JSON.parse(reply.body), name).toEqual({ ok: true, answer: false });
    }
    expect(readdirSync(projects)).toEqual(before);
    expect(existsSync(join(host.dataDir, "outside"))).toBe(false);
    // The refused switches must not have moved the current project either.
    expect(JSON.parse((await invoke(host, "get-current-project", null)).body).answer).toBe("default_book");
  });

  test("serves only the built app's files", async ({ host }) => {
    // No cookie and no Origin: page files are served on a correct Host header alone, unlike the
    // invoke calls.
    const headers = { Host: new URL(host.origin).host };
    // The same climb out of the folder written three ways: plain, with encoded dots and with
    // encoded slashes. A check made before decoding would miss the last two.
    for (const path of ["/../package.json", "/%2e%2e/package.json", "/..%2f..%2fpackage.json"]) {
      const reply = await raw(host, path, { method: "GET", headers });
      expect(reply.status, path).toBe(404);
    }
    // The same headers get a 200 here, so the 404s above are due to the paths.
    const page = await raw(host, "/", { method: "GET", headers });
    expect(page.status).toBe(200);
  });
});

test("large bodies: what parses is stored byte for byte, what fails leaves the disk as it was, and no staged copy stays behind", async ({ host }) => {
  const incoming = join(host.dataDir, ".incoming");
  const keys = join(host.dataDir, "projects", "default_book", "keys");
  // Looks again at the disk on every call, so it can be polled. Anything in .incoming counts as
  // left over, but only .tmp names do in the project and keys folders, which also hold real data.
  // The existsSync guards matter because readdirSync throws on a folder that does not exist.
  const leftovers = () => [
    ...(existsSync(incoming) ? readdirSync(incoming) : []),
    ...readdirSync(join(host.dataDir, "projects", "default_book")).filter((n) => n.endsWith(".tmp")),
    ...(existsSync(keys) ? readdirSync(keys).filter((n) => n.endsWith(".tmp")) : []),
  ];
  // About 37 bytes of text, times 200 repeats, times 300 scenes, makes roughly 2.2 million bytes,
  // just over the 2,097,152 checked below. The two- and four-byte characters make it likely that
  // some are split between chunks on the way.
  const db = (tag: string) => ({ tag, scenes: Array.from({ length: 300 }, (_, i) => ({ id: `s${i}`, text: `Сцена ${i} «${tag}» 🐉 `.repeat(200) })) });
  const dataText = JSON.stringify(db("первая"));
  expect(Buffer.byteLength(dataText)).toBeGreaterThan(2 * 1024 * 1024);
  const post = (body: string | Buffer) => raw(host, "/invoke/save-project-db", { headers: goodHeaders(host), body });

  // The envelope is built as text around dataText, so the exact bytes that should reach the disk
  // are known.
  const saved = await post(`{"data":${dataText}}`);
  expect(JSON.parse(saved.body)).toEqual({ ok: true, answer: true });
  // compared whole, not shown: the texts run to megabytes
  const holds = (text: string) => host.projectText() === text;
  expect(holds(dataText), "the file holds the bytes sent").toBe(true);
  // Polled because staged files may be removed shortly after the reply is sent.
  await expect.poll(leftovers).toEqual([]);

  const other = JSON.stringify(db("вторая"));
  // Name, body, expected status, expected answer. An answer of undefined means the error reply has
  // no such field. In the first row the extra spaces lie outside the data, so the stored text must
  // equal other exactly. Cutting 10 characters ends the text inside the last scene's tag, at
  // "втора", so the added brace falls within an open string and the JSON never closes.
  const cases: [string, string | Buffer, number, unknown][] = [
    ["another layout of the same JSON", `{ "data" : ${other} }`, 200, true],
    ["data that is not an object", `{"data":[${other}]}`, 200, false],
    ["a body cut short", `{"data":${other.slice(0, -10)}}`, 400, undefined],
    ["a raw line break inside a string", `{"data":${other.replace("Сцена 7", "Сцена\n7")}}`, 400, undefined],
    ["bytes that are not UTF-8", Buffer.concat([Buffer.from(`{"data":${other.slice(0, -2)}`), Buffer.from([0xff]), Buffer.from('"}}')]), 400, undefined],
  ];
  for (const [name, body, status, answer] of cases) {
    // Read anew in each pass, because the first case succeeds and changes what the later failures
    // must leave in place.
    const before = host.projectText()!;
    const reply = await post(body);
    expect(reply.status, name).toBe(status);
    expect(JSON.parse(reply.body).answer, name).toBe(answer);
    expect(holds(answer === true ? other : before), name).toBe(true);
    await expect.poll(leftovers, { message: name }).toEqual([]);
  }

  // a body that never finishes: the connection drops half-way
  const url = new URL(host.origin);
  // Promises 4 MiB, sends 1,048,576 characters (under 2 MB once encoded), then destroys the socket
  // 100 ms after the write is flushed, so the host is left holding a partial body. Both the error
  // handler and the timer call done; the second call has no effect.
  await new Promise<void>((done) => {
    const req = httpRequest({ host: "127.0.0.1", port: url.port, path: "/invoke/save-project-db", method: "POST", headers: { ...goodHeaders(host), "Content-Length": String(4 * 1024 * 1024) } });
    req.on("error", () => done());
    req.write(`{"data":${other.slice(0, 1024 * 1024)}`, () => setTimeout(() => (req.destroy(), done()), 100));
  });
  await expect.poll(leftovers).toEqual([]);
  // The tag comes from the one accepted case above, so neither the failures nor the dropped
  // connection replaced it.
  expect(host.readProject()!.tag).toBe("вторая");
});

// Starts its own host instead of using the fixture, because it has to stop it, let another process
// work on the same folder, and start it again.
test("a save cut short before its rename leaves the old file whole and readable", async () => {
  const host = await startHost();
  await invoke(host, "save-project-db", { version: "old" });
  // The folder must be free before the stalling process starts on it, as a running host would be
  // handed the start instead.
  await host.stop();
  const oldText = host.projectText();

  const child = spawn(process.execPath, [resolve(import.meta.dirname, "fixtures/stall-before-rename.mjs"), "--data", host.dataDir, "--port", "0", "--no-open"], {
    env: { ...process.env, QUILLMERE_BROWSER: "/nonexistent" },
    stdio: ["ignore", "pipe", "pipe"],
  });
  // Output is gathered across chunks, since the address and the later stall message may arrive in
  // pieces.
  let out = "";
  child.stdout!.setEncoding("utf8");
  const launchUrl = await new Promise<string>((r) =>
    child.stdout!.on("data", (c: string) => {
      out += c;
      const m = /Quillmere is running at (\S+)/.exec(out);
      if (m) r(m[1]);
    }),
  );
  // The same data folder under the second process's address. raw and goodHeaders read only origin
  // and launchUrl, so replacing those two is enough to direct invoke there.
  const stalled = { ...host, origin: new URL(launchUrl).origin, launchUrl };
  // Not awaited, as the save stalls and no reply is expected. The catch absorbs the connection
  // error caused by the kill, which would otherwise surface as an unhandled rejection.
  void invoke(stalled, "save-project-db", { version: "new", big: "x".repeat(2_000_000) }).catch(() => {});
  await expect.poll(() => out.includes("stalled before rename")).toBe(true);
  // SIGKILL cannot be handled, so the process gets no chance to tidy up, just as in a crash.
  child.kill("SIGKILL");
  await new Promise((r) => child.once("exit", r));

  expect(host.projectText()).toBe(oldText);
  // The first host has already ended, so this only launches it again on its old port. The leftover
  // checks below come after this start and therefore cover any clean-up done while starting.
  await host.restart();
  const reply = await invoke(host, "read-project-db", null);
  expect(JSON.parse(reply.body)).toEqual({ ok: true, answer: { version: "old" } });
  const folder = join(host.dataDir, "projects", "default_book");
  const leftovers = [...readdirSync(folder), ...readdirSync(join(folder, "keys"))].filter((n) => n.endsWith(".tmp"));
  expect(leftovers).toEqual([]);
  const incoming = join(host.dataDir, ".incoming");
  expect(existsSync(incoming) ? readdirSync(incoming) : []).toEqual([]);
  await host.stop();
});

test("a second start on the same data folder answers with the running host's address", async () => {
  const host = await startHost();
  // Spawned directly because the exit code matters here, and startHost reports only the address.
  const second = spawn(process.execPath, [resolve(import.meta.dirname, "../build/host/host/main.js"), "--data", host.dataDir, "--port", "0", "--no-open"], {
    env: { ...process.env, QUILLMERE_BROWSER: "/nonexistent" },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let out = "";
  second.stdout!.setEncoding("utf8");
  second.stdout!.on("data", (c: string) => (out += c));
  const code = await new Promise((r) => second.once("exit", r));
  expect(code).toBe(0);
  // The whole launch address is compared, secret included, so the user of the second start can
  // open the running host.
  expect(out.split("\n")[0]).toBe(`Quillmere is running at ${host.launchUrl}`);
  await host.stop();
});


test("a second start whose running host goes away mid-request ends with one line, no stack", async () => {
  const dataDir = mkdtempSync(join(tmpdir(), "quillmere-e2e-"));
  // The running host takes the request and its process ends before it answers.
  const first = spawn(
    process.execPath,
    ["-e", `require("node:net").createServer((s) => s.once("data", () => process.exit(0))).listen(${JSON.stringify(join(dataDir, "host.sock"))}, () => console.log("ready"))`],
    { stdio: ["ignore", "pipe", "inherit"] },
  );
  // Without this wait the second start could find nobody listening on the socket and take a
  // different path.
  await new Promise((r) => first.stdout!.once("data", r));
  const second = spawn(process.execPath, [resolve(import.meta.dirname, "../scripts/start.mjs"), "--data", dataDir, "--port", "0", "--no-open"], {
    env: { ...process.env, QUILLMERE_BROWSER: "/nonexistent" },
    stdio: ["ignore", "pipe", "pipe"],
  });
  // Both streams go into one string, so the exact comparison below also rules out a stack trace on
  // stderr or an address on stdout.
  let out = "";
  second.stdout!.setEncoding("utf8");
  second.stdout!.on("data", (c: string) => (out += c));
  second.stderr!.setEncoding("utf8");
  second.stderr!.on("data", (c: string) => (out += c));
  const code = await new Promise((r) => second.once("exit", r));
  expect(code).toBe(1);
  expect(out).toBe("The running Quillmere went away before it answered; start it again.\n");
  rmSync(dataDir, { recursive: true, force: true });
});
