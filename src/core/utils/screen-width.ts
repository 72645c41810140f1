/**
 * Width of the screen the app is drawn on. On a wide window the app is a
 * centred phone-width column, so that column counts as the screen.
 */
export function screenWidth(): number {
  const column = globalThis.document?.getElementById("root");
  return column?.clientWidth || globalThis.innerWidth || 0;
}
