/*
 * Checks the roll tone without real audio: a fake context writes down each scheduled call as text,
 * and the tests compare those texts. A second, throwing context shows that a failure does not
 * reach the caller.
 */
import { expect, test } from "vitest";
import { playRollTone, type ToneContext } from "./sound.js";

function fakeContext() {
  const calls: string[] = [];
  const param = (name: string) => ({
    setValueAtTime: (v: number, t: number) => calls.push(`${name} set ${v} @${t}`),
    exponentialRampToValueAtTime: (v: number, t: number) => calls.push(`${name} ramp ${v} @${t}`),
  });
  const ctx: ToneContext = {
    currentTime: 0,
    destination: {},
    createOscillator: () => ({ type: "", frequency: param("freq"), connect: () => undefined, start: (t) => calls.push(`start @${t}`), stop: (t) => calls.push(`stop @${t}`) }),
    createGain: () => ({ gain: param("gain"), connect: () => undefined }),
  };
  return { ctx, calls };
}

test("a critical roll rises from 520 to 880 Hz, another falls from 260 to 140 Hz; gain and stop are fixed", () => {
  const crit = fakeContext();
  playRollTone(crit.ctx, true);
  // arrayContaining ignores order and extra calls, so this fixes which values are scheduled, not
  // their sequence.
  expect(crit.calls).toEqual(expect.arrayContaining(["freq set 520 @0", "freq ramp 880 @0.14", "gain set 0.12 @0", "gain ramp 0.001 @0.15", "stop @0.16"]));
  const plain = fakeContext();
  playRollTone(plain.ctx, false);
  expect(plain.calls).toEqual(expect.arrayContaining(["freq set 260 @0", "freq ramp 140 @0.14"]));
});

test("a failing synthesiser is silent", () => {
  const ctx = { currentTime: 0, destination: {}, createOscillator: () => { throw new Error("no audio"); } } as unknown as ToneContext;
  expect(() => playRollTone(ctx, false)).not.toThrow();
});
