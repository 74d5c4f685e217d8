// The names the duel's guest knows the host's cards by: each uid of the host's match gets an id of
// its own, drawn for that match from the browser's crypto source, so that nothing the guest holds
// carries a card's place in its deck or a number from the host's Math.random.

const drawId = (): string => `c${Array.from(crypto.getRandomValues(new Uint8Array(8)), (b) => b.toString(16).padStart(2, "0")).join("")}`;

export function createUidVeil(draw: () => string = drawId) {
  const idOfUid = new Map<string, string>();
  const uidOfId = new Map<string, string>();
  return {
    /** The guest's id for the host's `uid`, the same one for the whole match. */
    idOf(uid: string): string {
      let id = idOfUid.get(uid);
      if (id === undefined) {
        do id = draw();
        while (uidOfId.has(id));
        idOfUid.set(uid, id);
        uidOfId.set(id, uid);
      }
      return id;
    },
    /** The host's uid behind an id the guest sent; "" (no card's) for one it was never given. */
    uidOf: (id: unknown): string => (typeof id === "string" ? (uidOfId.get(id) ?? "") : ""),
  };
}

export type UidVeil = ReturnType<typeof createUidVeil>;
