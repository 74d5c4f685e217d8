// Which outside links the app hands to the system browser: whole http(s) addresses, nothing else.

// The WHATWG URL parser both the pages and Node carry (this folder is typed without either's library).
declare const URL: new (text: string) => { protocol: string; host: string };

// Blanks, controls and the marks that delimit an address in text (quotes, angle brackets, RFC 3986):
// a link holding one is not one whole address, and system browsers take it apart or refuse it.
const NOT_IN_ADDRESS = /[\s\u0000-\u001f\u007f-\u009f"<>`]/u;

/** True for a whole http: or https: address: no blank, control or mark that delimits an address. */
export function isOpenableExternalLink(value: unknown): value is string {
  if (typeof value !== "string" || value === "" || NOT_IN_ADDRESS.test(value)) return false;
  let url: { protocol: string; host: string };
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  return (url.protocol === "http:" || url.protocol === "https:") && url.host !== "";
}
