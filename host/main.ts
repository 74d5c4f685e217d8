/*
 * Starts the host process, or hands over to one already serving the same data folder. Control
 * first settles who owns the folder; a start that finds a running host prints that host's address
 * and returns. With the lock held, it loads the stores and keys, takes the launch secret, starts
 * the server and builds the launch address from the port it got. That address is then printed,
 * given to later starts and opened in the app window. Shutdown undoes this in order, giving up the
 * lock last.
 */
import { existsSync, promises as fs } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { LAUNCH_PARAM } from "../common/channels.js";
import { createAppWindow, findBrowser } from "./appWindow.js";
import { askRunningHost, listenForLaterStarts, LOCK_FILE, waitForFolder } from "./instance.js";
import { parseOptions } from "./options.js";
import { createProjectStore } from "./projectStore.js";
import { createDocumentStore } from "./documentStore.js";
import { loadCardSigner, loadTrustedCardKeys } from "./cardSigner.js";
import { createForgeArtFiles } from "./forgeArt.js";
import { createArenaAudioFiles } from "./arenaAudio.js";
import { forgetLaunchSecret, takeOverLaunchSecret } from "./launchSecret.js";
import { createHostServer } from "./server.js";
import { PROMO_STATS_FILE } from "./channels/showcase.js";

const here = dirname(fileURLToPath(import.meta.url));
// build/host/host/main.js → the repository root
const root = resolve(here, "..", "..", "..");

async function main(): Promise<void> {
  let options;
  // Bad options end with code 2, other failed starts with 1: `--port 70000` is out of range, so
  // its message is printed and nothing on disk has been touched yet.
  try {
    options = parseOptions(process.argv.slice(2));
  } catch (err) {
    console.error((err as Error).message);
    process.exit(2);
  }
  await fs.mkdir(options.dataDir, { recursive: true });

  // A later start hands off to the running host: it prints its address, and asks for a window unless told not to.
  const request = options.open ? "open" : "address";
  const running = await askRunningHost(options.dataDir, request);
  if (running.kind === "running") {
    console.log(`Quillmere is running at ${running.launchUrl}`);
    return;
  }
  if (running.kind === "gone") {
    console.error("The running Quillmere went away before it answered; start it again.");
    process.exit(1);
  }
  // Another host holds the folder (or held it a moment ago): hand off to it once it listens, or take
  // the folder as soon as its owner turns out to be gone.
  const claim = await waitForFolder(options.dataDir, request, 10_000);
  if (claim.kind === "running") {
    console.log(`Quillmere is running at ${claim.launchUrl}`);
    return;
  }
  if (claim.kind === "busy") {
    console.error(
      `Quillmere is already running on ${options.dataDir} (process ${claim.ownerPid}, see ${LOCK_FILE}); not starting a second host.`,
    );
    process.exit(1);
  }
  // Both other outcomes have left main by now, so this claim carries the lock. What follows may
  // write to the folder as its sole owner.
  const { lock } = claim;
  // Covers the exits that bypass `stop`, such as the missing app below. Exit handlers must finish
  // synchronously. On a clean stop release runs twice, in `stop` and again here.
  process.on("exit", () => lock.release());

  const appDir = process.env.QUILLMERE_APP_DIR ? resolve(process.env.QUILLMERE_APP_DIR) : join(root, "dist", "app");
  if (!existsSync(join(appDir, "index.html"))) {
    console.error("The app is not built: run `npm run build` first.");
    process.exit(1);
  }

  const store = createProjectStore(options.dataDir);
  await store.init();
  const documents = createDocumentStore(options.dataDir);
  const signer = await loadCardSigner(options.signingKey);
  const trustedCardKeys = await loadTrustedCardKeys(options.trustedCardKeys);

  // Needs the lock taken above: without it, two starting hosts could each clear the other's secret
  // file and hold different secrets.
  const secret = await takeOverLaunchSecret(options.dataDir);
  let origin = "";
  const appWindow = createAppWindow({
    browserPath: findBrowser(),
    profileDir: join(options.dataDir, "browser-profile"),
    openSystemBrowser: options.open,
    // A getter, because the window is created before the port is known: a plain property would
    // keep the empty string for good, while this yields the address once `listen` has answered.
    get origin() {
      return origin;
    },
  });
  const host = createHostServer({
    appDir,
    secret,
    startPath: options.arena ? "/arena.html" : "/",
    context: {
      dataDir: options.dataDir,
      store,
      window: appWindow,
      documents,
      signer,
      showcase: { feedFile: options.showcaseFeed, statsFile: join(options.dataDir, PROMO_STATS_FILE) },
      forgeArt: createForgeArtFiles(options.dataDir),
      trustedCardKeys,
      arenaAudio: createArenaAudioFiles(options.dataDir),
      updates: { feedFile: options.updateFeed, devMode: existsSync(join(root, ".git")) },
    },
  });
  // With `--port 0` the system picks the port, so the address is built from the answer and not
  // from the option.
  const port = await host.listen(options.port);
  origin = `http://127.0.0.1:${port}`;
  const launchUrl = `${origin}/?${LAUNCH_PARAM}=${secret}`;
  console.log(`Quillmere is running at ${launchUrl}`);

  // Comes after `listen` because later starts are given the finished address, port and secret
  // included.
  const instance = await listenForLaterStarts(options.dataDir, launchUrl, () => appWindow.open(launchUrl));

  // The order matters: the secret is removed while the lock is still held. Were the lock released
  // first, a new host could write its own secret and have it deleted here.
  const stop = async (): Promise<void> => {
    instance.close();
    await host.close();
    forgetLaunchSecret(options.dataDir);
    lock.release();
    process.exit(0);
  };
  process.on("SIGINT", () => void stop());
  process.on("SIGTERM", () => void stop());
  // The host ends with the user's window; a host started without one serves on whatever windows come and go.
  if (options.open) appWindow.onClosed(() => void stop());

  if (options.open) {
    // A window that can't be shown is no failure: the host keeps serving and the printed address
    // still works.
    const shown = await appWindow.open(launchUrl);
    if (!shown) console.log("Open the address above in a browser to use Quillmere.");
  }
}

// Catches a failure at any step of the start; exiting here also fires the exit handler, which
// frees the lock if it was already taken.
main().catch((err) => {
  console.error(err);
  process.exit(1);
});
