// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { FakeImageCache } from "../../../platform/image-cache/fake-image-cache.ts";
import { ImageLoadError } from "../../../platform/image-cache/image-cache.ts";
import { ImageCacheContext } from "./image-cache-context.ts";
import { NetworkImage, type NetworkImageProps } from "./network-image.tsx";

const URL_A = "https://cdn.test/a.png";

/**
 * The context carries the cache to the component, so each test decides through it how a load ends.
 * The returned onError is the spy of the first render; a rerender that passes its own onError
 * replaces it in the props but not in the result.
 */
function renderImage(cache: FakeImageCache, props: Partial<NetworkImageProps> = {}) {
  const onError = vi.fn();
  // Later spreads win, so an explicit `url: undefined` replaces URL_A instead of falling back to
  // it. A rerender merges its props over the first ones, not over those of an earlier rerender.
  const ui = (p: Partial<NetworkImageProps>) => (
    <ImageCacheContext.Provider value={cache}>
      <NetworkImage
        url={URL_A}
        width={80}
        height={60}
        testId="image"
        placeholder={<span data-testid="placeholder" />}
        errorWidget={<span data-testid="error" />}
        onError={onError}
        {...props}
        {...p}
      />
    </ImageCacheContext.Provider>
  );
  const view = render(ui({}));
  return {
    onError,
    rerender: (p: Partial<NetworkImageProps>) => view.rerender(ui(p)),
    unmount: view.unmount,
  };
}

const box = () => screen.getByTestId("image");
// A decorative picture (empty alt) has no image role, so it is found by its tag.
const picture = () =>
  waitFor(() => {
    const img = box().querySelector("img");
    // Throwing is what makes waitFor try again; returning null here would end the wait at once.
    if (!img) throw new Error("no picture yet");
    return img;
  });

describe("NetworkImage", () => {
  it("shows the placeholder until the picture has decoded, then only the picture", async () => {
    const cache = new FakeImageCache();
    const held = cache.hold(URL_A);
    renderImage(cache);
    expect(screen.getByTestId("placeholder")).toBeInTheDocument();
    expect(box()).toHaveAttribute("data-image-state", "loading");

    // The async act lets the load's promise callbacks run, which puts the img in the page with
    // `decoded` still false. The picture is then present but transparent, so the placeholder must
    // still be there.
    await act(async () => held.resolve("blob:a", "cache"));
    const img = box().querySelector("img") as HTMLImageElement;
    expect(img).toHaveAttribute("src", "blob:a");
    expect(screen.getByTestId("placeholder")).toBeInTheDocument();

    // jsdom does not fetch the picture here, so the load event that marks it as decoded is fired
    // by hand.
    fireEvent.load(img);
    expect(screen.queryByTestId("placeholder")).toBeNull();
    expect(box()).toHaveAttribute("data-image-state", "loaded");
    expect(box()).toHaveAttribute("data-image-source", "cache");
    expect(img.style.objectFit).toBe("contain");
  });

  // The component does not test the address itself: undefined becomes "" and goes to the cache
  // like any other, and the cache's rejection supplies the reason.
  it.each([
    ["a failed load", URL_A, "http"],
    ["an empty address", "", "refused"],
    ["no address", undefined, "refused"],
  ])("shows the error widget for %s and reports it once", async (_, url, reason) => {
    const cache = new FakeImageCache();
    const { onError, rerender } = renderImage(cache, { url });
    await screen.findByTestId("error");
    expect(screen.queryByTestId("placeholder")).toBeNull();
    expect(box()).toHaveAttribute("data-image-state", "failed");
    // A new callback on the next render neither reloads nor reports again.
    rerender({ onError: vi.fn() });
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError.mock.calls[0]?.[0]).toBeInstanceOf(ImageLoadError);
    expect(onError.mock.calls[0]?.[0]).toMatchObject({ reason });
    // One request, even for an absent address, shows that the rerender did not run the load effect
    // again.
    expect(cache.requested).toHaveLength(1);
  });

  it("forgets a stored copy that does not decode, and shows the error widget", async () => {
    const cache = new FakeImageCache().serve(URL_A, { src: "blob:a", source: "cache" });
    const { onError } = renderImage(cache);
    const img = await picture();
    // With a source other than "direct", an img error means the bytes arrived but are no picture,
    // so the entry is removed under its address.
    fireEvent.error(img);
    expect(screen.getByTestId("error")).toBeInTheDocument();
    expect(cache.removed).toEqual([URL_A]);
    expect(onError.mock.calls[0]?.[0]).toMatchObject({ reason: "not-image" });
  });

  it("does not forget anything when the browser could not load an address it was handed", async () => {
    // A "direct" picture is loaded by the browser from the address, so its error counts as a
    // network failure and there is no stored copy to remove.
    const cache = new FakeImageCache().serve(URL_A, { source: "direct" });
    const { onError } = renderImage(cache);
    fireEvent.error(await picture());
    expect(cache.removed).toEqual([]);
    expect(onError.mock.calls[0]?.[0]).toMatchObject({ reason: "network" });
  });

  it("lets go of each picture when its address changes or it leaves the screen", async () => {
    const URL_B = "https://cdn.test/b.png";
    const cache = new FakeImageCache().serve(URL_A).serve(URL_B);
    const { rerender, unmount } = renderImage(cache);
    await picture();
    rerender({ url: URL_B });
    // The empty async act gives the second load time to settle, so the img is there to be read.
    await act(async () => {});
    expect(box().querySelector("img")).toHaveAttribute("src", URL_B);
    // The effect's cleanup releases the old picture at the change of address; the new one stays
    // held until the unmount.
    expect(cache.released).toEqual([URL_A]);
    unmount();
    expect(cache.released).toEqual([URL_A, URL_B]);
  });

  it("lets go of a picture that arrives after the widget has gone", async () => {
    const cache = new FakeImageCache();
    const held = cache.hold(URL_A);
    const { unmount, onError } = renderImage(cache);
    // At this point the cleanup has no picture to release, as none has arrived. It only clears
    // `active`, and the load's own callback then releases the late picture without touching state
    // or reporting.
    unmount();
    await act(async () => held.resolve());
    expect(cache.released).toEqual([URL_A]);
    expect(onError).not.toHaveBeenCalled();
  });
});
