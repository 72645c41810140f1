/*
 * Draws the contact page from the list that contactEntries builds, one card for each entry. A tap
 * hands the entry's address, which can differ from the text shown, to openExternalUrl.
 */
import { useState } from "react";
import { Icon } from "@/core/elements/icon";
import { useInkRipple } from "@/core/elements/ink-ripple";
import { ScreenHeader } from "@/core/elements/screen-header";
import { ScreenMain } from "@/core/elements/screen-main";
import { tr } from "@/core/translations";
import { openExternalUrl } from "@/core/utils/open-external-url";
import { type ContactEntry, contactEntries } from "./contact-entries";
import "./info-pages.css";

/**
 * Joined without a slash of its own, so it relies on the one that ends Vite's base path. The
 * prefix keeps the image reachable when the app is served from a subfolder.
 */
const LOGO_URL = `${import.meta.env.BASE_URL}assets/images/teravel_logo.svg`;

function ContactCard({ entry }: { entry: ContactEntry }) {
  const { ripples, onPointerDown } = useInkRipple();
  return (
    <button
      type="button"
      className="card contact-card"
      onPointerDown={onPointerDown}
      onClick={() => void openExternalUrl(entry.address)}
    >
      <Icon glyph={entry.icon} size={21} color="var(--color-primary)" />
      <span className="contact-card__texts">
        <span className="contact-card__label">{tr(entry.label)}</span>
        {/* Addresses are Latin text: read left to right, still set against the right edge. */}
        <span className="contact-card__value" dir="ltr">
          {entry.value}
        </span>
      </span>
      {ripples}
    </button>
  );
}

/** The screen of "/contact-us": the logo, an invitation and the maker's three addresses. */
export function ContactUsPage() {
  // The function itself is passed, not its result, so React builds the list for the first render
  // and keeps it for later ones. The store's text is therefore translated at that moment and not
  // again.
  const [entries] = useState(contactEntries);
  return (
    <div className="info-page">
      <ScreenHeader back title={tr("contactUs")} />
      <ScreenMain>
        <div className="info-page__scroll contact-page">
          <img className="contact-page__logo" src={LOGO_URL} alt="" width={160} height={160} />
          <p className="contact-page__intro">{tr("contactUsIntro")}</p>
          {entries.map((entry) => (
            <ContactCard key={entry.label} entry={entry} />
          ))}
        </div>
      </ScreenMain>
    </div>
  );
}
