/*
 * Gathers the route entries exported by the feature modules into one list. Readers get it through
 * a getter that builds the array at the first read and hands out that same array from then on.
 */
import { homeRoute } from "@/features/home/home-route";
import { aboutAppRoute, contactUsRoute, licencesRoute } from "@/features/info/info-route";
import { addPrayRoute, myPraysRoute } from "@/features/my_prays/my-prays-route";
import { onboardingRoute } from "@/features/onboarding/onboarding-route";
import { prayDetailRoute } from "@/features/pray_detail/pray-detail-route";
import { readerRoute } from "@/features/pray_reader/reader-route";
import { reportTechnicalRoute } from "@/features/reports/technical-report-route";
import type { AppRouteEntry } from "@/features/routes";
import { searchRoute } from "@/features/search/search-route";
import { settingsRoute } from "@/features/settings/settings-route";
import { dictionaryRoute, wordDetailRoute } from "@/features/words/words-route";

/** The route table, one line a route, in a fixed order; built on first use. */
function build(): AppRouteEntry[] {
  // The order must match the values of `AppRoutes`, with no entry left out or repeated: the test
  // compares the names position by position.
  return [
    onboardingRoute,
    homeRoute,
    prayDetailRoute,
    readerRoute,
    myPraysRoute,
    addPrayRoute,
    aboutAppRoute,
    contactUsRoute,
    licencesRoute,
    settingsRoute,
    dictionaryRoute,
    wordDetailRoute,
    reportTechnicalRoute,
    searchRoute,
  ];
}

/**
 * Undefined until the first read, so loading this module does not read the imported entries yet.
 */
let pages: readonly AppRouteEntry[] | undefined;

export const AppPages = {
  get pages(): readonly AppRouteEntry[] {
    pages ??= build();
    return pages;
  },
};
