// A counter that lets only the latest of several pending jobs (a picture being decoded) land:
// take a ticket when the job starts; any later `take` or `void` makes the earlier tickets stale.
export interface LatestTicket {
  take(): number;
  void(): void;
  isCurrent(ticket: number): boolean;
}

export function createLatestTicket(): LatestTicket {
  let current = 0;
  return {
    take: () => ++current,
    void: () => void ++current,
    isCurrent: (ticket) => ticket === current,
  };
}
