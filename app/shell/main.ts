import { createFetchBridge } from "../lib/host.js";
if (window.__quillmereHostMarker) window.quillmereHost = createFetchBridge();
