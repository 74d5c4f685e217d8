/*
 * Checks how the mixer's helpers turn outside text into values: slider strings into levels, file
 * paths into player addresses, and stored JSON into tracks and back.
 */
import { describe, expect, it } from "vitest";
import { customTrackAddress, customTracksForStorage, parseStoredCustomTracks, readAmbientLevel } from "./tracks.js";

describe("ambient mixer tracks", () => {
  it.each([
    ["150", 100],
    ["-3", 0],
    ["abc", 0],
    ["7.9", 7],
    [" 40", 40],
    ["", 0],
  ])("a slider value of %j is level %i", (value, level) => {
    expect(readAmbientLevel(value)).toBe(level);
  });

  // The prefix ends in a slash and a POSIX path keeps its own, hence the double slash in the
  // second address.
  it.each([
    ["C:\\Music\\Rain #1.mp3", "/local-file/C:/Music/Rain%20%231.mp3"],
    ["/home/ann/Музыка/a?b 100%.ogg", "/local-file//home/ann/%D0%9C%D1%83%D0%B7%D1%8B%D0%BA%D0%B0/a%3Fb%20100%25.ogg"],
  ])("the path %j plays from %j", (path, address) => {
    expect(customTrackAddress(path)).toBe(address);
  });

  it("reads stored tracks at level 0, and anything but a list of track records as none", () => {
    const stored = [{ id: "custom-amb-1", icon: "🎵", title: "Rain #1", file: "/local-file/x.mp3", color: "#f472b6", isCustom: true }];
    const tracks = parseStoredCustomTracks(JSON.stringify(stored));
    expect(tracks).toEqual([{ ...stored[0], level: 0 }]);
    // Storing drops the level that parsing added, so the round trip gives back the original
    // records.
    expect(JSON.parse(customTracksForStorage(tracks))).toEqual(stored);
    for (const raw of [null, "{bad", '{"a":1}', '["x"]', "[null]", '[{"id":1}]']) expect(parseStoredCustomTracks(raw)).toEqual([]);
  });
});
