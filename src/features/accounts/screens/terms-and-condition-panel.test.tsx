// @vitest-environment jsdom

import { create } from "@bufbuild/protobuf";
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mainTerms } from "../../../../dev-backend/seed/config.ts";
import {
  AcceptTermsAndCondLoaded,
  TermsAndConditionsPreLoad,
} from "../../../domains/config/blocs/config/config-states.ts";
import {
  TermsAndConditionPanel,
  type TermsAndConditionPanelProps,
} from "../../../domains/config/terms/terms-and-condition-panel.tsx";
import { AcceptTermsAndCondResponseSchema } from "../../../protos/api/user_service_pb.ts";
import { AnalyticsManager } from "../../../telemetry/analytics-manager.ts";
import { SpyProvider } from "../../../telemetry/spy-provider.ts";
import { startBackendForTests } from "../../../test/dev-backend.ts";
import { renderSignInScreen, type SignInScreenOptions } from "./sign-in-screen-test-setup.tsx";

const server = startBackendForTests();
/**
 * Tests take this count before they act and compare with it afterwards, so they do not depend on
 * requests made by earlier tests.
 */
const publicConfigCalls = () => server.backend.calls.to("/api.ConfigService/GetPublicConfig").length;
let analytics: SpyProvider;

beforeEach(() => {
  analytics = new SpyProvider();
  // The provider list is shared by the whole module, so each test adds a fresh spy and the hook
  // below empties the list again; otherwise events would also go to spies of finished tests.
  AnalyticsManager.listProviders.push(analytics);
});
afterEach(() => {
  AnalyticsManager.listProviders.length = 0;
});

/** A screen that places the panel over itself and removes it when it closes, as callers do. */
function Host(props: Omit<TermsAndConditionPanelProps, "onClose"> & { onClose: () => void }) {
  const [open, setOpen] = useState(true);
  return (
    <div style={{ position: "relative", height: 800 }}>
      {open ? (
        <TermsAndConditionPanel
          {...props}
          onClose={() => {
            // The spy hears of the closing first, then the panel is unmounted and the button that
            // reopens it takes its place.
            props.onClose();
            setOpen(false);
          }}
        />
      ) : (
        <button type="button" data-testid="openTerms" onClick={() => setOpen(true)} />
      )}
    </div>
  );
}

/**
 * `onAccept` comes before the spread, so a test may replace it, whereas `onClose` comes last and
 * is the spy in every case. The screen options are spread last too, so they can override the
 * server and the route name.
 */
async function openPanel(
  props: Partial<TermsAndConditionPanelProps> = {},
  options: Partial<SignInScreenOptions> = {},
) {
  const onClose = vi.fn();
  const onAccept = vi.fn();
  const view = await renderSignInScreen(() => <Host onAccept={onAccept} {...props} onClose={onClose} />, {
    server,
    routeName: "/host",
    ...options,
  });
  return { ...view, onClose, onAccept };
}

/**
 * Presses the single button in the sheet's header. This only starts the closing: `onClose` follows
 * later, so callers have to wait for it.
 */
const closeSheet = () =>
  fireEvent.click(within(screen.getByTestId("HeaderSlidingPanel")).getByRole("button"));

describe("the terms panel", () => {
  it("shows a page it is given at once, asking nothing", async () => {
    const calls = publicConfigCalls();
    const { onClose } = await openPanel({ termsUrl: "https://zarvo.example.com/legal/grocery" });
    expect(screen.getByTestId("termsPage")).toHaveAttribute("src", "https://zarvo.example.com/legal/grocery");
    expect(screen.queryByTestId("ZarvoLoader")).toBeNull();
    expect(screen.queryByTestId("termsAgreeButton")).toBeNull();
    closeSheet();
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    // Compared after the closing, so a request made while opening or while closing would both show
    // up here.
    expect(publicConfigCalls()).toBe(calls);
  });

  it("fetches the terms for the position, shows their page and resets the bloc when closed", async () => {
    const { onClose, configBloc } = await openPanel();
    expect(await screen.findByTestId("termsPage")).toHaveAttribute("src", mainTerms.termsAndConditionsUrl);
    expect(screen.getByText("Terms and Conditions")).toBeInTheDocument();
    expect(screen.queryByTestId("termsAcceptanceBand")).toBeNull();
    closeSheet();
    // Right after the press the panel has not reported its closing yet; the next line waits for
    // the one call.
    expect(onClose).not.toHaveBeenCalled();
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    // The bloc outlives the panel, so its state has to be put back separately. The wait is needed
    // because the reset may come after `onClose`.
    await waitFor(() => expect(configBloc.state).toBeInstanceOf(TermsAndConditionsPreLoad));
  });

  it("fetches again, with the loader, each time it is opened", async () => {
    await openPanel();
    await screen.findByTestId("termsPage");
    closeSheet();
    // The button exists only once the host has removed the panel, so finding it also waits for the
    // closing to finish.
    fireEvent.click(await screen.findByTestId("openTerms"));
    // The loader has to appear again although the same page was loaded a moment ago: a second
    // opening starts from nothing.
    expect(await screen.findByTestId("ZarvoLoader")).toBeInTheDocument();
    expect(await screen.findByTestId("termsPage")).toBeInTheDocument();
  });

  it("counts an acceptance once the back end has confirmed it, then closes with the notice", async () => {
    const { onAccept, onClose, acceptances, configBloc } = await openPanel({ showAcceptance: true });
    expect(await screen.findByTestId("termsAcceptanceBand")).toHaveTextContent(
      "Please read and accept the terms and conditions to continue.",
    );
    // Subscribed before Agree is pressed, so the confirming state cannot pass unnoticed. The
    // promise then marks the moment from which `onAccept` may have been called.
    const accepted = new Promise<void>((resolve) =>
      configBloc.subscribe((state) => state instanceof AcceptTermsAndCondLoaded && resolve()),
    );
    fireEvent.click(screen.getByTestId("termsAgreeButton"));
    // Checked in the same task as the press, before any answer can arrive; a panel that counted
    // the press itself would fail here.
    expect(onAccept).not.toHaveBeenCalled();
    await accepted;
    expect(onAccept).toHaveBeenCalledTimes(1);
    expect(analytics.eventNames()).toContain("cta_accept_tc_clicked");
    // The terms identifier, with the privacy address in the address field.
    expect(acceptances[0]?.termsAndConditions).toMatchObject({
      termsAndConditionsId: mainTerms.termsAndConditionsId,
      termsAndConditionsUrl: mainTerms.privacyGuidelinesUrl,
    });
    const notice = await screen.findByTestId("inAppNotificationCard");
    expect(notice).toHaveTextContent("Success");
    expect(notice).toHaveTextContent("You have accepted the terms and conditions.");
    // The page is already gone while the notice is still up, but the panel as a whole closes only
    // when the notice is dismissed.
    expect(screen.queryByTestId("termsPage")).toBeNull();
    fireEvent.click(screen.getByTestId("inAppNotificationClose"));
    // No wait here, unlike after `closeSheet`: dismissing the notice calls `onClose` within the
    // click.
    expect(onClose).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(configBloc.state).toBeInstanceOf(TermsAndConditionsPreLoad));
  });

  it("does not count a refused acceptance", async () => {
    // The back end is set to accept another identifier than the one the panel sends, so it answers
    // with the refusal whose text appears in the notice.
    const { onAccept, onClose } = await openPanel({ showAcceptance: true }, { acceptedTermsId: "another" });
    fireEvent.click(await screen.findByTestId("termsAgreeButton"));
    const notice = await screen.findByTestId("inAppNotificationCard");
    expect(notice).toHaveTextContent("Error");
    expect(notice).toHaveTextContent("Unknown terms");
    // Checked once the error notice is up, when the answer has been handled, so an acceptance
    // counted on any answer would be caught.
    expect(onAccept).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId("inAppNotificationClose"));
    // A refusal ends in the same way as a success: dismissing the notice closes the panel, only
    // without `onAccept`.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("closes, asking nothing, when the position cannot be had", async () => {
    const calls = publicConfigCalls();
    const { onClose } = await openPanel(
      {},
      {
        geolocation: (device) => {
          device.permission = "deniedForever";
        },
      },
    );
    // Nothing is pressed in this test; the panel closes by itself when it gets no position, and
    // the unchanged count below shows that it did so before asking for terms.
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(publicConfigCalls()).toBe(calls);
  });

  it("takes no part of what the shared bloc held before it opened", async () => {
    // An acceptance made elsewhere (the terms screen) is still the bloc's state.
    const { onClose } = await openPanel(
      {},
      { configState: new AcceptTermsAndCondLoaded(create(AcceptTermsAndCondResponseSchema)) },
    );
    // The starting state is the one that brings up the success notice after a real acceptance, so
    // a panel that reacted to the state it found would show the notice here and close on its
    // dismissal.
    expect(screen.queryByTestId("inAppNotificationCard")).toBeNull();
    expect(await screen.findByTestId("termsPage")).toBeInTheDocument();
    // Checked after the page has loaded, so the panel has gone through its own fetch and is still
    // open.
    expect(onClose).not.toHaveBeenCalled();
  });
});
