const SUPPORT_DIRECTORY = "support";

/** A path relative to the support directory, split at "/". */
export function splitPath(path: string): { directories: string[]; name: string } {
  const parts = path.split("/").filter((part) => part !== "");
  const name = parts.pop();
  if (name === undefined) throw new Error(`not a file path: "${path}"`);
  return { directories: parts, name };
}

/**
 * A directory below the support directory "support/" of the Origin Private
 * File System. `navigator.storage.getDirectory` is missing or throws where
 * the browser gives no private file system (some private modes).
 */
export async function supportDirectory(
  names: readonly string[],
  create: boolean,
): Promise<FileSystemDirectoryHandle> {
  if (typeof navigator.storage?.getDirectory !== "function") {
    throw new DOMException("this browser gives no private file system", "NotSupportedError");
  }
  const root = await navigator.storage.getDirectory();
  let current = await root.getDirectoryHandle(SUPPORT_DIRECTORY, { create: true });
  for (const name of names) current = await current.getDirectoryHandle(name, { create });
  return current;
}

/** The handle of a file of the support directory, or undefined when there is no such file. */
export async function findSupportFile(path: string): Promise<FileSystemFileHandle | undefined> {
  const { directories, name } = splitPath(path);
  try {
    return await (await supportDirectory(directories, false)).getFileHandle(name);
  } catch (error) {
    if (isMissing(error)) return undefined;
    throw error;
  }
}

export const isMissing = (error: unknown): boolean =>
  error instanceof DOMException &&
  (error.name === "NotFoundError" || error.name === "TypeMismatchError");
