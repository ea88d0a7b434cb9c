/*
 * Runs the bloc from event to stored sets, first against the local back end and then against a
 * fake service whose answers each test chooses. Every case reads the outcome in three places: the
 * emitted states, the keys left in fake preferences and, for failures, the logged analytics
 * events. The clock stands still at one moment, so whether a fetch is due depends only on the
 * stored time.
 */
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError, createClient } from "@connectrpc/connect";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ServiceResponse } from "../../../core/api/result.ts";
import { FakePreferences } from "../../../platform/preferences/fake-preferences.ts";
import {
  GetAllTranslationSetsRequestSchema,
  type GetAllTranslationSetsResponse,
  GetAllTranslationSetsResponseSchema,
  TranslationService as TranslationServiceDesc,
} from "../../../protos/api/translation_service_pb.ts";
import { AnalyticsManager, type EventParameters } from "../../../telemetry/analytics-manager.ts";
import { blocTest } from "../../../test/bloc-test.ts";
import { startBackendForTests } from "../../../test/dev-backend.ts";
import { Localization } from "../hub/localization.ts";
import { TextTableScope } from "../table/text-table-scope.ts";
import { LocalizationUtils, lastFetchedTimeKey } from "./localization-utils.ts";
import { TranslationBloc } from "./translation-bloc.ts";
import { GetAllTranslationSets } from "./translation-events.ts";
import type { TranslationService } from "./translation-service.ts";
import { ZarvoTranslationService } from "./translation-service.ts";
import { TranslationFailure, TranslationSuccess } from "./translation-states.ts";

const server = startBackendForTests();
const method = "/api.TranslationService/GetAllTranslationSets";
const now = new Date(2025, 2, 1, 10, 0, 0);
const event = () => new GetAllTranslationSets(create(GetAllTranslationSetsRequestSchema));

/** Records each due-rule answer, so a test can wait until the bloc has looked at every event. */
class WatchedUtils extends LocalizationUtils {
  /**
   * One entry per handled event, in order: true for a fetch that was due, false for an event that
   * was dropped.
   */
  readonly answers: boolean[] = [];
  override async shouldFetchTranslations(): Promise<boolean> {
    const due = await super.shouldFetchTranslations();
    this.answers.push(due);
    return due;
  }
}

describe("TranslationBloc over the local back end", () => {
  it("stores each set under its lower-case language and fetches once for a burst of events", async () => {
    const preferences = new FakePreferences();
    const utils = new WatchedUtils({ preferences, fetchingHours: () => 24, now: () => now });
    const service = new ZarvoTranslationService(createClient(TranslationServiceDesc, server.grpcWeb()));
    const bloc = new TranslationBloc(service, utils);
    // The server is shared by the whole file, so the test compares call counts before and after
    // instead of expecting a total.
    const before = server.backend.calls.to(method).length;

    // Both events are added without waiting between them, as at a cold start. If they were handled
    // in parallel, both would find no stored time and both would fetch.
    bloc.add(event());
    bloc.add(event());
    // The second answer comes only after the first event is fully handled, its saved time
    // included, so everything checked below has already happened.
    await vi.waitFor(() => expect(utils.answers).toHaveLength(2));

    // The first event finds no stored time. It saves 10:00 on 1 March, which makes the next fetch
    // due at 10:00 on 2 March, and the second event still sees 1 March.
    expect(utils.answers).toEqual([true, false]);
    expect(server.backend.calls.to(method).length - before).toBe(1);
    expect(bloc.state).toBeInstanceOf(TranslationSuccess);
    expect(JSON.parse(preferences.getString("en") ?? "")).toMatchObject({
      "welcomeScreen.welcomeMain": "Move your city with Zarvo",
    });
    expect(JSON.parse(preferences.getString("tr") ?? "")).toHaveProperty("mapScreen.free");
    expect(JSON.parse(preferences.getString("ar") ?? "")).toHaveProperty("backend.greeting");
    // The bloc lowers the language code before storing, so nothing may be written under the
    // upper-case form.
    expect(preferences.getString("EN")).toBeUndefined();
    expect(preferences.getString(lastFetchedTimeKey)).toBe("2025-03-01 10:00:00");
    await bloc.close();
  });
});

function fakeService(
  answer: () => Promise<ServiceResponse<GetAllTranslationSetsResponse>>,
): TranslationService {
  // The spy lets a test check that the service was not called at all.
  return { getAllTranslationSets: vi.fn(answer) };
}

const answer = (sets: GetAllTranslationSetsResponse["sets"] = []) =>
  create(GetAllTranslationSetsResponseSchema, { sets });

describe("TranslationBloc failures and edge cases", () => {
  // Each logged event as a pair of name and parameters, filled by the provider below.
  const events: Array<[string, EventParameters | undefined]> = [];
  // This runs once, while the tests are collected, and the provider stays registered afterwards.
  // That is why the list, not the provider, is reset after each test.
  AnalyticsManager.listProviders.push({
    name: "spy",
    logEvent: (name, parameters) => events.push([name, parameters]),
  });
  afterEach(() => {
    events.length = 0;
  });

  it("gives the localized text of a gRPC error, stores nothing and leaves the time", async () => {
    // The expected message comes from this table, not from the error's own text "x", so the scope
    // has to be in place before the bloc handles the event.
    Localization.of(
      new TextTableScope({ languageCode: "en" }, new Map([["grpc.deadlineExceeded", "Took too long"]])),
    );
    const preferences = new FakePreferences();
    await blocTest({
      build: () =>
        new TranslationBloc(
          fakeService(
            async () =>
              new ServiceResponse<GetAllTranslationSetsResponse>(
                undefined,
                new ConnectError("x", Code.DeadlineExceeded),
              ),
          ),
          new LocalizationUtils({ preferences, now: () => now }),
        ),
      act: (bloc) => bloc.add(event()),
      expect: [new TranslationFailure("Took too long")],
      verify: () => {
        // Neither a set nor a fetch time was written, so the next event is due again.
        expect(preferences.values.size).toBe(0);
        // A gRPC error arrives inside the response and is not thrown, so it never reaches the
        // branch that logs an exception event.
        expect(events).toEqual([]);
      },
    });
  });

  // An empty list is still a valid answer: the storing loop has nothing to do, success is emitted,
  // and the saved time holds off the next fetch.
  it("saves the time for an answer without sets, storing nothing", async () => {
    const preferences = new FakePreferences();
    const response = answer();
    await blocTest({
      build: () =>
        new TranslationBloc(
          fakeService(async () => new ServiceResponse(response)),
          new LocalizationUtils({ preferences, now: () => now }),
        ),
      act: (bloc) => bloc.add(event()),
      expect: [new TranslationSuccess(response)],
      verify: () => expect([...preferences.values.keys()]).toEqual([lastFetchedTimeKey]),
    });
  });

  it("reports a failure that is no gRPC error as an exception event, keeping the sets stored before it", async () => {
    const preferences = new FakePreferences();
    const utils = new LocalizationUtils({ preferences, now: () => now });
    // Taken before the spy replaces the method, since calling it through `utils` inside the mock
    // would call the mock again. Binding keeps `this`, which the real method needs to reach the
    // preferences.
    const original = utils.updateLocaleStorage.bind(utils);
    vi.spyOn(utils, "updateLocaleStorage").mockImplementation(async (code, translations) => {
      // Compared in lower case because the bloc has already lowered "TR" when it calls this.
      if (code === "tr") throw new Error("disk full");
      return original(code, translations);
    });
    // The order matters: sets are stored one after another in list order, so "en" is written
    // before "tr" throws.
    const sets = answer([
      { $typeName: "api.GetAllTranslationSetsResponse.Set", language: "EN", translations: {} },
      { $typeName: "api.GetAllTranslationSetsResponse.Set", language: "TR", translations: {} },
    ]).sets;
    await blocTest({
      build: () =>
        new TranslationBloc(
          fakeService(async () => new ServiceResponse(answer(sets))),
          utils,
        ),
      act: (bloc) => bloc.add(event()),
      expect: [new TranslationFailure("Error: disk full")],
      verify: () => {
        expect(preferences.getString("en")).toBe("{}");
        // The handler returns from its catch block before the time is saved, so a half-stored
        // fetch is tried again at the next event.
        expect(preferences.getString(lastFetchedTimeKey)).toBeUndefined();
        expect(events).toEqual([["exception_fetch_translations", { error: "Error: disk full" }]]);
      },
    });
  });

  it("does not call the back end while the last fetch is recent", async () => {
    const preferences = new FakePreferences();
    // One hour before the test's clock. With the default of 24 hours the next fetch is due at
    // 09:00 on 2 March, so the event ends without a state.
    preferences.setString(lastFetchedTimeKey, "2025-03-01 09:00:00");
    const service = fakeService(async () => new ServiceResponse(answer()));
    await blocTest({
      build: () => new TranslationBloc(service, new LocalizationUtils({ preferences, now: () => now })),
      act: (bloc) => bloc.add(event()),
      expect: [],
      verify: () => expect(service.getAllTranslationSets).not.toHaveBeenCalled(),
    });
  });
});
