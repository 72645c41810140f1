import { describe, expect, it } from "vitest";
import type { Pray } from "@/data/models/pray";
import { AppRoutes, router } from "@/features/routes";
import { AppPages } from "./app-pages";

describe("AppPages", () => {
  it("holds every route once, in the table's order", () => {
    expect(AppPages.pages.map((route) => route.name)).toEqual(Object.values(AppRoutes));
  });

  it("fades in the reader and the search and slides every other screen", () => {
    const fading = AppPages.pages.filter((route) => route.transition === "fade");
    expect(fading.map((route) => route.name)).toEqual([AppRoutes.reader, AppRoutes.search]);
  });

  it("checks the argument of each route that takes one", () => {
    const checked = AppPages.pages.filter((route) => route.accepts).map((route) => route.name);
    expect(checked).toEqual([AppRoutes.prayDetail, AppRoutes.reader, AppRoutes.addPray]);
  });
});

// Never run: the type check fails when one of these lines stops being a compile error.
function wrongArgumentsDoNotCompile(pray: Pray): void {
  // @ts-expect-error the reader takes a prayer record
  void router.open(AppRoutes.reader, { pray });
  // @ts-expect-error the reader cannot be opened without its prayer
  void router.open(AppRoutes.reader);
  // @ts-expect-error settings take no argument
  void router.open(AppRoutes.settings, pray);
  // @ts-expect-error route names come from the table
  void router.open("/nowhere");
}
void wrongArgumentsDoNotCompile;
