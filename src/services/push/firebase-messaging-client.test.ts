/*
 * Checks when the browser's permission prompt appears. The global `Notification` is replaced by a
 * stub with a fixed permission and answer, and a bare `EventTarget` stands in for the page, so
 * dispatching a click plays the user's tap. The stub must be in place before the call, which reads
 * the current permission at once.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { permissionAtFirstTap } from "./firebase-messaging-client";
import type { PermissionAnswer } from "./messaging-client";

/** The browser's Notification, as far as the request goes: an answer and a count of prompts. */
function stubNotification(permission: PermissionAnswer, answer: PermissionAnswer = "granted") {
  const prompts: number[] = [];
  vi.stubGlobal("Notification", {
    permission,
    requestPermission: async () => {
      prompts.push(Date.now());
      return answer;
    },
  });
  return prompts;
}

// Puts the real global back, so no test sees another's permission.
afterEach(() => vi.unstubAllGlobals());

describe("permissionAtFirstTap", () => {
  it("asks inside the first tap, once, and answers with the user's choice", async () => {
    const prompts = stubNotification("default", "denied");
    const shell = new EventTarget();
    const answer = permissionAtFirstTap(shell);
    await Promise.resolve();
    expect(prompts).toHaveLength(0);
    shell.dispatchEvent(new Event("click"));
    // The listener is registered with `once`, so this second click finds none and adds no prompt.
    shell.dispatchEvent(new Event("click"));
    await expect(answer).resolves.toBe("denied");
    expect(prompts).toHaveLength(1);
  });

  it.each(["granted", "denied"] as const)(
    "answers a choice already made (%s) at once, with no prompt",
    async (permission) => {
      const prompts = stubNotification(permission);
      await expect(permissionAtFirstTap(new EventTarget())).resolves.toBe(permission);
      expect(prompts).toHaveLength(0);
    },
  );
});
