/*
 * Stacks a picture over a centred text of at most five lines, both supplied by the caller.
 */
import type { ReactNode } from "react";
import { ZarvoText } from "../../../../ui/kit/text/zarvo-text.tsx";
import { AppTextStyle } from "../../../../ui/theme/app-text-style.ts";

/** A centred message under a picture, filling the free space of its parent. */
export function ExpressOrdersMessage({
  message,
  image,
}: {
  readonly message: string;
  readonly image: ReactNode;
}) {
  // flex: 1 claims free space only if the parent is itself a flex container; in a block parent the
  // box is just as tall as its content.
  return (
    <div
      data-testid="ExpressOrdersMessage"
      style={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        padding: 16,
        gap: 16,
      }}
    >
      {image}
      <ZarvoText text={message} style={AppTextStyle.textH2()} textAlign="center" maxLines={5} />
    </div>
  );
}
