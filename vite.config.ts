import { defineConfig } from "vite";
import tailwindcss from "@tailwindcss/vite";
import { readdirSync, statSync } from "node:fs";
import { join, relative, resolve } from "node:path";

const appRoot = resolve(import.meta.dirname, "app");

// Every HTML file under app/ (public assets aside) is a page of its own.
function findPages(dir: string, found: Record<string, string> = {}): Record<string, string> {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (name === "public" || name === "node_modules") continue;
    if (statSync(full).isDirectory()) findPages(full, found);
    else if (name.endsWith(".html")) found[relative(appRoot, full).replace(/\.html$/, "")] = full;
  }
  return found;
}

// QUILLMERE_PAGES=index,workshop builds only the pages whose names start so (for a quick local build).
function selectedPages(): Record<string, string> {
  const all = findPages(appRoot);
  const wanted = process.env.QUILLMERE_PAGES?.split(",").map((s) => s.trim()).filter(Boolean);
  if (!wanted?.length) return all;
  return Object.fromEntries(Object.entries(all).filter(([name]) => wanted.some((w) => name.startsWith(w))));
}

export default defineConfig({
  root: appRoot,
  base: "./",
  plugins: [tailwindcss()],
  build: {
    outDir: process.env.QUILLMERE_OUT_DIR ? resolve(process.env.QUILLMERE_OUT_DIR) : resolve(import.meta.dirname, "dist/app"),
    emptyOutDir: true,
    target: "es2022",
    rollupOptions: { input: selectedPages() },
  },
});
