// The duel's outgoing message road: the peer-to-peer duel installs its sender here.
export type DuelPacket = Record<string, unknown> & { type: string };

let sender: ((packet: DuelPacket) => void) | null = null;

export function setP2PPacketSender(send: ((packet: DuelPacket) => void) | null): void {
  sender = send;
}

/** Sends one message to the peer; nothing without an open duel channel. */
export function sendP2PPacket(packet: DuelPacket): void {
  sender?.(packet);
}
