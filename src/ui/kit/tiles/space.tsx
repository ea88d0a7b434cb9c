export interface SpaceProps {
  readonly width?: number;
  readonly height?: number;
}

/** An empty box of the given width or height. */
export function Space({ width = 0, height = 0 }: SpaceProps) {
  return <span aria-hidden="true" style={{ display: "block", flexShrink: 0, width, height }} />;
}
