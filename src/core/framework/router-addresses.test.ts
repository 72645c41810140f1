/*
 * Runs the router against a fake browser history and checks both directions: opening and closing
 * screens writes an address into the history entries, while a start or a typed fragment turns an
 * address back into a screen. Reading back is asynchronous, so tests await start or poll the
 * stack, and settle lets queued history moves land before history and stack are compared.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { FakeHistory } from "./testing/fake-history";
import { RouterBench, stored } from "./testing/router-bench";

describe("the page's address", () => {
  let t: RouterBench;

  beforeEach(() => {
    t = new RouterBench(new FakeHistory({ pagesBefore: 1 }));
  });

  describe("addresses", () => {
    const readerArgs = (): unknown => {
      const top = t.router.stack.get().at(-1);
      return top?.kind === "screen" ? top.args : undefined;
    };

    // Four things on the stack give five entries, because the root has depth 1 above an entry of
    // depth 0 and both stay empty. A dialog has no address, so its entry repeats that of the
    // screen below.
    it("names the top-most screen in each entry; the first route keeps the page's own", () => {
      t.router.start("/home");
      t.router.open("/list");
      t.router.open("/word", "نور و سحر");
      t.router.showDialog(() => null);
      expect(t.history.addresses).toEqual([
        "",
        "",
        "/list",
        `/word/${encodeURIComponent("نور و سحر")}`,
        `/word/${encodeURIComponent("نور و سحر")}`,
      ]);
    });

    it("is the top screen's again after going back, and the first route's after openAlone", () => {
      t.router.start("/home");
      t.router.open("/list");
      t.router.open("/reader", { id: "7" });
      t.router.back();
      t.history.settle();
      expect(t.history.address()).toBe("/list");
      t.router.openAlone("/word", "a");
      t.history.settle();
      expect(t.names()).toEqual(["/word"]);
      expect(t.history.address()).toBe("");
      t.expectInStep();
    });

    // The old history stands at depth 3, but /list is not rebuilt, so the new stack is only two
    // deep and the surplus must settle first.
    it("after a reload restores the addressed screen over the first route; back returns to it", async () => {
      const history = new FakeHistory({ pagesBefore: 1, state: { routerDepth: 0 } });
      history.push({ routerDepth: 1 }, "");
      history.push({ routerDepth: 2 }, "/list");
      history.push({ routerDepth: 3 }, "/reader/7");
      t.useHistory(history);
      await t.router.start("/home");
      expect(t.names()).toEqual(["/home", "/reader"]);
      expect(readerArgs()).toBe(stored.get("7"));
      t.history.settle();
      t.expectInStep();
      expect(t.history.address()).toBe("/reader/7");
      t.history.pressBack();
      expect(t.names()).toEqual(["/home"]);
      expect(t.history.address()).toBe("");
    });

    // The page's own entry arrives holding /word/abc and has to be emptied, or going back to /home
    // would still show it.
    it("opens a bookmarked address over the first route on a fresh page", async () => {
      t.useHistory(new FakeHistory({ pagesBefore: 1, address: "/word/abc" }));
      await t.router.start("/home");
      expect(t.names()).toEqual(["/home", "/word"]);
      expect(readerArgs()).toBe("abc");
      expect(t.history.addresses).toEqual(["", "", "/word/abc"]);
      t.expectInStep();
    });

    // The last two fail in parseAddress: "reader" lacks the leading slash, and the cut-off escape
    // makes decodeURIComponent throw. The others parse, but readAddress yields no screen.
    it.each([
      ["a prayer that is not stored", "/reader/404"],
      ["a screen without an argument given one", "/list/3"],
      ["a route without a codec", "/home"],
      ["an unknown route", "/nowhere"],
      ["no route at all", "reader"],
      ["a broken escape", "/word/%E0%A4%A"],
    ])("leaves the first route alone for %s", async (_case, address) => {
      t.useHistory(new FakeHistory({ pagesBefore: 1, address }));
      await t.router.start("/home");
      expect(t.names()).toEqual(["/home"]);
      t.history.settle();
      expect(t.history.address()).toBe("");
      t.expectInStep();
    });

    // The open comes before the await, so the restore noted /home on top, finds /list there
    // afterwards and pushes nothing.
    it("drops a restore that finishes after the user moved on", async () => {
      t.useHistory(new FakeHistory({ pagesBefore: 1, address: "/reader/7" }));
      const restored = t.router.start("/home");
      t.router.open("/list");
      await restored;
      expect(t.names()).toEqual(["/home", "/list"]);
      expect(t.history.address()).toBe("/list");
    });

    it("opens a typed fragment's screen one entry deeper; back returns to the screen before", async () => {
      t.router.start("/home");
      t.router.open("/list");
      t.history.typeAddress("/word/x");
      await vi.waitFor(() => expect(t.names()).toEqual(["/home", "/list", "/word"]));
      t.expectInStep();
      t.history.pressBack();
      expect(t.names()).toEqual(["/home", "/list"]);
      expect(t.history.address()).toBe("/list");
    });

    // Typing has already added a history entry that no screen matches. The one pending move takes
    // it back, and it is queued only after the asynchronous look-up fails, hence the polling.
    it("returns from a typed fragment that names nothing to the screen it left", async () => {
      t.router.start("/home");
      t.router.open("/list");
      t.history.typeAddress("/nowhere");
      await vi.waitFor(() => expect(t.history.pending).toBe(1));
      t.history.settle();
      expect(t.names()).toEqual(["/home", "/list"]);
      t.expectInStep();
      expect(t.history.address()).toBe("/list");
    });
  });
});
