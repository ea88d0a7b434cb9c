import type { NativeMethodChannel } from "./nol-channel.ts";
import { SimulatedNolCardChannel } from "./simulated-nol-card.ts";

/** Opens the native shell's Nol channel of a name. */
export type NolChannelFactory = (name: string) => NativeMethodChannel;

let channelFactory: NolChannelFactory | undefined;

// The browser's stand-in answers after a short pause, as a card held to a reader would.
const browserReplyDelayMs = 600;

/**
 * Where the Nol card reader comes from: a native shell installs its channel with `use`; without
 * one a simulated card serves (a browser has no reader that can charge a transit card). Only a
 * development build's simulated card can pay: in a built app it says the phone has no card
 * reader, so that no made-up payment ever reaches the back end.
 */
export const NolPlatform = {
  channel(name: string): NativeMethodChannel {
    return (
      channelFactory?.(name) ??
      new SimulatedNolCardChannel({ delayMs: browserReplyDelayMs, supported: import.meta.env.DEV }, name)
    );
  },

  use(parts: { channel?: NolChannelFactory }): void {
    if (parts.channel) channelFactory = parts.channel;
  },
};
