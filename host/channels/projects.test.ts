import { describe, expect, it } from "vitest";
import { projectChannels } from "./projects.js";
import type { ChannelContext } from "./types.js";
import { NO_SIGNER } from "../cardSigner.js";
import { readDataBody } from "../jsonBytes.js";

function contextWith(saved: string[], body: string): ChannelContext {
  const read = readDataBody(Buffer.from(body));
  return {
    dataDir: "",
    store: { saveDatabase: async (b: Buffer | string) => (saved.push(b.toString()), true) } as unknown as ChannelContext["store"],
    window: {} as ChannelContext["window"],
    updates: { feedFile: null, devMode: true },
    documents: {} as ChannelContext["documents"],
    signer: NO_SIGNER,
    showcase: { feedFile: null, statsFile: "" },
    rawBody: Buffer.from(body),
    dataBytes: "error" in read ? null : read.bytes,
  };
}

describe("saving a project database", () => {
  it.each([
    ['{"data":{"имя":"Анна"}}', '{"имя":"Анна"}'],
    ['{ "data" : {"a":1} }', '{"a":1}'],
    ['{"data":{"a":1},"data":{"b":2}}', '{"b":2}'],
    ['{"data":{"a":1},"x":1}', '{"a":1}'],
  ])("%s stores %s", async (body, stored) => {
    const saved: string[] = [];
    const data = JSON.parse(body).data;
    expect(await projectChannels["save-project-db"](data, contextWith(saved, body))).toBe(true);
    expect(saved).toEqual([stored]);
  });

  it.each([[null], [[1, 2]], ["text"]])("refuses %j as a database", async (data) => {
    const saved: string[] = [];
    expect(await projectChannels["save-project-db"](data as never, contextWith(saved, JSON.stringify({ data })))).toBe(false);
    expect(saved).toEqual([]);
  });
});
