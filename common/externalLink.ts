// Which outside links the app hands to the system browser: whole http(s) addresses, nothing else.

// The WHATWG URL parser both the pages and Node carry (this folder is typed without either's library).
declare const URL: new (text: string) => { protocol: string; host: string };

const SPACE_OR_CONTROL = /[\s\u0000-\u001f\u007f-\u009f]/u;

/** True for an http: or https: address with no space or control character in it. */
export function isOpenableExternalLink(value: unknown): value is string {
  if (typeof value !== "string" || value === "" || SPACE_OR_CONTROL.test(value)) return false;
  let url: { protocol: string; host: string };
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  return (url.protocol === "http:" || url.protocol === "https:") && url.host !== "";
}
