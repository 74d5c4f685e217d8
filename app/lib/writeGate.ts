// The writes of a page whose start read failed: refused until the page is reloaded. The page's toast
// goes through the gate, so the message that follows a refused save is the read-failure warning and
// never a confirmation of something that was not kept.

export type ShowToast = (text: string, isError?: boolean) => void;

export interface WriteGate {
  readonly blocked: boolean;
  block(): void;
  /** Asked by every save: true when it may write; false when writes are blocked (the next toast then warns). */
  admit(): boolean;
  /** `show`, with the first message after a refused save replaced by `warning`, shown as an error. */
  guardToast(show: ShowToast, warning: string): ShowToast;
}

export function createWriteGate(): WriteGate {
  let blocked = false;
  let refused = false;
  return {
    get blocked() {
      return blocked;
    },
    block() {
      blocked = true;
    },
    admit() {
      if (blocked) refused = true;
      return !blocked;
    },
    guardToast(show, warning) {
      return (text, isError = false) => {
        const warn = refused && !isError;
        refused = false;
        if (warn) show(warning, true);
        else show(text, isError);
      };
    },
  };
}
