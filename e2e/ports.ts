/** Ports of the end-to-end run: the stand-in service and the built app in preview. */
export const SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT ?? 8788);
export const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4180);
export const SERVICE_URL = `http://127.0.0.1:${SERVICE_PORT}`;
export const APP_URL = `http://127.0.0.1:${APP_PORT}`;
/** Build folder of the run, so parallel runs never share one. */
export const OUT_DIR = process.env.E2E_OUT_DIR ?? 'dist-e2e';
