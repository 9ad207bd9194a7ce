/** Ports of the end-to-end run: the stand-in service and the built app in preview. */
export const SERVICE_PORT = 8788;
export const APP_PORT = 4180;
export const SERVICE_URL = `http://127.0.0.1:${SERVICE_PORT}`;
