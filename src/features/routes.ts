/**
 * The seam between the screens: every route's name, the argument it is opened
 * with, and the app's navigator typed by them. A feature opens another only
 * through this file; a wrong route name or argument is a compile error.
 */
import { browserHistory } from "@/core/framework/history-port";
import { type LazyFields, type RoutePart, withLazyPart } from "@/core/framework/lazy-route";
import type { RouteEntry } from "@/core/framework/route-entry";
import { Router } from "@/core/framework/router";
import { Pray } from "@/data/models/pray";
import { Word } from "@/data/models/word";

export const AppRoutes = {
  onboarding: "/onboarding",
  home: "/home",
  prayDetail: "/pray-detail",
  reader: "/reader",
  myPrays: "/my-prays",
  addPray: "/add-pray",
  aboutApp: "/about-app",
  contactUs: "/contact-us",
  licences: "/licences",
  settings: "/settings",
  dictionary: "/dictionary",
  wordDetail: "/word-detail",
  reportTechnical: "/report-technical",
  search: "/search",
} as const;

export type RouteName = (typeof AppRoutes)[keyof typeof AppRoutes];

/** What "/pray-detail" is opened with; a missing map counts as empty. */
export interface PrayDetailArguments {
  subjectId?: number;
  title?: string;
  /** In place of a category: the downloaded prayers that have just arrived, by id. */
  arrivals?: readonly number[];
}

/** What "/add-pray" is opened with; a missing map counts as empty. */
export interface AddPrayArguments {
  isNew?: boolean;
  pray?: Pray;
}

/** A prayer opened from the search, to be shown with the words its query found marked. */
export interface SearchHitArguments {
  pray: Pray;
  query: string;
}

/** What "/reader" is opened with: the prayer, or the prayer and the search that found it. */
export type ReaderArguments = Pray | SearchHitArguments;

/** The prayer of the reader's argument. */
export const readerPray = (args: ReaderArguments): Pray =>
  args instanceof Pray ? args : args.pray;

/** Each route's argument; `undefined` where the route takes none. */
export interface RouteArguments {
  [AppRoutes.onboarding]: undefined;
  [AppRoutes.home]: undefined;
  [AppRoutes.prayDetail]: PrayDetailArguments | undefined;
  [AppRoutes.reader]: ReaderArguments;
  [AppRoutes.myPrays]: undefined;
  [AppRoutes.addPray]: AddPrayArguments | undefined;
  [AppRoutes.aboutApp]: undefined;
  [AppRoutes.contactUs]: undefined;
  [AppRoutes.licences]: undefined;
  [AppRoutes.settings]: undefined;
  [AppRoutes.dictionary]: undefined;
  [AppRoutes.wordDetail]: Word;
  [AppRoutes.reportTechnical]: undefined;
  [AppRoutes.search]: undefined;
}

/** The routes that are opened without an argument. */
export type ArgumentlessRoute = {
  [N in RouteName]: undefined extends RouteArguments[N] ? N : never;
}[RouteName];

/** A route of this app, typed by its own argument. */
export type AppRouteEntry = { [N in RouteName]: RouteEntry<N, RouteArguments[N]> }[RouteName];

/** A feature's route entry: its name, screen, registration set and argument check. */
export function defineRoute<N extends RouteName>(
  name: N,
  entry: Omit<RouteEntry<N, RouteArguments[N]>, "name">,
): RouteEntry<N, RouteArguments[N]> {
  return { name, ...entry };
}

/**
 * A route whose screen and registration set come from `load`, a dynamic
 * import of the feature's part module, so they stay out of the start-up bundle.
 */
export function defineLazyRoute<N extends RouteName>(
  name: N,
  {
    load,
    ...entry
  }: Omit<RouteEntry<N, RouteArguments[N]>, "name" | LazyFields> & {
    load: () => Promise<RoutePart>;
  },
): RouteEntry<N, RouteArguments[N]> {
  return withLazyPart({ name, ...entry }, load);
}

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** Argument checks, one per kind of argument. */
export const accepts = {
  pray: (value: unknown): value is Pray => value instanceof Pray,
  reader: (value: unknown): value is ReaderArguments =>
    value instanceof Pray ||
    (isMap(value) && value.pray instanceof Pray && typeof value.query === "string"),
  word: (value: unknown): value is Word => value instanceof Word,
  prayDetail: (value: unknown): value is PrayDetailArguments | undefined =>
    value === undefined ||
    (isMap(value) &&
      (value.subjectId === undefined || Number.isInteger(value.subjectId)) &&
      (value.title === undefined || typeof value.title === "string") &&
      (value.arrivals === undefined ||
        (Array.isArray(value.arrivals) && value.arrivals.every(Number.isSafeInteger)))),
  addPray: (value: unknown): value is AddPrayArguments | undefined =>
    value === undefined ||
    (isMap(value) &&
      (value.isNew === undefined || typeof value.isNew === "boolean") &&
      (value.pray === undefined || value.pray instanceof Pray)),
};

/** The app's navigator, mirrored in the browser history. */
export const router = new Router<RouteArguments>({
  history: typeof window === "undefined" ? undefined : browserHistory(window),
});
