import type { Page } from "@playwright/test";
import { CONTENT_ASSET } from "@/core/db/content/content-asset";
import { compressContent } from "../../tools/build/compressed-content";

/** The address pattern of the shipped content asset, for routes. */
export const CONTENT_ROUTE = `**/${CONTENT_ASSET}`;

/**
 * Serves the content database `file` as the shipped content asset from now
 * on: compressed, as the build ships it, or `plain`, as a host whose own
 * compression the browser has already undone hands it over.
 */
export async function serveContentAsset(
  page: Page,
  file: Uint8Array,
  { plain = false }: { plain?: boolean } = {},
): Promise<void> {
  const body = Buffer.from(plain ? file : compressContent(file));
  await page.unroute(CONTENT_ROUTE);
  await page.route(CONTENT_ROUTE, (route) =>
    route.fulfill({
      body,
      contentType: plain ? "application/octet-stream" : "application/gzip",
    }),
  );
}
