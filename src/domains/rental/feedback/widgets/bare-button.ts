import type { CSSProperties } from "react";

/** A button drawn only by what it holds (an image, a star): no border, fill or inner space. */
export const bareButton: CSSProperties = {
  padding: 0,
  border: "none",
  background: "none",
  cursor: "pointer",
};
