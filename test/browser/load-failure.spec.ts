import { expect, type Page, test } from "@playwright/test";
import { tr } from "@/core/translations";
import { openNotebook, snap, startReading, writeInNotebook } from "../support/reading-journey";
import { THEMES } from "../support/screen-tour";
import { measureTextContrast, tooFaint } from "../support/text-contrast";

declare global {
  interface Window {
    /** The name of the next user database request the worker is to refuse. */
    __refuseNextRequest?: string;
  }
}

/**
 * Lets the test make the user database's worker answer one request with an
 * error: the request goes under a name the worker does not serve.
 */
async function refusableRequests(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const post = Worker.prototype.postMessage;
    Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: never[]) {
      const request = message as { kind?: string; name?: string };
      if (request?.kind === "request" && request.name === window.__refuseNextRequest) {
        window.__refuseNextRequest = undefined;
        return post.call(this, { ...request, name: `${request.name} refused` }, ...rest);
      }
      return post.call(this, message, ...rest);
    } as Worker["postMessage"];
  });
}

for (const theme of THEMES) {
  test(`a notebook whose read fails says so and reads again on retry (${theme})`, async ({
    page,
  }) => {
    const uncaught: string[] = [];
    page.on("pageerror", (error) => uncaught.push(error.message));
    await refusableRequests(page);
    await startReading(page, { preferences: { theme_mode: theme } });
    await writeInNotebook(page, "نوشتهٔ دفترچه");

    await page.evaluate(() => {
      window.__refuseNextRequest = "getNotebookCardHeads";
    });
    const notebook = await openNotebook(page);
    await expect(notebook.getByText(tr("listNotRead"))).toBeVisible();
    await expect(notebook.getByRole("progressbar")).toHaveCount(0);
    await expect(notebook.getByTestId("my-pray-row")).toHaveCount(0);
    // The failure is not swallowed: it reaches the handler of uncaught errors.
    await expect
      .poll(() => uncaught)
      .toContainEqual(expect.stringContaining("getNotebookCardHeads"));
    await snap(page, `load-failed-${theme}`);
    expect(tooFaint(await measureTextContrast(notebook))).toEqual([]);

    await notebook.getByRole("button", { name: tr("retry") }).click();
    await expect(
      notebook.getByTestId("my-pray-row").filter({ hasText: "نوشتهٔ دفترچه" }),
    ).toHaveCount(1);
    await expect(notebook.getByText(tr("listNotRead"))).toHaveCount(0);
  });
}
