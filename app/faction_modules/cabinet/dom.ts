// The template builds its DOM with the shared element builders.
export * from "../../lib/dom.js";
