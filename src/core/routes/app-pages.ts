/*
 * Ties the route names to their screens and, where a screen needs them, to a binding callback and
 * a transition. The table is built when AppPages.pages is first read and then kept, so later
 * readers share the same entries, binding objects and screen functions. Routes without a finished
 * screen get a component made by placeholder.
 */
import { createElement } from "react";
import type { Binding } from "@/core/bindings/binding";
import { HomeBinding } from "@/core/bindings/home-binding";
import { PrayDetailBinding } from "@/core/bindings/pray-detail-binding";
import { ReaderBinding } from "@/core/bindings/reader-binding";
import type { RouteEntry } from "@/core/framework/router";
import type { TextKey } from "@/core/translations";
import { HomePage } from "@/features/home/home-page";
import { PrayDetailPage } from "@/features/pray_detail/pray-detail-page";
import { ReaderPage } from "@/features/pray_reader/reader-page";
import { SettingsPage } from "@/features/settings/settings-page";
import { AppRoutes } from "./app-routes";
import { PlaceholderPage } from "./placeholder-page";

/**
 * Wraps a binding in a callback: the binding object exists once the table is built, but
 * dependencies() waits until the callback is called. Calling it as a method keeps its this intact.
 */
const run =
  (binding: Binding): (() => void) =>
  () =>
    binding.dependencies();

/** A screen still to be built, shown as its bare top bar. */
const placeholder = (titleKey?: TextKey): (() => ReturnType<typeof createElement>) => {
  // Created once per table entry, not per render. React compares components by identity, so a new
  // function on each render would remount the screen.
  const screen = () => createElement(PlaceholderPage, { titleKey });
  return screen;
};

/**
 * wordDetail and search pass no title key, so their placeholder bar shows the back control alone.
 */
function build(): RouteEntry[] {
  return [
    { name: AppRoutes.onboarding, screen: placeholder("appName") },
    { name: AppRoutes.home, screen: HomePage, binding: run(new HomeBinding()) },
    { name: AppRoutes.prayDetail, screen: PrayDetailPage, binding: run(new PrayDetailBinding()) },
    {
      name: AppRoutes.reader,
      screen: ReaderPage,
      binding: run(new ReaderBinding()),
      transition: "fade",
    },
    { name: AppRoutes.myPrays, screen: placeholder("myPray") },
    { name: AppRoutes.addPray, screen: placeholder("addPray") },
    { name: AppRoutes.aboutApp, screen: placeholder("aboutApp") },
    { name: AppRoutes.contactUs, screen: placeholder("contactUs") },
    { name: AppRoutes.settings, screen: SettingsPage },
    { name: AppRoutes.dictionary, screen: placeholder("dictionaryTitle") },
    { name: AppRoutes.wordDetail, screen: placeholder() },
    { name: AppRoutes.reportTechnical, screen: placeholder("reportTechnicalTitle") },
    { name: AppRoutes.search, screen: placeholder(), transition: "fade" },
  ];
}

let pages: readonly RouteEntry[] | undefined;

/** The route table, in a fixed order; built on first use. */
export const AppPages = {
  get pages(): readonly RouteEntry[] {
    pages ??= build();
    return pages;
  },
};
