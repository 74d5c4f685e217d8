// A minimal ZIP writer: every file stored uncompressed, names in UTF-8, the whole archive in memory.
// No data descriptors, comments or ZIP64 records. A name beyond ASCII also gets the Info-ZIP Unicode
// Path extra field in both headers: readers that take the UTF-8 flag alone for a DOS code page (Info-ZIP's
// unzip 6.0, which reads the host of "version made by") show the name right from it, others skip it.

export interface ZipEntry {
  name: string;
  bytes: Uint8Array;
}

/** An archive the format cannot hold: more than 65,535 entries, or a size or offset of 4 GiB or more. */
export class ZipLimitError extends Error {}

const MAX_ENTRIES = 0xffff;
const MAX_U32 = 0xffffffff;
const DOS_DATE_1980_01_01 = 33;
const UNICODE_PATH_FIELD = 0x7075;
/** Header id and size, version, CRC-32 of the header's name. */
const UNICODE_PATH_OVERHEAD = 4 + 1 + 4;

/** The CRC-32 byte table, followed by seven derived tables that let the checksum take eight bytes a step. */
function crcTable(): Uint32Array {
  const table = new Uint32Array(256 * 8);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  for (let n = 0; n < 256; n++) {
    let c = table[n];
    for (let k = 1; k < 8; k++) {
      c = (c >>> 8) ^ table[c & 0xff];
      table[k * 256 + n] = c >>> 0;
    }
  }
  return table;
}

/** CRC-32 (ISO-HDLC) of the bytes. */
export function crc32(bytes: Uint8Array, table: Uint32Array = crcTable()): number {
  let crc = 0xffffffff;
  const whole = bytes.length & ~7;
  let i = 0;
  for (; i < whole; i += 8) {
    const low = (bytes[i] | (bytes[i + 1] << 8) | (bytes[i + 2] << 16) | (bytes[i + 3] << 24)) ^ crc;
    crc =
      table[1792 + (low & 0xff)] ^
      table[1536 + ((low >>> 8) & 0xff)] ^
      table[1280 + ((low >>> 16) & 0xff)] ^
      table[1024 + (low >>> 24)] ^
      table[768 + bytes[i + 4]] ^
      table[512 + bytes[i + 5]] ^
      table[256 + bytes[i + 6]] ^
      table[bytes[i + 7]];
  }
  for (; i < bytes.length; i++) crc = (crc >>> 8) ^ table[(crc ^ bytes[i]) & 0xff];
  return (crc ^ 0xffffffff) >>> 0;
}

/** The Unicode Path extra field of a name (empty for an ASCII name, which every reader reads right). */
function unicodePathField(name: Uint8Array, table: Uint32Array): Uint8Array {
  if (name.every((b) => b < 0x80)) return new Uint8Array(0);
  const field = new Uint8Array(UNICODE_PATH_OVERHEAD + name.length);
  const view = new DataView(field.buffer);
  view.setUint16(0, UNICODE_PATH_FIELD, true);
  view.setUint16(2, field.length - 4, true);
  view.setUint8(4, 1);
  view.setUint32(5, crc32(name, table), true);
  field.set(name, UNICODE_PATH_OVERHEAD);
  return field;
}

function header(size: number, signature: number): { bytes: Uint8Array; view: DataView } {
  const bytes = new Uint8Array(size);
  const view = new DataView(bytes.buffer);
  view.setUint32(0, signature, true);
  return { bytes, view };
}

/**
 * Builds an archive entry by entry (each entry's checksum and headers when it is added), so a long
 * export can spread the work over several tasks.
 */
export class StoreZipWriter {
  private readonly table = crcTable();
  private readonly encoder = new TextEncoder();
  private readonly locals: (Uint8Array | Blob)[] = [];
  private readonly centrals: Uint8Array[] = [];
  private offset = 0;
  private centralSize = 0;
  private count = 0;

  add(entry: ZipEntry): void {
    if (this.count >= MAX_ENTRIES) throw new ZipLimitError("too many entries");
    const name = this.encoder.encode(entry.name);
    const size = entry.bytes.length;
    const extra = unicodePathField(name, this.table);
    if (name.length > 0xffff || extra.length > 0xffff || size > MAX_U32 || this.offset > MAX_U32) throw new ZipLimitError("entry too large");
    const crc = crc32(entry.bytes, this.table);

    const local = header(30 + name.length + extra.length, 0x04034b50);
    local.view.setUint16(4, 20, true);
    local.view.setUint16(6, 0x0800, true);
    local.view.setUint16(8, 0, true);
    local.view.setUint16(10, 0, true);
    local.view.setUint16(12, DOS_DATE_1980_01_01, true);
    local.view.setUint32(14, crc, true);
    local.view.setUint32(18, size, true);
    local.view.setUint32(22, size, true);
    local.view.setUint16(26, name.length, true);
    local.view.setUint16(28, extra.length, true);
    local.bytes.set(name, 30);
    local.bytes.set(extra, 30 + name.length);
    this.locals.push(local.bytes, entry.bytes);

    const central = header(46 + name.length + extra.length, 0x02014b50);
    central.view.setUint16(4, 20, true);
    central.view.setUint16(6, 20, true);
    central.view.setUint16(8, 0x0800, true);
    central.view.setUint16(10, 0, true);
    central.view.setUint16(12, 0, true);
    central.view.setUint16(14, DOS_DATE_1980_01_01, true);
    central.view.setUint32(16, crc, true);
    central.view.setUint32(20, size, true);
    central.view.setUint32(24, size, true);
    central.view.setUint16(28, name.length, true);
    central.view.setUint16(30, extra.length, true);
    central.view.setUint32(42, this.offset, true);
    central.bytes.set(name, 46);
    central.bytes.set(extra, 46 + name.length);
    this.centrals.push(central.bytes);

    this.offset += local.bytes.length + size;
    this.centralSize += central.bytes.length;
    this.count++;
  }

  /**
   * Adds an entry whose data the archive takes from `blob`, a file of the same bytes as
   * `entry.bytes`: the writer keeps the file, not the array, so the caller's array can go at once.
   */
  addBlob(entry: ZipEntry, blob: Blob): void {
    if (blob.size !== entry.bytes.length) throw new Error("the file and its bytes differ");
    this.add(entry);
    this.locals[this.locals.length - 1] = blob;
  }

  /** The parts in order: local headers and data (the callers' own arrays or files), central directory, end record. */
  parts(): (Uint8Array | Blob)[] {
    if (this.offset > MAX_U32 || this.centralSize > MAX_U32 || this.offset + this.centralSize + 22 > MAX_U32) throw new ZipLimitError("archive too large");
    const end = header(22, 0x06054b50);
    end.view.setUint16(8, this.count, true);
    end.view.setUint16(10, this.count, true);
    end.view.setUint32(12, this.centralSize, true);
    end.view.setUint32(16, this.offset, true);
    return [...this.locals, ...this.centrals, end.bytes];
  }

  blob(): Blob {
    return new Blob(this.parts() as BlobPart[], { type: "application/zip" });
  }
}

/** The archive's parts in order (local headers and data, central directory, end record). */
export function buildStoreZipParts(entries: readonly ZipEntry[]): Uint8Array[] {
  if (entries.length > MAX_ENTRIES) throw new ZipLimitError("too many entries");
  const writer = new StoreZipWriter();
  for (const entry of entries) writer.add(entry);
  // entries added as arrays give array parts only
  return writer.parts() as Uint8Array[];
}

/** The archive as one in-memory file of the ZIP media type; throws ZipLimitError beyond the format's limits. */
export function buildSimpleStoreZipBlob(entries: readonly ZipEntry[]): Blob {
  return new Blob(buildStoreZipParts(entries) as BlobPart[], { type: "application/zip" });
}
