/**
 * The signed-in shell. A plain stand-in until the home shell with its bottom tabs lands;
 * it keeps the name and the route "/map".
 */
export function HomeScreen() {
  return <main data-testid="HomeScreen" style={{ height: "100%", background: "#ffffff" }} />;
}
