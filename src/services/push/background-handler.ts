/**
 * The handler for push messages received in the background. It does nothing:
 * what the user sees of such a message is left to the system, and it uses
 * nothing of the app, since it runs in the service worker without a page.
 */
export async function firebaseMessagingBackgroundHandler(_message: unknown): Promise<void> {}
