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
        id = draw();
        // a repeat (a source that gives the same numbers) is told apart by the count of ids given
        if (uidOfId.has(id)) id = `${id}-${uidOfId.size}`;
        idOfUid.set(uid, id);
        uidOfId.set(id, uid);
      }
      return id;
    },
    /** The guest's id for `uid` when it has been given one. */
    known: (uid: string): string | undefined => idOfUid.get(uid),
    /** The host's uid behind an id the guest sent; "" (no card's) for one it was never given. */
    uidOf: (id: unknown): string => (typeof id === "string" ? (uidOfId.get(id) ?? "") : ""),
  };
}

export type UidVeil = ReturnType<typeof createUidVeil>;
