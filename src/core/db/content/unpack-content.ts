import { ContentDamagedError } from "./content-damaged-error";

/** Whether the asset's bytes are a gzip stream, whose checksum covers every byte of the file. */
export const isGzip = (bytes: Uint8Array): boolean => bytes[0] === 0x1f && bytes[1] === 0x8b;

/**
 * The content file in the asset's bytes: unpacked, or taken as it is where
 * they are no gzip stream (a host that sent the file with
 * `Content-Encoding: gzip` has had the browser unpack it already). A stream
 * that is cut short or fails its checksum is a damaged asset.
 */
export async function contentFileOf(asset: Uint8Array): Promise<Uint8Array> {
  if (!isGzip(asset)) return asset;
  try {
    const unpacked = new Blob([asset as Uint8Array<ArrayBuffer>])
      .stream()
      .pipeThrough(new DecompressionStream("gzip"));
    return new Uint8Array(await new Response(unpacked).arrayBuffer());
  } catch (error) {
    throw new ContentDamagedError(`content asset cannot be unpacked: ${String(error)}`, {
      cause: error,
    });
  }
}
