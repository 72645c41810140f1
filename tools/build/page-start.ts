import { backendConfigured } from "../../src/core/env/backend-configured";
import { type BuildEnv, readConfig } from "../../src/core/env/read-config";
import type { LaunchIntro } from "../../src/core/launch/launch-intro";
import { themeStylesheet } from "../../src/core/theme/theme-styles";
import { tr } from "../../src/core/translations";
import { screenIcons } from "../../src/features/onboarding/icons";
import { introSlides } from "../../src/features/onboarding/intro-slide";
import { AppRoutes } from "../../src/features/routes";
import { firebaseConfigured } from "../../src/services/firebase/firebase-options";

/** What the page needs at its start, from the app's own modules, for a build with `env`. */
export interface PageStart {
  /** The theme's custom properties, as the app would install them. */
  readonly themeStyles: string;
  /** Whether start-up initialises the backend client. */
  readonly backend: boolean;
  /** Whether start-up starts Firebase. */
  readonly firebase: boolean;
  /** Whether push messages are configured too. */
  readonly messaging: boolean;
  /** The backend's origin, when the build is configured with one. */
  readonly backendOrigin: string | undefined;
  /** What the launch screen of a first visit shows. */
  readonly intro: LaunchIntro;
}

/** The introduction's first slide, from the real screen's own table, its addresses under `base`. */
function launchIntro(base: string): LaunchIntro {
  const slides = introSlides();
  const first = slides[0]!;
  return {
    image: `${base}${first.image}`,
    title: first.title,
    description: first.description,
    start: tr("start"),
    forwardIcon: screenIcons.forward.outline,
    slides: slides.length,
    address: `#${AppRoutes.onboarding}`,
  };
}

export function pageStart(env: BuildEnv, base: string): PageStart {
  const config = readConfig(env);
  const backend = backendConfigured(config.supabaseUrl, config.supabaseKey);
  const firebase = firebaseConfigured(config.firebase);
  return {
    themeStyles: themeStylesheet(),
    backend,
    firebase,
    messaging: firebase && config.firebase.vapidKey !== "",
    backendOrigin: backend ? new URL(config.supabaseUrl).origin : undefined,
    intro: launchIntro(base),
  };
}
