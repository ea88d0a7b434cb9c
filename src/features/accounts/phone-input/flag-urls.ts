// The flags are drawings of the openly licensed flag-icons set (MIT), one SVG file each. The
// build copies every file the pattern names into the assets and this module holds only
// their addresses, so that a flag is fetched when an image first shows it; the module itself
// is loaded with the first flag, apart from the pages' scripts. The pattern takes the
// two-letter flags and leaves out those of places the country table does not list
// (a test holds the two lists together).
const files = import.meta.glob<string>(
  [
    "/node_modules/flag-icons/flags/4x3/??.svg",
    "!/node_modules/flag-icons/flags/4x3/{bq,cp,cw,dg,eh,eu,ic,pc,sx,um,un,xk,xx}.svg",
  ],
  // Small drawings would otherwise be written into this script as data addresses.
  { eager: true, query: "?url&no-inline", import: "default" },
);

/** The flag's address for each alpha-2 code ("AE"), in capitals. */
export const flagUrls: ReadonlyMap<string, string> = new Map(
  Object.entries(files).map(([path, url]) => [
    (path.split("/").pop() ?? "").replace(/\.svg$/, "").toUpperCase(),
    url,
  ]),
);
