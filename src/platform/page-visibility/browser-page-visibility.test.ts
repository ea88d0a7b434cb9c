/*
 * Drives BrowserPageVisibility with a document and a window that are plain event targets,
 * collecting each reported state in a list. State changes come from two sources, the document's
 * own visibility and the page's hide and show events, and the list shows how they merge.
 */
import { describe, expect, it } from "vitest";
import { BrowserPageVisibility, type VisibilityDocument } from "./browser-page-visibility.ts";
import type { PageVisibilityState } from "./page-visibility.ts";

class TestDocument extends EventTarget implements VisibilityDocument {
  visibilityState: DocumentVisibilityState = "visible";

  set(state: DocumentVisibilityState): void {
    this.visibilityState = state;
    this.dispatchEvent(new Event("visibilitychange"));
  }
}

describe("the page's visibility in a browser", () => {
  it("follows the document, counts a page left for the back-forward cache as hidden, and tells each change once", () => {
    const doc = new TestDocument();
    const win = new EventTarget();
    const visibility = new BrowserPageVisibility(doc, win);
    const seen: PageVisibilityState[] = [];
    const stop = visibility.subscribe((state) => seen.push(state));

    // The second "hidden" equals the last reported state, so no entry is added for it.
    doc.set("hidden");
    doc.set("hidden");
    doc.set("visible");
    // The document still says "visible" here; only the leaving flag makes the state hidden.
    win.dispatchEvent(new Event("pagehide"));
    expect(visibility.state).toBe("hidden");
    win.dispatchEvent(new Event("pageshow"));
    expect(seen).toEqual(["hidden", "visible", "hidden", "visible"]);

    stop();
    doc.set("hidden");
    expect(seen).toHaveLength(4);
    // Unsubscribing ends the reports, but state is still read live from the document.
    expect(visibility.state).toBe("hidden");
  });

  it("counts a page without a document as always visible", () => {
    // Undefined arguments bring in the constructor's defaults, so this relies on a runtime without
    // a global document.
    const visibility = new BrowserPageVisibility(undefined, undefined);
    expect(visibility.state).toBe("visible");
    expect(typeof visibility.subscribe(() => {})).toBe("function");
  });
});
