/*
 * Covers the ways in which starting Firebase ends with it switched off: options that fail the
 * check, and a connection that rejects. In both cases `initFirebase` resolves, prints one line to
 * the fake platform's log and stores no session. The session lives in a module variable that
 * nothing resets, so a test here that connected successfully would leave Firebase enabled for
 * those after it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { config } from "@/core/env/config";
import { createFakePlatform, type FakePlatform } from "@/core/platform/fake";
import { installPlatform } from "@/core/platform/platform";
import type { FirebaseConfig } from "./firebase-options";
import { firebaseEnabled } from "./firebase-session";
import { initFirebase } from "./init-firebase";

const complete: FirebaseConfig = {
  apiKey: "AIzaSyExampleExampleExampleExample0000",
  appId: "1:1234:web:abcd",
  messagingSenderId: "1234",
  projectId: "solvarin-test",
  storageBucket: "solvarin-test.appspot.com",
  measurementId: "",
};

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});

describe("initFirebase without a usable project", () => {
  it("leaves Firebase off with the build's placeholder options and the no-op services register", async () => {
    let connected = false;
    await initFirebase({
      connect: async () => {
        connected = true;
        throw new Error("must not be reached");
      },
      errorTarget: new EventTarget(),
    });
    // The options are checked while the argument for `connect` is being built, so the throw comes
    // before the call.
    expect(connected).toBe(false);
    expect(firebaseEnabled()).toBe(false);
    expect(fake.log.lines).toEqual([
      `Firebase disabled: Error: Firebase options missing or left as placeholders: ${[
        "apiKey",
        "appId",
        "messagingSenderId",
        "projectId",
        "storageBucket",
      ].join(", ")}`,
    ]);
    // The expected list above holds only while the default configuration carries placeholders;
    // this makes that precondition explicit.
    expect(config.firebase.apiKey).toContain("YOUR-");
  });

  it.each([
    [
      "one option still a placeholder",
      { ...complete, projectId: "YOUR-FIREBASE-PROJECT" },
      "projectId",
    ],
    ["one option empty", { ...complete, appId: " " }, "appId"],
  ])("counts %s as a failure", async (_case, options, named) => {
    // No `errorTarget` is needed, because the check throws before the fallback to `window` is
    // evaluated. An `appId` of one space counts as unset since the value is trimmed first.
    await initFirebase({ config: options, connect: async () => Promise.reject(new Error("no")) });
    expect(fake.log.lines).toEqual([
      `Firebase disabled: Error: Firebase options missing or left as placeholders: ${named}`,
    ]);
    expect(firebaseEnabled()).toBe(false);
  });

  it("logs a failure of the library itself and never throws", async () => {
    await expect(
      initFirebase({
        config: complete,
        connect: async () => Promise.reject(new Error("analytics unsupported")),
        errorTarget: new EventTarget(),
      }),
    ).resolves.toBeUndefined();
    // The options pass here, so the logged text comes from the rejected connection.
    expect(fake.log.lines).toEqual(["Firebase disabled: Error: analytics unsupported"]);
    expect(firebaseEnabled()).toBe(false);
  });
});
