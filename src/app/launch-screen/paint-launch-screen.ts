import { BUILD_ID } from "@/core/env/build-id";
import type { LaunchIntro } from "@/core/launch/launch-intro";
import {
  chooseLaunchSnapshot,
  HELD_BACK_ATTRIBUTE,
  HELD_TAP_ATTRIBUTE,
  INTRO_ATTRIBUTE,
  isHomeAddress,
  LAUNCH_SCREEN_ID,
  type LaunchSnapshot,
  SNAPSHOT_ATTRIBUTE,
} from "@/core/launch/launch-snapshot";
import { HOME_TAB_SESSION_KEY } from "@/core/launch/opening-tab";
import { KEY_PREFIX } from "@/core/platform/web/web-key-value-store";
import { WebSessionValues } from "@/core/platform/web/web-session-values";
import { PreferenceKeys } from "@/core/prefs/preference-keys";
import { faDigits } from "@/core/utils/fa-digits";

/**
 * Runs inline in the page, before any module: applies the stored theme and
 * paints the launch screen, the last session's home tab when its snapshot
 * belongs to this build and content, the introduction's first slide while
 * the introduction was never finished, else the logo on the surface colour.
 * It reads storage directly (the preferences service is not loaded yet), in
 * the preferences store's own format. The same class names as the real home
 * tab give the same layout, so the real one replaces it without a jump.
 * It preloads `preloads`, the chunks start-up imports at once, unless it
 * paints the introduction: a first visit fetches them once that is on
 * screen, so they take no bandwidth from its picture and text face.
 */
export function paintLaunchScreen(
  win: Window,
  logoUrl: string,
  intro: LaunchIntro,
  preloads: readonly string[],
): void {
  const doc = win.document;
  let storage: Storage | undefined;
  try {
    storage = win.localStorage;
  } catch {
    // Storage refused: start-up meets that and shows why.
  }
  const read = (key: string): unknown => {
    try {
      const text = storage?.getItem(KEY_PREFIX + key);
      return text === null || text === undefined ? undefined : JSON.parse(text);
    } catch {
      return undefined;
    }
  };
  applyStoredTheme(win, read(PreferenceKeys.themeMode));
  const snapshot = chooseLaunchSnapshot({
    sessionTab: new WebSessionValues(() => win.sessionStorage).get(HOME_TAB_SESSION_KEY),
    read,
    drop: (key) => {
      try {
        storage?.removeItem(KEY_PREFIX + key);
      } catch {
        // Kept, then: it is checked again, and overwritten, at the next start.
      }
    },
    hash: win.location.hash,
    build: BUILD_ID,
  });
  const screen = element(doc, "div", "launch-screen");
  screen.id = LAUNCH_SCREEN_ID;
  screen.dataset.testid = LAUNCH_SCREEN_ID;
  // A picture of a screen: the real one, under it, is what assistive technology reads.
  screen.setAttribute("aria-hidden", "true");
  const hash = win.location.hash;
  const introduces =
    read(PreferenceKeys.hasSeenIntro) !== true && (isHomeAddress(hash) || hash === intro.address);
  if (snapshot || introduces) {
    if (snapshot) {
      screen.setAttribute(SNAPSHOT_ATTRIBUTE, "");
      screen.append(homeTab(doc, snapshot));
    } else {
      screen.setAttribute(INTRO_ATTRIBUTE, "");
      screen.append(introSlide(doc, intro));
    }
    screen.addEventListener("click", (event) => {
      if (!screen.hasAttribute(HELD_TAP_ATTRIBUTE)) {
        screen.setAttribute(HELD_TAP_ATTRIBUTE, `${event.clientX} ${event.clientY}`);
      }
    });
  } else {
    const logo = element(doc, "img", "launch-screen__logo");
    logo.setAttribute("src", logoUrl);
    logo.setAttribute("alt", "");
    logo.dataset.testid = "launch-logo";
    screen.append(logo);
  }
  if (!screen.hasAttribute(INTRO_ATTRIBUTE)) preloadModules(doc, preloads);
  // A back gesture on a page reloaded at home moves between the app's own entries of home
  // before the app listens; kept here, it is given to the app, which would never see it.
  // Elsewhere the traversal itself closes the addressed screen, as the gesture asks.
  if (isHomeAddress(win.location.hash)) {
    win.addEventListener("popstate", () => screen.setAttribute(HELD_BACK_ATTRIBUTE, ""), {
      once: true,
    });
  }
  doc.body.prepend(screen);
}

/** The stored mode, or the device's scheme for "system", as the app applies it later. */
function applyStoredTheme(win: Window, mode: unknown): void {
  const dark =
    mode === "dark" || (mode !== "light" && win.matchMedia("(prefers-color-scheme: dark)").matches);
  const root = win.document.documentElement;
  root.dataset.theme = dark ? "dark" : "light";
  const surface = win.getComputedStyle(root).getPropertyValue("--color-surface").trim();
  if (surface) {
    win.document.querySelector('meta[name="theme-color"]')?.setAttribute("content", surface);
  }
}

function preloadModules(doc: Document, urls: readonly string[]): void {
  for (const url of urls) {
    const link = doc.createElement("link");
    link.rel = "modulepreload";
    link.href = url;
    link.crossOrigin = "";
    doc.head.append(link);
  }
}

function element(doc: Document, tag: string, className: string, text?: string): HTMLElement {
  const made = doc.createElement(tag);
  made.className = className;
  if (text !== undefined) made.textContent = text;
  return made;
}

/** A button that looks like the real one; the whole screen takes the tap. */
function button(doc: Document, className: string, ...children: Node[]): HTMLElement {
  const made = element(doc, "button", className);
  made.setAttribute("type", "button");
  made.tabIndex = -1;
  made.append(...children);
  return made;
}

function icon(doc: Document, url: string, size: number, color?: string): HTMLElement {
  const made = element(doc, "span", "icon");
  made.setAttribute("aria-hidden", "true");
  const style = made.style;
  style.width = style.height = `${size}px`;
  style.setProperty("mask-image", `url("${url}")`);
  style.setProperty("-webkit-mask-image", `url("${url}")`);
  if (color) style.color = color;
  return made;
}

function homeTab(doc: Document, { texts, icons, subjects }: LaunchSnapshot): HTMLElement {
  const column = element(doc, "div", "launch-screen__column");
  const home = element(doc, "div", "home");
  const tabs = element(doc, "div", "home__tabs");
  const tab = element(doc, "section", "home__tab");
  tab.dataset.visible = "true";
  const page = element(doc, "div", "home-tab-page");

  const bar = element(doc, "header", "app-bar");
  const actions = element(doc, "div", "app-bar__actions");
  actions.append(button(doc, "icon-button", icon(doc, icons.search, 24)));
  bar.append(element(doc, "h1", "app-bar__title", texts.title), actions);

  const list = element(doc, "div", "home-tab-page__scroll home-tab__list");
  list.append(
    button(
      doc,
      "notebook-entry",
      icon(doc, icons.notebook, 26),
      element(doc, "span", "notebook-entry__title", texts.notebook),
      icon(doc, icons.chevron, 22),
    ),
    element(doc, "hr", "divider home-tab__divider"),
  );
  for (const subject of subjects) {
    const title = element(doc, "span", "subject-row__title", subject.title);
    title.setAttribute("elementtiming", "launch-list");
    const row = button(
      doc,
      "subject-row",
      title,
      element(doc, "span", "subject-row__count", faDigits(subject.count)),
      icon(doc, icons.chevron, 20, "var(--color-on-surface-variant)"),
    );
    row.dataset.testid = "launch-row";
    list.append(row);
  }
  page.append(bar, list);
  tab.append(page);
  tabs.append(tab);

  const nav = element(doc, "nav", "nav-bar home__nav-bar");
  const destinations = [
    [icons.home, texts.home],
    [icons.favorites, texts.favorites],
    [icons.more, texts.more],
  ] as const;
  destinations.forEach(([url, label], index) => {
    const indicator = element(doc, "span", "nav-bar__indicator");
    indicator.append(icon(doc, url, 24));
    const item = button(doc, "nav-bar__item", indicator, doc.createTextNode(label));
    if (index === 0) item.setAttribute("aria-current", "page");
    nav.append(item);
  });
  home.append(tabs, nav);
  column.append(home);
  return column;
}

/**
 * The introduction's first slide, laid out by the real screen's classes. Its
 * picture is fetched first of all (the page's largest paint on a first visit);
 * the real screen's picture of the same address takes it from there.
 */
function introSlide(doc: Document, intro: LaunchIntro): HTMLElement {
  const column = element(doc, "div", "launch-screen__column");
  const screen = element(doc, "div", "onboarding");
  const pages = element(doc, "div", "onboarding__pages");
  const slide = element(doc, "section", "intro-slide");
  const image = element(doc, "img", "intro-slide__image");
  image.setAttribute("fetchpriority", "high");
  image.setAttribute("src", intro.image);
  image.setAttribute("alt", "");
  image.setAttribute("width", "240");
  image.setAttribute("height", "240");
  image.setAttribute("elementtiming", "launch-intro");
  slide.append(
    image,
    element(doc, "h2", "intro-slide__title", intro.title),
    element(doc, "p", "intro-slide__description", intro.description),
  );
  pages.append(slide);

  const bar = element(doc, "div", "onboarding__bar");
  const dots = element(doc, "div", "onboarding__dots");
  for (let index = 0; index < intro.slides; index++) {
    const dot = element(doc, "span", "onboarding__dot");
    dot.dataset.active = String(index === 0);
    dots.append(dot);
  }
  bar.append(
    button(doc, "text-button onboarding__start", doc.createTextNode(intro.start)),
    dots,
    button(doc, "icon-button onboarding__next", icon(doc, intro.forwardIcon, 24)),
  );
  screen.append(pages, bar);
  column.append(screen);
  return column;
}
