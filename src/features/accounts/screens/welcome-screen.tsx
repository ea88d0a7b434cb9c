/**
 * The signed-out page. A plain stand-in: the welcome screen with its sign-in choices lands
 * with the accounts feature and replaces this component under the same name and route.
 */
export function WelcomeScreen() {
  return (
    <main
      data-testid="WelcomeScreen"
      style={{
        height: "100%",
        display: "grid",
        placeItems: "center",
        background: "#ffffff",
        fontSize: 28,
        fontWeight: 700,
      }}
    >
      Zarvo
    </main>
  );
}
