import type { IconGlyph } from "@/core/elements/icons";
import { config } from "@/core/env/config";
import { type TextKey, tr } from "@/core/translations";
import { screenIcons } from "./icons";

/** One way to reach the maker: what the card shows and the address a tap opens. */
export interface ContactEntry {
  readonly icon: IconGlyph;
  readonly label: TextKey;
  readonly value: string;
  readonly address: string;
}

/** The three entries, in order; the addresses are the build's configuration. */
export function contactEntries(): ContactEntry[] {
  return [
    {
      icon: screenIcons.mail,
      label: "contactEmailLabel",
      value: config.contactEmail,
      address: `mailto:${config.contactEmail}`,
    },
    {
      icon: screenIcons.globe,
      label: "contactWebsiteLabel",
      value: config.websiteUrl,
      address: config.websiteUrl,
    },
    {
      icon: screenIcons.storefront,
      label: "contactStoreLabel",
      value: tr("contactStoreValue"),
      address: config.storeUrl,
    },
  ];
}
