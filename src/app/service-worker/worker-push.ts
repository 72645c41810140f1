/**
 * A build without Firebase options: the worker handles no push messages. A
 * configured build puts `worker-push-firebase.ts` in this module's place (see
 * vite.config.ts), so this one never holds messaging code.
 */
export function startPush(): void {}
