/*
 * Runs the keeper against a real temporary folder and checks what is left on disk as well as what
 * it answers: failed saves, backup rotation and spacing, revisions, hard links and crashes. Disk
 * faults come from spies on the promises object of node:fs, the same object the keeper calls, so a
 * spied method fails inside a save. The synchronous functions that prepare and inspect files go
 * round those spies, so a test can look at the disk while a fault is active.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { promises as fsp, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync, mkdirSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { createHash } from "node:crypto";
import { NO_FILE_REVISION } from "../common/channels.js";
import { createJsonFileKeeper, listBackups } from "./jsonFileKeeper.js";

let dir: string;
let file: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "qm-keeper-"));
  mkdirSync(join(dir, "doc"));
  file = join(dir, "doc", "project.json");
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  rmSync(dir, { recursive: true, force: true });
});

/** Every file under the folder with its bytes. */
function snapshot(root = dir): Record<string, string> {
  const out: Record<string, string> = {};
  const walk = (d: string): void => {
    for (const e of readdirSync(d, { withFileTypes: true })) {
      const full = join(d, e.name);
      if (e.isDirectory()) walk(full);
      else out[relative(root, full)] = readFileSync(full, "base64");
    }
  };
  walk(root);
  return out;
}

/**
 * Lifts the faults in the middle of a test and leaves the silenced console.error alone, which
 * vi.restoreAllMocks would not. A method the current fault did not spy on has no mockRestore,
 * hence the optional call.
 */
const restoreDisk = (): void => {
  for (const name of ["open", "link", "copyFile", "rename"] as const) {
    const fn = fsp[name] as unknown as { mockRestore?: () => void };
    fn.mockRestore?.();
  }
};
const diskError = (code: string) => Object.assign(new Error(`${code}: simulated`), { code });
const isTemp = (p: unknown) => String(p).endsWith(".tmp");

// Each way a disk can fail during a save, injected at the file-system call that meets it.
const FAULTS: [string, () => void][] = [
  ["the folder refuses new files", () => {
    // The real open is taken before the spy replaces it; calling fsp.open inside the mock would
    // call the mock again without end.
    const open = fsp.open.bind(fsp);
    vi.spyOn(fsp, "open").mockImplementation(((p: string, ...rest: never[]) =>
      isTemp(p) ? Promise.reject(diskError("EROFS")) : open(p, ...rest)) as typeof fsp.open);
  }],
  ["the disk fills half-way through the write", () => {
    const open = fsp.open.bind(fsp);
    vi.spyOn(fsp, "open").mockImplementation((async (p: string, ...rest: never[]) => {
      const handle = await open(p, ...rest);
      if (isTemp(p)) {
        handle.writeFile = async (data: string | Uint8Array) => {
          // Five bytes really reach the temporary file before the error, so the failed save has a
          // partial file to remove and not just an error to report.
          await handle.write(Buffer.from(data).subarray(0, 5));
          throw diskError("ENOSPC");
        };
      }
      return handle;
    }) as typeof fsp.open);
  }],
  ["the flush fails", () => {
    const open = fsp.open.bind(fsp);
    vi.spyOn(fsp, "open").mockImplementation((async (p: string, ...rest: never[]) => {
      const handle = await open(p, ...rest);
      if (isTemp(p)) handle.sync = () => Promise.reject(diskError("EIO"));
      return handle;
    }) as typeof fsp.open);
  }],
  ["no room for the backup", () => {
    // ENOSPC is not one of the codes that make the keeper fall back to a copy, so the refused link
    // already ends the backup. The copy is refused as well, since a full disk has no room for it
    // either.
    vi.spyOn(fsp, "link").mockRejectedValue(diskError("ENOSPC"));
    vi.spyOn(fsp, "copyFile").mockRejectedValue(diskError("ENOSPC"));
  }],
  ["the rename is refused", () => {
    // By the time of the rename the new file is written and the old one has its second name, so
    // this fault checks that both are removed again.
    vi.spyOn(fsp, "rename").mockRejectedValue(diskError("EROFS"));
  }],
];

describe("a save on a failing disk", () => {
  it.each(FAULTS)("when %s: answers false and changes nothing on disk", async (_name, inject) => {
    const keeper = createJsonFileKeeper();
    // The first save finds no file to back up, so twelve saves make eleven backups, and pruning to
    // the default of ten removes the one holding n 0.
    for (let i = 0; i < 12; i++) expect(await keeper.save(file, JSON.stringify({ n: i }))).toBe(true);
    const before = snapshot();
    expect(Object.keys(before).filter((n) => n.includes("backups"))).toHaveLength(10);
    inject();
    for (let press = 0; press < 3; press++) expect(await keeper.save(file, '{"n":"new"}')).toBe(false);
    restoreDisk();
    expect(snapshot()).toEqual(before);
    expect(await keeper.save(file, '{"n":"new"}')).toBe(true);
  });

  it.each(FAULTS.filter(([name]) => name !== "no room for the backup"))(
    "when %s over a damaged file: the damaged file stays in its place and still reads as unreadable",
    async (_name, inject) => {
      // Written past the keeper, so it has no mark of a known good file and the save has to read
      // and parse it before choosing where the old bytes go.
      writeFileSync(file, "{damaged");
      const keeper = createJsonFileKeeper();
      inject();
      expect(await keeper.save(file, '{"n":1}')).toBe(false);
      restoreDisk();
      // Not even a backups folder is expected: a file that does not parse gets its second name
      // beside itself, and takeBackup, which creates that folder, is not called.
      expect(readdirSync(join(dir, "doc"))).toEqual(["project.json"]);
      expect(readFileSync(file, "utf8")).toBe("{damaged");
      expect(await keeper.read(file)).toEqual({ unreadable: true });
      // A good save sets the damaged bytes aside and puts the new file in place.
      expect(await keeper.save(file, '{"n":1}')).toBe(true);
      const aside = readdirSync(join(dir, "doc")).filter((n) => n.startsWith("project.unreadable-"));
      expect(aside.map((n) => readFileSync(join(dir, "doc", n), "utf8"))).toEqual(["{damaged"]);
      expect(await keeper.read(file)).toEqual({ bytes: Buffer.from('{"n":1}') });
    },
  );
});

describe("backups", () => {
  it("a version identical to the newest backup is not kept twice", async () => {
    const keeper = createJsonFileKeeper();
    await keeper.save(file, '{"n":1}');
    await keeper.save(file, '{"n":2}');
    // The backup is of the file being replaced, not of the text being saved: this save still keeps
    // n 2, as the newest backup holds n 1. The three later saves find n 2 in both places and add
    // nothing.
    await keeper.save(file, '{"n":2}');
    const after = await listBackups(file);
    expect(after.map((n) => readFileSync(join(dir, "doc", "backups", n), "utf8"))).toEqual(['{"n":1}', '{"n":2}']);
    for (let i = 0; i < 3; i++) await keeper.save(file, '{"n":2}');
    expect(await listBackups(file)).toEqual(after);
  });

  it("with a spacing set, keeps at most one per period and counts time from the newest", async () => {
    let clock = Date.UTC(2026, 0, 1, 12, 0, 0);
    const keeper = createJsonFileKeeper({ backupEveryMs: 10 * 60_000, now: () => clock });
    const texts = async () => (await listBackups(file)).map((n) => readFileSync(join(dir, "doc", "backups", n), "utf8"));
    await keeper.save(file, '{"n":1}');
    await keeper.save(file, '{"n":2}');
    // With ten minutes between backups, the save at 12:05 takes none, as the newest is five
    // minutes old. The save at 12:11 finds it eleven minutes old and keeps n 3, the file then in
    // place, so n 2 is in no backup.
    clock += 5 * 60_000;
    await keeper.save(file, '{"n":3}');
    expect(await texts()).toEqual(['{"n":1}']);
    clock += 6 * 60_000;
    await keeper.save(file, '{"n":4}');
    expect(await texts()).toEqual(['{"n":1}', '{"n":3}']);
    expect(statSync(file).size).toBe(7);
    // a version the user chose to save over is kept whatever the spacing
    const at = (await keeper.readWithRevision(file)).revision;
    // The clock has not moved since the last backup, so both share the stamp 20260101T121100000Z;
    // the sequence number, 000 then 001, keeps them apart and in order.
    await keeper.saveAt(file, '{"n":5}', at, { keepBackup: true });
    expect(await texts()).toEqual(['{"n":1}', '{"n":3}', '{"n":4}']);
  });
});

describe("revisions", () => {
  const sha = (text: string) => createHash("sha256").update(text).digest("hex");

  it("a save at a stale revision changes nothing on disk; at the current one it stores and answers the new one", async () => {
    const keeper = createJsonFileKeeper();
    expect(await keeper.readWithRevision(file)).toEqual({ read: null, revision: NO_FILE_REVISION });
    expect(await keeper.saveAt(file, '{"n":1}', NO_FILE_REVISION)).toEqual({ saved: true, revision: sha('{"n":1}') });
    expect(await keeper.saveAt(file, '{"n":2}', sha('{"n":1}'))).toEqual({ saved: true, revision: sha('{"n":2}') });
    const before = snapshot();
    for (const stale of [NO_FILE_REVISION, sha('{"n":1}'), "made up"]) {
      expect(await keeper.saveAt(file, '{"n":"stale"}', stale)).toEqual({ saved: false, conflict: true, revision: sha('{"n":2}') });
    }
    expect(snapshot()).toEqual(before);
  });

  it("names the content: the same after a restart, another after any other save or an edit from outside", async () => {
    const first = createJsonFileKeeper();
    await first.saveAt(file, '{"n":1}', NO_FILE_REVISION);
    const restarted = createJsonFileKeeper();
    expect((await restarted.readWithRevision(file)).revision).toBe(sha('{"n":1}'));
    // A save without a revision stores as always, and the file's revision moves with it.
    expect(await first.save(file, '{"n":2}')).toBe(true);
    expect((await first.saveAt(file, "{}", sha('{"n":1}'))).saved).toBe(false);
    // The outside edit changes the file's size from 7 to 15 bytes, so the remembered mark no
    // longer fits and the keeper hashes the file afresh.
    writeFileSync(file, '{"n":"outside"}');
    expect(await first.saveAt(file, "{}", sha('{"n":2}'))).toEqual({ saved: false, conflict: true, revision: sha('{"n":"outside"}') });
    expect((await first.readWithRevision(file)).revision).toBe(sha('{"n":"outside"}'));
  });

  it.each([
    ["a whole object", '{"n":"outside"}'],
    ["a file that does not parse", "{broken"],
  ])("a save at the revision of %s written from outside reads it once and keeps it aside", async (_label, text) => {
    writeFileSync(file, text);
    const keeper = createJsonFileKeeper();
    const readFile = vi.spyOn(fsp, "readFile");
    expect(await keeper.saveAt(file, '{"n":1}', sha(text))).toEqual({ saved: true, revision: sha('{"n":1}') });
    // The revision check reads through an opened file handle and passes those bytes on to the
    // save; a call of fsp.readFile would mean the save read the file a second time.
    expect(readFile).not.toHaveBeenCalled();
    readFile.mockRestore();
    expect(readFileSync(file, "utf8")).toBe('{"n":1}');
    expect(Object.entries(snapshot()).filter(([name]) => name !== join("doc", "project.json")).map(([, b64]) => Buffer.from(b64, "base64").toString())).toEqual([text]);
  });

  it("of two saves from one base, only the first is stored", async () => {
    const keeper = createJsonFileKeeper();
    await keeper.saveAt(file, '{"n":0}', NO_FILE_REVISION);
    const base = sha('{"n":0}');
    // Neither save waits for the other here. The queue runs A to its end first, so B compares its
    // base with the revision A has just stored.
    const answers = await Promise.all([keeper.saveAt(file, '{"from":"A"}', base), keeper.saveAt(file, '{"from":"B"}', base)]);
    expect(answers.map((a) => a.saved)).toEqual([true, false]);
    expect(readFileSync(file, "utf8")).toBe('{"from":"A"}');
  });

  it("keeps a version as the newest backup without touching the file, and not twice", async () => {
    // Three saves leave backups of n 0 and n 1, and the kept version fills the third place. Had
    // the second call stored it again, pruning would have dropped n 0.
    const keeper = createJsonFileKeeper({ backupsKept: 3 });
    for (let i = 0; i < 3; i++) await keeper.save(file, JSON.stringify({ n: i }));
    expect(await keeper.keepAsBackup(file, '{"mine":true}')).toBe(true);
    expect(await keeper.keepAsBackup(file, '{"mine":true}')).toBe(true);
    const texts = (await listBackups(file)).map((n) => readFileSync(join(dir, "doc", "backups", n), "utf8"));
    expect(texts).toEqual(['{"n":0}', '{"n":1}', '{"mine":true}']);
    expect(readFileSync(file, "utf8")).toBe('{"n":2}');
    expect(readdirSync(join(dir, "doc")).sort()).toEqual(["backups", "project.json"]);
  });
});

describe("backups without a copy", () => {
  const backupsDir = () => join(dir, "doc", "backups");
  const backupTexts = async () => (await listBackups(file)).map((n) => readFileSync(join(backupsDir(), n), "utf8"));

  it("the file replaced becomes the backup itself, and the new file is another file", async () => {
    const keeper = createJsonFileKeeper();
    await keeper.save(file, '{"n":1}');
    const first = statSync(file).ino;
    await keeper.save(file, '{"n":2}');
    const [backup] = await listBackups(file);
    expect(statSync(join(backupsDir(), backup)).ino).toBe(first);
    // the file in place shares its bytes with no backup: nothing written to it could reach one
    expect(statSync(file).ino).not.toBe(first);
    expect(statSync(file).nlink).toBe(1);
    expect(await backupTexts()).toEqual(['{"n":1}']);
  });

  it.each(["EXDEV", "EPERM", "ENOTSUP"])("where hard links are refused (%s), the backup is a copy and nothing is left beside", async (code) => {
    vi.spyOn(fsp, "link").mockRejectedValue(diskError(code));
    const keeper = createJsonFileKeeper();
    for (let n = 1; n <= 3; n++) expect(await keeper.save(file, JSON.stringify({ n }))).toBe(true);
    expect(await backupTexts()).toEqual(['{"n":1}', '{"n":2}']);
    expect(readdirSync(join(dir, "doc")).sort()).toEqual(["backups", "project.json"]);
  });

  it("a link refused for another reason fails the save and changes nothing", async () => {
    const keeper = createJsonFileKeeper();
    await keeper.save(file, '{"n":1}');
    const before = snapshot();
    vi.spyOn(fsp, "link").mockRejectedValue(diskError("EIO"));
    // This spy has no replacement behaviour and only records calls: EIO is not taken as a file
    // system without links, so no copy may be tried.
    const copy = vi.spyOn(fsp, "copyFile");
    expect(await keeper.save(file, '{"n":2}')).toBe(false);
    expect(copy).not.toHaveBeenCalled();
    expect(snapshot()).toEqual(before);
  });

  // A crash stops a save between any two of its steps, or half-way through a copy: at each of those
  // moments the file in place is the old or the new one and every backup reads whole.
  it.each([
    ["with hard links", false],
    ["without hard links", true],
  ])("%s, a crash at any moment leaves the old or the new file and whole backups", async (_name, noLinks) => {
    const keeper = createJsonFileKeeper({ backupsKept: 3 });
    // The letter takes two bytes in UTF-8, so each version is over 100,000 bytes and a file cut to
    // 1000 cannot pass for a whole one.
    const versions = Array.from({ length: 6 }, (_, n) => JSON.stringify({ n, text: "ы".repeat(50_000) }));
    let moments = 0;
    let current = 0;
    const lookAtDisk = () => {
      moments++;
      const inPlace = readFileSync(file, "utf8");
      expect([versions[current - 1], versions[current]]).toContain(inPlace);
      for (const name of readdirSync(backupsDir()).filter((n) => !n.startsWith("."))) {
        expect(versions, `backup ${name}`).toContain(readFileSync(join(backupsDir(), name), "utf8"));
      }
    };
    // Set before the loop below, which picks this refusal up as the mock to call after looking at
    // the disk.
    if (noLinks) vi.spyOn(fsp, "link").mockRejectedValue(diskError("EPERM"));
    const copyFile = fsp.copyFile.bind(fsp);
    vi.spyOn(fsp, "copyFile").mockImplementation(async (from, to, mode) => {
      lookAtDisk();
      // half the bytes at the copy's destination, as a crash during the copy leaves them
      writeFileSync(to, readFileSync(from).subarray(0, 1000));
      lookAtDisk();
      // The real copy is asked to fail if its destination exists, so the partial file has to go
      // first.
      rmSync(to);
      return copyFile(from, to, mode);
    });
    for (const name of ["rename", "rm", "link"] as const) {
      const real = (fsp[name] as (...args: unknown[]) => Promise<unknown>).bind(fsp);
      const spy = vi.spyOn(fsp, name) as unknown as { getMockImplementation(): unknown; mockImplementation(f: (...args: unknown[]) => Promise<unknown>): void };
      const mocked = spy.getMockImplementation() as ((...args: unknown[]) => Promise<unknown>) | undefined;
      spy.mockImplementation(async (...args) => {
        lookAtDisk();
        return (mocked ?? real)(...args);
      });
    }
    // The first look at the disk reads both the file and the backups folder, so they must exist
    // before the first save.
    writeFileSync(file, versions[0]);
    mkdirSync(backupsDir());
    for (current = 1; current < versions.length; current++) expect(await keeper.save(file, versions[current])).toBe(true);
    // The loop leaves current at 6, so this look accepts versions[5], the last one saved.
    lookAtDisk();
    expect(moments).toBeGreaterThan(10);
    // Five saves back up versions 0 to 4, and the limit of three leaves 2, 3 and 4.
    expect(await backupTexts()).toEqual(versions.slice(2, 5));
  });
});
