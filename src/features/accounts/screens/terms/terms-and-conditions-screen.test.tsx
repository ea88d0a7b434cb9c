// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { mainTerms } from "../../../../../dev-backend/seed/config.ts";
import { FetchExtras, FetchExtrasLoaded } from "../../../../domains/config/index.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { SpyProvider } from "../../../../telemetry/spy-provider.ts";
import { startBackendForTests } from "../../../../test/dev-backend.ts";
import { fileText } from "../../../../test/texts.ts";
import { renderSignInScreen, type SignInScreenOptions, stackNames } from "../sign-in-screen-test-setup.tsx";
import { TermsAndConditionsScreen } from "./terms-and-conditions-screen.tsx";

const server = startBackendForTests();
/**
 * The same path serves to count the requests and to make one of them fail.
 */
const publicConfig = "/api.ConfigService/GetPublicConfig";
let analytics: SpyProvider;

beforeEach(() => {
  analytics = new SpyProvider();
  AnalyticsManager.listProviders.push(analytics);
});
afterEach(() => {
  AnalyticsManager.listProviders.length = 0;
  // A fault that a test sets but does not use up would otherwise hit the next test's request.
  server.backend.faults.clear();
});

/**
 * The options are spread last, so a test can replace the server address, the device's position or
 * the accepted identifier while the rest stays the same.
 */
const open = (options: Partial<SignInScreenOptions> = {}) =>
  renderSignInScreen(() => <TermsAndConditionsScreen />, {
    server,
    routeName: "/termsAndConditions",
    ...options,
  });

/**
 * Waits for exactly one notice and fails when there are several, which is why the test with two
 * acceptances looks them up with `findAllByTestId` instead.
 */
const notice = () => screen.findByTestId("DefaultNotification");
const closeNotice = async () => fireEvent.click(within(await notice()).getByTestId("notificationClose"));

describe("the terms screen", () => {
  it("shows the terms page of the position under its title and information line", async () => {
    await open();
    const frame = await screen.findByTestId("webViewFrame");
    expect(frame).toHaveAttribute("src", mainTerms.termsAndConditionsUrl);
    expect(screen.getByTestId("webViewHeader")).toHaveTextContent("Terms and Conditions");
    expect(screen.getByTestId("webViewInfo")).toHaveTextContent(
      "Please read and accept the terms and conditions to continue.",
    );
  });

  it("accepts as often as Agree is pressed, and leaves once the success notice closes", async () => {
    const { acceptances, controller } = await open();
    await screen.findByTestId("webViewFrame");
    // Two presses, each its own tap: two acceptances.
    fireEvent.click(screen.getByTestId("termsAgreeButton"));
    await waitFor(() => expect(acceptances).toHaveLength(1));
    // The button has to be free again before the second press. While it is busy a press is
    // ignored, and the count below would stay at one.
    await waitFor(() => expect(screen.getByTestId("termsAgreeButton")).not.toHaveAttribute("aria-busy"));
    fireEvent.click(screen.getByTestId("termsAgreeButton"));
    await waitFor(() => expect(acceptances).toHaveLength(2));
    expect(acceptances[0]?.termsAndConditions).toMatchObject({
      termsAndConditionsId: mainTerms.termsAndConditionsId,
      termsAndConditionsUrl: mainTerms.privacyGuidelinesUrl,
    });
    // The event is recorded once for each accepted press, so two acceptances give two events.
    expect(analytics.eventNames().filter((n) => n === "cta_accept_tc_clicked")).toHaveLength(2);
    // One notice per confirmed acceptance.
    const notices = await screen.findAllByTestId("DefaultNotification");
    expect(notices).toHaveLength(2);
    expect(notices[1]).toHaveTextContent("Success");
    expect(notices[1]).toHaveTextContent("You have accepted the terms and conditions.");
    // Closing the second notice alone is enough to leave the screen; the first one is not touched.
    fireEvent.click(within(notices[1] as HTMLElement).getByTestId("notificationClose"));
    await waitFor(() => expect(stackNames(controller).filter((name) => name !== "")).toEqual(["/"]));
  });

  it("keeps Agree busy while the acceptance is on its way, and sends it once", async () => {
    // Holds the back end's reply open. The empty function is only a placeholder until the option
    // below swaps in the promise's resolver, and the acceptance stays unanswered until the test
    // calls it.
    let answer = () => {};
    const { acceptances } = await open({
      acceptanceAnswered: () =>
        new Promise<void>((done) => {
          answer = done;
        }),
    });
    const agree = await screen.findByTestId("termsAgreeButton");
    fireEvent.click(agree);
    // The request has reached the back end but has no answer yet, which is the state the second
    // tap has to meet.
    await waitFor(() => expect(acceptances).toHaveLength(1));
    // A second tap in a task of its own, while the first is unanswered.
    await act(() => new Promise((next) => setTimeout(next, 0)));
    expect(agree).toHaveAttribute("aria-busy", "true");
    fireEvent.click(agree);
    // Lets the reply through. It runs inside `act` so that React applies the updates it causes
    // before the test goes on.
    act(() => answer());
    expect(await notice()).toHaveTextContent("You have accepted the terms and conditions.");
    // Counted after the success notice, when a second request caused by the extra tap would have
    // had time to arrive.
    expect(acceptances).toHaveLength(1);
    expect(agree).not.toHaveAttribute("aria-busy");
  });

  it("keeps the page when the acceptance is refused", async () => {
    const { controller } = await open({ acceptedTermsId: "another" });
    fireEvent.click(await screen.findByTestId("termsAgreeButton"));
    expect(await notice()).toHaveTextContent("Unknown terms");
    await closeNotice();
    // Waits until the notice is really gone, because leaving the screen is tied to a notice
    // closing. Only then does the unchanged stack below prove that a refusal keeps the page.
    await waitFor(() => expect(screen.queryByTestId("DefaultNotification")).toBeNull());
    expect(stackNames(controller)).toEqual(["/", "/termsAndConditions"]);
    expect(screen.getByTestId("webViewFrame")).toBeInTheDocument();
  });

  it("tells why the terms did not load, stays, and loads them on request", async () => {
    // Only the first request gets an unreadable answer. The retry at the end of the test reaches
    // the normal reply without the fault being removed by hand.
    server.backend.faults.set(publicConfig, { kind: "garbage" }, { times: 1 });
    const { controller } = await open();
    const failure = await notice();
    expect(failure).toHaveTextContent("Error");
    expect(failure).toHaveTextContent(fileText("grpc.invalidArgument"));
    // The reason stands in two places: in the notice, which can be closed, and on the page itself,
    // where it stays next to the retry button.
    expect(screen.getByTestId("LoadFailure")).toHaveTextContent(fileText("grpc.invalidArgument"));
    expect(screen.queryByTestId("ZarvoLoader")).toBeNull();
    await closeNotice();
    await waitFor(() => expect(screen.queryByTestId("DefaultNotification")).toBeNull());
    // Closing an error notice must not leave the screen, unlike closing the one that follows an
    // acceptance.
    expect(stackNames(controller)).toEqual(["/", "/termsAndConditions"]);
    fireEvent.click(screen.getByTestId("loadFailureRetry"));
    expect(await screen.findByTestId("webViewFrame")).toHaveAttribute("src", mainTerms.termsAndConditionsUrl);
  });

  it("says when no server answers, in place of an endless loader", async () => {
    // Sends the client to an address other than the test server's, where no answer is expected, so
    // the request fails as unavailable.
    await open({ baseUrl: "http://127.0.0.1:9" });
    expect(await screen.findByTestId("LoadFailure")).toHaveTextContent(fileText("grpc.unavailable"));
    expect(screen.queryByTestId("ZarvoLoader")).toBeNull();
  });

  it("neither rebuilds nor tells anything for the bloc's other work", async () => {
    const { configBloc } = await open();
    await screen.findByTestId("webViewFrame");
    // The extras go through the same bloc and replace its terms state with their own. A screen
    // that drew itself from whatever state came last would lose the page here.
    act(() => configBloc.add(new FetchExtras()));
    // Waits for the foreign state to arrive first; checked earlier, the two lines below would pass
    // without having tested anything.
    await waitFor(() => expect(configBloc.state).toBeInstanceOf(FetchExtrasLoaded));
    expect(screen.getByTestId("webViewFrame")).toBeInTheDocument();
    expect(screen.queryByTestId("DefaultNotification")).toBeNull();
  });

  it("asks nothing without a position, says so, and asks again on request", async () => {
    // Taken before the screen opens, since the screen asks for its terms without being told to.
    const calls = server.backend.calls.to(publicConfig).length;
    const { geolocation } = await open({
      geolocation: (device) => {
        device.permission = "deniedForever";
      },
    });
    expect(await screen.findByTestId("LoadFailure")).toHaveTextContent(fileText("alert.needLocationMsg"));
    expect(server.backend.calls.to(publicConfig)).toHaveLength(calls);
    // The permission changes on the running device and the screen is not opened again, so the
    // retry has to ask for the position anew rather than reuse the earlier refusal.
    geolocation.permission = "whileInUse";
    fireEvent.click(screen.getByTestId("loadFailureRetry"));
    expect(await screen.findByTestId("webViewFrame")).toBeInTheDocument();
  });
});
