/*
 * Gathers the entries of the app's screens into one table, which the root application hands to the
 * router. Most entries come ready from their features; the others are made here around a bare
 * placeholder page. The table is reached through a getter that keeps what it first built, so later
 * reads get the same array.
 */
import { createElement } from "react";
import type { RouteEntry } from "@/core/framework/router";
import type { TextKey } from "@/core/translations";
import { homeRoute } from "@/features/home/home-route";
import { aboutAppRoute, contactUsRoute } from "@/features/info/info-route";
import { addPrayRoute, myPraysRoute } from "@/features/my_prays/my-prays-route";
import { onboardingRoute } from "@/features/onboarding/onboarding-route";
import { prayDetailRoute } from "@/features/pray_detail/pray-detail-route";
import { readerRoute } from "@/features/pray_reader/reader-route";
import { reportTechnicalRoute } from "@/features/reports/technical-report-route";
import {
  type AppRouteEntry,
  AppRoutes,
  defineRoute,
  type RouteArguments,
  type RouteName,
} from "@/features/routes";
import { settingsRoute } from "@/features/settings/settings-route";
import { PlaceholderPage } from "./placeholder-page";

/** A screen still to be built, shown as its bare top bar. */
function placeholder<N extends RouteName>(
  name: N,
  titleKey?: TextKey,
): RouteEntry<N, RouteArguments[N]> {
  return defineRoute(name, { screen: () => createElement(PlaceholderPage, { titleKey }) });
}

/** The route table, one line a route, in a fixed order; built on first use. */
function build(): AppRouteEntry[] {
  // The order must match that of `AppRoutes`: the test compares the two name by name, so a
  // missing, doubled or moved row fails it. The last row copies its placeholder entry to add the
  // fade.
  return [
    onboardingRoute,
    homeRoute,
    prayDetailRoute,
    readerRoute,
    myPraysRoute,
    addPrayRoute,
    aboutAppRoute,
    contactUsRoute,
    settingsRoute,
    placeholder(AppRoutes.dictionary, "dictionaryTitle"),
    placeholder(AppRoutes.wordDetail),
    reportTechnicalRoute,
    { ...placeholder(AppRoutes.search), transition: "fade" },
  ];
}

let pages: readonly AppRouteEntry[] | undefined;

export const AppPages = {
  get pages(): readonly AppRouteEntry[] {
    pages ??= build();
    return pages;
  },
};
