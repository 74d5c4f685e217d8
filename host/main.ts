import { existsSync, promises as fs } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { LAUNCH_PARAM } from "../common/channels.js";
import { createAppWindow, findBrowser } from "./appWindow.js";
import { askRunningHost, listenForLaterStarts } from "./instance.js";
import { parseOptions } from "./options.js";
import { createProjectStore } from "./projectStore.js";
import { makeSecret } from "./security.js";
import { createHostServer } from "./server.js";

const here = dirname(fileURLToPath(import.meta.url));
// build/host/host/main.js → the repository root
const root = resolve(here, "..", "..", "..");

async function main(): Promise<void> {
  let options;
  try {
    options = parseOptions(process.argv.slice(2));
  } catch (err) {
    console.error((err as Error).message);
    process.exit(2);
  }
  await fs.mkdir(options.dataDir, { recursive: true });

  const running = await askRunningHost(options.dataDir);
  if (running) {
    console.log(`Quillmere is running at ${running}`);
    return;
  }

  const appDir = process.env.QUILLMERE_APP_DIR ? resolve(process.env.QUILLMERE_APP_DIR) : join(root, "dist", "app");
  if (!existsSync(join(appDir, "index.html"))) {
    console.error("The app is not built: run `npm run build` first.");
    process.exit(1);
  }

  const store = createProjectStore(options.dataDir);
  await store.init();

  const secret = makeSecret();
  let origin = "";
  const appWindow = createAppWindow({
    browserPath: findBrowser(),
    profileDir: join(options.dataDir, "browser-profile"),
    openSystemBrowser: options.open,
    get origin() {
      return origin;
    },
  });
  const host = createHostServer({
    appDir,
    secret,
    context: {
      dataDir: options.dataDir,
      store,
      window: appWindow,
      updates: { feedFile: options.updateFeed, devMode: existsSync(join(root, ".git")) },
    },
  });
  const port = await host.listen(options.port);
  origin = `http://127.0.0.1:${port}`;
  const launchUrl = `${origin}/?${LAUNCH_PARAM}=${secret}`;
  console.log(`Quillmere is running at ${launchUrl}`);

  const instance = await listenForLaterStarts(options.dataDir, async () => {
    await appWindow.open(launchUrl);
    return launchUrl;
  });

  const stop = async (): Promise<void> => {
    instance.close();
    await host.close();
    process.exit(0);
  };
  process.on("SIGINT", () => void stop());
  process.on("SIGTERM", () => void stop());
  appWindow.onClosed(() => void stop());

  if (options.open) {
    const shown = await appWindow.open(launchUrl);
    if (!shown) console.log("Open the address above in a browser to use Quillmere.");
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
