import { act, fireEvent, screen } from "@testing-library/react";
import { expect, vi } from "vitest";
import { blocValue, repositoryValue } from "../../../../core/bloc/index.ts";
import { AppDatabase } from "../../../../core/db/app-database.ts";
import { PackageInfoUtility } from "../../../../core/env/package-info-utility.ts";
import { SecureStorageKey } from "../../../../core/platform-keys.ts";
import { type ErrorDialogModel, ExternalIntentUtility } from "../../../../core/support/index.ts";
import { ConfigBlocKey } from "../../../../domains/config/blocs/config/config-bloc-key.ts";
import {
  ConfigBloc,
  type ConfigEvent,
  ConfigRepository,
  FeedbackDao,
  ZarvoConfigService,
} from "../../../../domains/config/index.ts";
import { LocationPlatform } from "../../../../domains/location/index.ts";
import { SecureInsuranceRepository } from "../../../../domains/rental/index.ts";
import { ProfileBlocKey } from "../../../../domains/session/blocs/profile/profile-bloc-key.ts";
import type { FullPhoneNumber, ProfileEvent } from "../../../../domains/session/index.ts";
import {
  AuthenticationAuthenticated,
  AuthenticationBloc,
  ProfileBloc,
  SecureUserRepository,
  ZarvoProfileService,
} from "../../../../domains/session/index.ts";
import { riders } from "../../../../domains/session/testing/session-test-kit.ts";
import { FakeDocumentDatabaseFactory } from "../../../../platform/document-db/fake-document-db.ts";
import { FakeGeolocation } from "../../../../platform/geolocation/fake-geolocation.ts";
import { FakeUrlLauncher } from "../../../../platform/url-launcher/fake-url-launcher.ts";
import { AnalyticsManager } from "../../../../telemetry/analytics-manager.ts";
import { FeatureFlagsProvider } from "../../../../telemetry/feature-flags-provider.ts";
import { InProcessRemoteConfigClient } from "../../../../telemetry/remote-config-client.ts";
import { RemoteFeatureFlags } from "../../../../telemetry/remote-feature-flags.ts";
import { SpyProvider } from "../../../../telemetry/spy-provider.ts";
import type { DevBackendHandle } from "../../../../test/dev-backend.ts";
import { renderScreen, stand } from "../../../../test/render-screen.tsx";
import { publishTexts, textTable } from "../../../../test/texts.ts";
import { signedInRider } from "../delete-account/profile-test-kit.tsx";
import { ProfileScreen } from "./profile-screen.tsx";
import { ProfileScreenDependenciesProvider } from "./profile-screen-dependencies.ts";

const geolocation = new FakeGeolocation();

/** The app's remote flags: the built-in defaults under the given values. */
async function installFlags(values: Record<string, string>): Promise<void> {
  const remote = new InProcessRemoteConfigClient(values);
  const flags = new RemoteFeatureFlags(remote);
  await remote.setDefaults(flags.getDefaults());
  await remote.fetchAndActivate();
  FeatureFlagsProvider.config = flags;
}

export interface OpenProfileOptions {
  readonly rider?: FullPhoneNumber;
  readonly flags?: Record<string, string>;
  /** Sends the profile calls to another address (a dead port makes every load fail). */
  readonly profileBaseUrl?: string;
  /** Events of these classes are recorded and kept from the bloc. */
  readonly hold?: ReadonlyArray<abstract new (...args: never[]) => ProfileEvent>;
  readonly supportEmail?: string;
  /** A user-service client of the test's own, for answers the local back end never gives. */
  readonly userClient?: ConstructorParameters<typeof ZarvoProfileService>[0];
  /** The language of the texts and the page's direction; English when not given. */
  readonly locale?: string;
  /**
   * Pushed over the root page under its route name, as the map's remedy opens it, instead of as
   * the tab; given as arguments, pushed with them.
   */
  readonly pushed?: boolean | Readonly<Record<string, string>>;
}

/**
 * The profile tab as the app's root page over the real blocs and services, for a rider signed
 * in on the local back end. Every profile event added is recorded; the named routes the tab
 * opens are stubs that show their name.
 */
export async function openProfile(server: DevBackendHandle, options: OpenProfileOptions = {}) {
  // The profile starts loading before the tab is drawn, and a failure's text is looked up
  // in the published table when it arrives.
  publishTexts(textTable(options.locale));
  await installFlags(options.flags ?? {});
  const spy = new SpyProvider();
  AnalyticsManager.listProviders.push(spy);
  LocationPlatform.use({ geolocation });

  const session = await signedInRider(server, {
    rider: options.rider ?? riders.layla,
    profileBaseUrl: options.profileBaseUrl,
  });
  await vi.waitFor(() => expect(session.authentication.state).toBeInstanceOf(AuthenticationAuthenticated));
  if (options.supportEmail !== undefined) session.storage.values.set("supportEmail", options.supportEmail);

  if (options.userClient) {
    session.profile = new ProfileBloc(
      new ZarvoProfileService(options.userClient, session.users),
      new SecureInsuranceRepository(session.storage, session.users),
    );
  }
  type EventClass = abstract new (...args: never[]) => ProfileEvent;
  const holding = new Set<EventClass>(options.hold ?? []);
  /** From now on events of this class reach the bloc. */
  const release = (type: EventClass) => holding.delete(type);
  const sent: ProfileEvent[] = [];
  const add = session.profile.add.bind(session.profile);
  session.profile.add = (event: ProfileEvent) => {
    sent.push(event);
    if ([...holding].some((type) => event instanceof type)) return;
    add(event);
  };

  const configRepository = new ConfigRepository(session.storage);
  const config = new ConfigBloc(
    new ZarvoConfigService(
      session.api.provider.getConfigServiceClient(),
      session.api.provider.getUserServiceClient(),
      configRepository,
    ),
    session.users,
    new FeedbackDao(new AppDatabase(new FakeDocumentDatabaseFactory().open)),
  );
  const configEvents: ConfigEvent[] = [];
  const configAdd = config.add.bind(config);
  config.add = (event: ConfigEvent) => {
    configEvents.push(event);
    configAdd(event);
  };

  const launcher = new FakeUrlLauncher();
  const errorDialogs: ErrorDialogModel[] = [];
  const intents = new ExternalIntentUtility({
    launcher,
    showErrorDialog: (dialog) => errorDialogs.push(dialog),
  });
  const packageInfo = new PackageInfoUtility(async () => ({
    packageName: "app",
    version: "2.4.0",
    buildNumber: "117",
  }));

  const view = renderScreen(<ProfileScreen />, {
    locale: options.locale,
    ...(options.pushed === true ? { route: "/profileScreen" } : {}),
    ...(typeof options.pushed === "object"
      ? { route: { name: "/profileScreen", arguments: options.pushed } }
      : {}),
    repositories: [
      repositoryValue(ConfigRepository, configRepository),
      repositoryValue(SecureUserRepository, session.users),
      repositoryValue(SecureStorageKey, session.storage),
    ],
    blocs: [
      blocValue(AuthenticationBloc, session.authentication),
      blocValue(ProfileBlocKey, session.profile),
      blocValue(ConfigBlocKey, config),
    ],
    routes: {
      "/signinScreen": stand("/signinScreen"),
      "/rentalHistory": stand("/rentalHistory"),
      "/transactionHistory": stand("/transactionHistory"),
      // The wallet's screen, as far as the profile is concerned: it is opened with the rider's code.
      "/referralScreen": ({ arguments: args }) => (
        <div data-testid="ReferralScreen">
          {(args as { referralCode?: string } | undefined)?.referralCode}
        </div>
      ),
    },
    wrap: (navigator) => (
      <ProfileScreenDependenciesProvider value={{ intents, packageInfo }}>
        {navigator}
      </ProfileScreenDependenciesProvider>
    ),
  });
  await act(async () => {});

  /** Unmounts the tab; resolves once its providers have closed the blocs they made (a microtask later). */
  const close = async () => {
    view.unmount();
    AnalyticsManager.listProviders.splice(AnalyticsManager.listProviders.indexOf(spy), 1);
    await Promise.resolve();
  };
  return {
    ...session,
    sent,
    release,
    config,
    configEvents,
    launcher,
    errorDialogs,
    controller: view.controller,
    spy,
    stack: view.stack,
    close,
  };
}

/** Waits until the tab shows the loaded profile (the invite row comes with it). */
export async function profileShown(): Promise<void> {
  await screen.findByTestId("inviteAndEarn", undefined, { timeout: 5000 });
}

/** Opens the edit panel from a row of the account card, types `text` and confirms. */
export async function editAndConfirm(row: "accountName" | "accountEmail", text: string): Promise<void> {
  const chip = screen.getByTestId(row).querySelector('[data-testid="itemChip"]');
  if (!chip) throw new Error(`no chip on ${row}`);
  fireEvent.click(chip);
  const field = screen.getByTestId("editPanelField");
  fireEvent.change(field, { target: { value: text } });
  fireEvent.click(screen.getByTestId("editPanelConfirm"));
  await act(async () => {});
}

export { geolocation };
