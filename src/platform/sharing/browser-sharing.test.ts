// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { browserSharing } from "./browser-sharing.ts";

/** What the page's selection held when the browser was asked to copy it, and its answer. */
function selectionCopy(answer: boolean) {
  const copied: string[] = [];
  const execCommand = vi.fn((command: string) => {
    const field = document.activeElement;
    if (command === "copy" && field instanceof HTMLTextAreaElement) {
      copied.push(field.value.slice(field.selectionStart, field.selectionEnd));
    }
    return answer;
  });
  Object.defineProperty(document, "execCommand", { value: execCommand, configurable: true });
  return copied;
}

describe("browserSharing.copy", () => {
  afterEach(() => {
    Reflect.deleteProperty(globalThis.navigator, "clipboard");
    Reflect.deleteProperty(document, "execCommand");
  });

  const refusing = {
    writeText: () => Promise.reject(new DOMException("Document is not focused", "NotAllowedError")),
  };

  it.each([
    ["has no Clipboard API (a plain-http address)", undefined],
    ["refuses the Clipboard API", refusing],
  ])("copies through the selection where the browser %s", async (_, clipboard) => {
    if (clipboard)
      Object.defineProperty(globalThis.navigator, "clipboard", { value: clipboard, configurable: true });
    const copied = selectionCopy(true);
    const button = document.body.appendChild(document.createElement("button"));
    button.focus();
    expect(await browserSharing.copy("Sign up with LAYLA1001")).toBe(true);
    expect(copied).toEqual(["Sign up with LAYLA1001"]);
    // The field is gone and the rider's focus is back where it was.
    expect(document.querySelector("textarea")).toBeNull();
    expect(document.activeElement).toBe(button);
    button.remove();
  });

  it("answers false when neither way copies", async () => {
    selectionCopy(false);
    expect(await browserSharing.copy("LAYLA1001")).toBe(false);
    Reflect.deleteProperty(document, "execCommand");
    expect(await browserSharing.copy("LAYLA1001")).toBe(false);
  });

  it("uses the Clipboard API where it works", async () => {
    const writeText = vi.fn(async (_: string) => {});
    Object.defineProperty(globalThis.navigator, "clipboard", { value: { writeText }, configurable: true });
    const copied = selectionCopy(true);
    expect(await browserSharing.copy("LAYLA1001")).toBe(true);
    expect(writeText).toHaveBeenCalledWith("LAYLA1001");
    expect(copied).toEqual([]);
  });
});
