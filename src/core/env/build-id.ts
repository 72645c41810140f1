/**
 * A name of this build, new with every build (the build tool sets it), so
 * whatever was saved for one build's screens is not shown by another.
 */
export const BUILD_ID: string = import.meta.env.VITE_BUILD_ID ?? "dev";
