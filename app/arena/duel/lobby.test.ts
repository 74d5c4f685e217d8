// @vitest-environment happy-dom
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { arena } from "../state.js";
import type { DeckRecord } from "../rules/starterDeck.js";
import { acceptP2PGuestOffer } from "./lobby.js";
import { currentPeer } from "./link.js";
import { ANSWER_WAIT_MS, encodeSignal } from "./protocol.js";

/** A connection that never really connects: the test moves its state and hands it its channel. */
function fakePeerConnection() {
  // Only handlers for "connectionstatechange" are kept here; addEventListener drops every other
  // event type.
  const listeners: (() => void)[] = [];
  // Gathering reads "complete" from the start, so waitForIceGatheringFast resolves without arming
  // a timer, which would hang under a clock that moves only by hand. The local description is also
  // fixed up front, because setLocalDescription stores nothing and localCode throws without one.
  const peer = {
    connectionState: "new",
    iceGatheringState: "complete",
    localDescription: { type: "answer", sdp: "v=0\r\na=ice-ufrag:gst1\r\n" },
    ondatachannel: null as ((e: { channel: unknown }) => void) | null,
    onconnectionstatechange: null as (() => void) | null,
    addEventListener: (type: string, fn: () => void) => type === "connectionstatechange" && listeners.push(fn),
    removeEventListener: () => undefined,
    setRemoteDescription: async () => undefined,
    setLocalDescription: async () => undefined,
    createAnswer: async () => ({ type: "answer", sdp: "v=0" }),
    close: vi.fn(),
    /** The connection's state changes to `state`. */
    become(state: string) {
      // The state changes before the handlers run, since they take no argument and read
      // connectionState from the peer.
      peer.connectionState = state;
      for (const fn of listeners) fn();
      peer.onconnectionstatechange?.();
    },
  };
  return peer;
}

function fakeChannel() {
  const opens: (() => void)[] = [];
  const channel = {
    readyState: "connecting",
    bufferedAmount: 0,
    bufferedAmountLowThreshold: 0,
    onopen: null as (() => void) | null,
    onmessage: null as ((e: { data: string }) => void) | null,
    onclose: null as (() => void) | null,
    // the peer acknowledges every numbered message at once
    send: (text: string) => {
      const seq = (JSON.parse(text) as { seq?: number }).seq;
      // The acknowledgement waits for a microtask, so send returns to its caller before onmessage
      // runs.
      if (seq !== undefined) queueMicrotask(() => channel.onmessage?.({ data: JSON.stringify({ type: "P2P_ACK", ack: seq }) }));
    },
    close: vi.fn(),
    addEventListener: (type: string, fn: () => void) => type === "open" && opens.push(fn),
    open() {
      channel.readyState = "open";
      // splice(0) empties the list as it is read, so a second open() calls none of these again.
      // That stands in for the `once` option, which this addEventListener ignores.
      for (const fn of opens.splice(0)) fn();
      channel.onopen?.();
    },
  };
  return channel;
}

let made: ReturnType<typeof fakePeerConnection>[] = [];
beforeAll(() => {
  vi.useFakeTimers();
  // A plain function, because an arrow function cannot be called with `new`; the object it returns
  // becomes the result of `new`.
  vi.stubGlobal("RTCPeerConnection", function () {
    const peer = fakePeerConnection();
    made.push(peer);
    return peer;
  });
});
afterAll(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});
beforeEach(() => {
  made = [];
  document.body.innerHTML = `<div id="arenaToast"><span id="arenaToastText"></span></div><div id="p2pLobbyModal" class="hidden"><textarea id="p2pSignalBox"></textarea></div>`;
  // The deck has to pass getDeckBalanceError: otherwise acceptP2PGuestOffer returns before making
  // a connection, and answer() has no peer to hand back.
  arena.selectedDecks[1] = { id: "d", deckName: "Юг", leaderPower: "clear_weather", cards: Array.from({ length: 23 }, (_, i) => ({ id: `s${i}`, name: `Юг ${i}`, power: 1, row: "melee", rarity: "common", ability: "none" })) } as unknown as DeckRecord;
  arena.match = null;
});

const toast = () => document.getElementById("arenaToastText")!.textContent ?? "";
const lobbyShown = () => !document.getElementById("p2pLobbyModal")!.classList.contains("hidden");

/** The friend pastes an invitation and makes its answer; the lobby window is closed after. */
async function answer() {
  (document.getElementById("p2pSignalBox") as HTMLTextAreaElement).value = encodeSignal({ type: "offer", sdp: "v=0\r\na=ice-ufrag:host1\r\n" });
  await acceptP2PGuestOffer();
  // Hidden again so that a visible window later in a test can only mean the lobby code reopened
  // it.
  document.getElementById("p2pLobbyModal")!.classList.add("hidden");
  return made.at(-1)!;
}

describe("the friend's connection after its answer", () => {
  it.each(["disconnected", "failed"])("a connection %s before its channel opens brings the lobby window back with a word", async (state) => {
    const peer = await answer();
    // "connecting" is not one of the states the watch gives up on, so the window stays hidden.
    peer.become("connecting");
    expect(lobbyShown()).toBe(false);
    peer.become(state);
    expect(toast()).toContain("❌ Соединение не установлено");
    expect(lobbyShown()).toBe(true);
    expect(currentPeer()).toBeNull();
  });

  it("a channel that never opens is given up after the answer's wait, not before", async () => {
    const peer = await answer();
    peer.become("connecting");
    // The wait began inside answer(), which moves no fake time, so this stops exactly 1000 ms
    // short of its end.
    vi.advanceTimersByTime(ANSWER_WAIT_MS - 1000);
    expect(lobbyShown()).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(toast()).toContain("❌ Соединение не установлено");
    expect(lobbyShown()).toBe(true);
  });

  it("once its channel has opened, the wait and the watch are over", async () => {
    const peer = await answer();
    const channel = fakeChannel();
    // The channel is handed over before it opens, as the watch adds its "open" listener at this
    // moment.
    peer.ondatachannel!({ channel });
    channel.open();
    // a channel that closes later, with no word from the connection, is the link's to report
    await vi.advanceTimersByTimeAsync(1000);
    // With readyState no longer "open", answeredConnectionFailed would not return early on the
    // channel's account; the window stays hidden because opening already ended the watch.
    channel.readyState = "closed";
    channel.onclose?.();
    vi.advanceTimersByTime(ANSWER_WAIT_MS);
    expect(lobbyShown()).toBe(false);
    expect(toast()).not.toContain("Соединение не установлено");
    expect(currentPeer()).toBe(peer);
    peer.become("disconnected");
    expect(lobbyShown()).toBe(false);
  });
});
