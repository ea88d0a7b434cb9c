import type { TabChannel } from "./tab-channel.ts";

/** The part of the browser's `BroadcastChannel` used here. */
interface BroadcastPort {
  postMessage(message: unknown): void;
  addEventListener(type: "message", listener: (event: MessageEvent) => void): void;
  removeEventListener(type: "message", listener: (event: MessageEvent) => void): void;
  close(): void;
}

/** A tab channel over the browser's broadcast channel. */
class BrowserTabChannel implements TabChannel {
  private closed = false;
  private readonly stops = new Set<() => void>();

  constructor(private readonly port: BroadcastPort) {}

  post(message: unknown): void {
    if (this.closed) return;
    try {
      this.port.postMessage(message);
    } catch {
      // A channel the browser has closed (the page is going away), or a message it cannot
      // copy, reaches nobody.
    }
  }

  listen(listener: (message: unknown) => void): () => void {
    if (this.closed) return () => {};
    const onMessage = (event: MessageEvent) => listener(event.data);
    this.port.addEventListener("message", onMessage);
    const stop = () => {
      this.port.removeEventListener("message", onMessage);
      this.stops.delete(stop);
    };
    this.stops.add(stop);
    return stop;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const stop of [...this.stops]) stop();
    this.port.close();
  }
}

/** No other tab to post to or hear: a browser without broadcast channels. */
class SilentTabChannel implements TabChannel {
  post(): void {}

  listen(): () => void {
    return () => {};
  }

  close(): void {}
}

/** The browser's channel of a name; a silent one where it has no broadcast channels. */
export function openBrowserTabChannel(name: string): TabChannel {
  if (typeof BroadcastChannel !== "function") return new SilentTabChannel();
  try {
    return new BrowserTabChannel(new BroadcastChannel(name));
  } catch {
    return new SilentTabChannel();
  }
}
