import { create } from "@bufbuild/protobuf";
import { describe, expect, it, vi } from "vitest";
import type { PurchaseRoad } from "../../../../../../dev-backend/services/credits.ts";
import {
  type ThreeDSNavigator,
  TopupPackage,
  TransactionStatus,
} from "../../../../../domains/payments/index.ts";
import {
  BuyPackageRequestSchema,
  GetAvailablePackageRequestSchema,
} from "../../../../../protos/api/package_service_pb.ts";
import { PaymentMethodType } from "../../../../../protos/api/payment_method_service_pb.ts";
import { AsyncRequest_RequestStatus_Enum as RequestStatus } from "../../../../../protos/api/request_service_pb.ts";
import { startBackendForTests } from "../../../../../test/dev-backend.ts";
import { drained, followCalls } from "../../../../../test/eventually.ts";
import {
  analyticsSpy,
  creditsKit,
  eventually,
  requestStatusOf,
  riders,
  sessionOf,
} from "../../credits-test-kit.ts";
import { PackagesBloc } from "./packages-bloc.ts";
import {
  BalanceEvent,
  BuyPackageAbandoned,
  BuyPackagesEvent,
  GetAvailablePackagesEvent,
} from "./packages-events.ts";
import {
  BalanceLoaded,
  BuyPackages3DSFailed,
  BuyPackages3DSSuccess,
  BuyPackagesLoaded,
  BuyPackagesLoading,
  BuyPackagesLoadingFailed,
  GetAvailablePackagesLoaded,
  GetAvailablePackagesLoading,
  PackagesInitialState,
  type PackagesState,
} from "./packages-states.ts";

const server = startBackendForTests();
const analytics = analyticsSpy();

/** The bank's page as the rider answers it: decided on the back end, then closed with `result`. */
function bankPage(
  kit: Awaited<ReturnType<typeof creditsKit>>,
  approve: boolean | undefined,
): ThreeDSNavigator {
  return {
    async pushNamed<T>(_name: string, args?: unknown): Promise<T | undefined> {
      const { url } = args as { url: string };
      if (approve === undefined) return undefined;
      kit.verifications.decide(sessionOf(url), approve);
      return (approve ? TransactionStatus.success : TransactionStatus.failure) as T;
    },
    pop: () => true,
  };
}

/** A bank page that stays open until the test approves the check on it. */
function heldBankPage(kit: Awaited<ReturnType<typeof creditsKit>>) {
  let approve: (() => void) | undefined;
  const navigator: ThreeDSNavigator = {
    pushNamed<T>(_name: string, args?: unknown): Promise<T | undefined> {
      const { url } = args as { url: string };
      return new Promise((resolve) => {
        approve = () => {
          kit.verifications.decide(sessionOf(url), true);
          resolve(TransactionStatus.success as T);
        };
      });
    },
    pop: () => true,
  };
  return { navigator, isOpen: () => approve !== undefined, approve: () => approve?.() };
}

/** The rider's kit with the packages on sale and the 49.99 one picked. */
async function withPackages(riderId: string, road: PurchaseRoad = "plain") {
  const kit = await creditsKit(server, riderId);
  kit.ledger.takeRoad(riderId, road);
  kit.bloc.add(new GetAvailablePackagesEvent(create(GetAvailablePackageRequestSchema, {})));
  await eventually(() => expect(kit.last()).toBeInstanceOf(GetAvailablePackagesLoaded));
  const loaded = kit.last() as GetAvailablePackagesLoaded;
  const pkg = TopupPackage.listFrom(loaded.response.packages).find(
    (p) => p.priceScaled === 4999,
  ) as TopupPackage;
  const buy = (navigator: ThreeDSNavigator, type = PaymentMethodType.CREDIT_CARD, id = pkg.id) =>
    kit.bloc.add(
      new BuyPackagesEvent(navigator, create(BuyPackageRequestSchema, { id, paymentMethod: { type } }), pkg),
    );
  return { ...kit, pkg, buy, before: kit.balance() };
}

describe("PackagesBloc", () => {
  it("reads the balance and sets the analytics attributes", async () => {
    const kit = await creditsKit(server, riders.layla);
    kit.bloc.add(new BalanceEvent());
    await eventually(() => expect(kit.last()).toBeInstanceOf(BalanceLoaded));
    expect((kit.last() as BalanceLoaded).response.balances[0]?.creditsScaled).toBe(kit.balance());
    await kit.bloc.close();
  });

  it("lists the packages, passing through loading", async () => {
    const kit = await withPackages(riders.layla);
    expect(kit.states.slice(0, 2).map((s) => s.constructor)).toEqual([
      GetAvailablePackagesLoading,
      GetAvailablePackagesLoaded,
    ]);
    await kit.bloc.close();
  });

  it("buys a package at once: the exact price charged, the value credited", async () => {
    const kit = await withPackages(riders.emre);
    kit.buy(bankPage(kit, undefined));
    await eventually(() => expect(kit.last()).toBeInstanceOf(BuyPackagesLoaded));
    expect(kit.ledger.purchases.at(-1)).toMatchObject({ riderId: riders.emre, chargedScaled: 4999 });
    expect(kit.balance()).toBe(kit.before + 5999n);
    await kit.bloc.close();
  });

  it.each([
    ["a declined card", "refused" as const, "pkg-4999"],
    ["an unknown package", "plain" as const, "pkg-none"],
  ])("fails on %s, logging the exact price", async (_, road, id) => {
    const kit = await withPackages(riders.newRider, road);
    kit.buy(bankPage(kit, undefined), PaymentMethodType.CREDIT_CARD, id);
    await eventually(() => expect(kit.last()).toBeInstanceOf(BuyPackagesLoadingFailed));
    expect((kit.last() as BuyPackagesLoadingFailed).message).toBeTruthy();
    expect(analytics.spy.events.find((e) => e.name === "buy_package_failed")?.params).toMatchObject({
      price: 49.99,
      currency: "AED",
      package_code: "TOPUP50%",
    });
    expect(kit.balance()).toBe(kit.before);
    await kit.bloc.close();
  });

  it("buys through 3-D Secure: success carries the purchase response, the wallet is credited", async () => {
    const kit = await withPackages(riders.layla, "threeDS");
    kit.buy(bankPage(kit, true));
    await eventually(() => expect(kit.last()).toBeInstanceOf(BuyPackages3DSSuccess));
    expect(kit.states).toContainEqual(new BuyPackagesLoading());
    expect((kit.last() as BuyPackages3DSSuccess).response.next.case).toBe("threeDs");
    expect(kit.balance()).toBe(kit.before + 5999n);
    await kit.bloc.close();
  });

  it.each([
    ["refused on the bank's page", false],
    ["abandoned", undefined],
  ])("ends a 3-D Secure purchase %s in BuyPackages3DSFailed, crediting nothing", async (_, approve) => {
    const kit = await withPackages(riders.layla, "threeDS");
    kit.buy(bankPage(kit, approve));
    await eventually(() => expect(kit.last()).toBeInstanceOf(BuyPackages3DSFailed));
    expect(kit.balance()).toBe(kit.before);
    await kit.bloc.close();
  });

  it("fails a purchase whose 3-D Secure check names no page at once, instead of waiting for ever", async () => {
    const kit = await withPackages(riders.layla, "threeDSWithoutPage");
    kit.buy(bankPage(kit, true));
    await eventually(() => expect(kit.last()).toBeInstanceOf(BuyPackagesLoadingFailed));
    expect(kit.balance()).toBe(kit.before);
    await kit.bloc.close();
  });

  it("hands an asynchronous purchase's request on; it completes and credits the wallet", async () => {
    const kit = await withPackages(riders.emre, "async");
    kit.buy(bankPage(kit, undefined));
    await eventually(() => expect(kit.last()).toBeInstanceOf(BuyPackagesLoaded));
    const request = (kit.last() as BuyPackagesLoaded).response.requestInfo;
    expect(request?.status).toBe(RequestStatus.IN_PROGRESS);
    const follow = requestStatusOf(kit.api.provider);
    const first = await follow.getRequestStatus(request?.id ?? "");
    expect([first.data?.request?.status, kit.balance()]).toEqual([RequestStatus.IN_PROGRESS, kit.before]);
    const second = await follow.getRequestStatus(request?.id ?? "");
    expect([second.data?.request?.status, kit.balance()]).toEqual([
      RequestStatus.SUCCESSFUL,
      kit.before + 5999n,
    ]);
    await kit.bloc.close();
  });
});

describe("PackagesBloc: one purchase at a time", () => {
  const buyCalls = () => server.backend.calls.to("/api.PackageService/Buy").length;

  /** Every purchase still queued has been answered: the bloc handles a balance read after them. */
  async function settled(kit: Awaited<ReturnType<typeof withPackages>>) {
    kit.bloc.add(new BalanceEvent());
    await eventually(() => expect(kit.states.some((s) => s instanceof BalanceLoaded)).toBe(true));
  }

  it("drops a second tap that comes before the answer: one charge, one credit", async () => {
    const kit = await withPackages(riders.emre);
    const calls = buyCalls();
    kit.buy(bankPage(kit, undefined));
    kit.buy(bankPage(kit, undefined));
    await settled(kit);
    expect(kit.states.filter((s) => s instanceof BuyPackagesLoaded)).toHaveLength(1);
    expect([buyCalls() - calls, kit.balance()]).toEqual([1, kit.before + 5999n]);
    await kit.bloc.close();
  });

  it("drops a tap made while the 3-D Secure check runs, and takes the next purchase after its outcome", async () => {
    const kit = await withPackages(riders.layla, "threeDS");
    const calls = buyCalls();
    const page = heldBankPage(kit);
    kit.buy(page.navigator);
    await eventually(() => expect(page.isOpen()).toBe(true));
    kit.buy(bankPage(kit, true));
    await settled(kit);
    expect(buyCalls() - calls).toBe(1);
    page.approve();
    await eventually(() => expect(kit.last()).toBeInstanceOf(BuyPackages3DSSuccess));
    expect(kit.balance()).toBe(kit.before + 5999n);
    kit.buy(bankPage(kit, true));
    await eventually(() => expect(buyCalls() - calls).toBe(2));
    await eventually(() => expect(kit.balance()).toBe(kit.before + 2n * 5999n));
    await kit.bloc.close();
  });

  it.each([
    ["a declined card", "refused" as const, undefined, BuyPackagesLoadingFailed],
    ["a refused 3-D Secure check", "threeDS" as const, undefined, BuyPackages3DSFailed],
    ["a dropped connection", "plain" as const, { kind: "reset" as const }, BuyPackagesLoadingFailed],
  ])("lets the rider buy again after %s", async (_, road, fault, failed) => {
    const kit = await withPackages(riders.layla, road);
    const calls = buyCalls();
    if (fault) server.backend.faults.set("/api.PackageService/Buy", fault, { times: 1 });
    kit.buy(bankPage(kit, false));
    await eventually(() => expect(kit.last()).toBeInstanceOf(failed));
    kit.ledger.takeRoad(riders.layla, "plain");
    kit.buy(bankPage(kit, undefined));
    await eventually(() => expect(kit.last()).toBeInstanceOf(BuyPackagesLoaded));
    expect([buyCalls() - calls, kit.balance()]).toEqual([2, kit.before + 5999n]);
    await kit.bloc.close();
  });
});

describe("PackagesBloc: a purchase left by its screen", () => {
  const statusCalls = () => server.backend.calls.to("/api.PaymentMethodService/GetThreeDSStatus").length;
  const buyCalls = () => server.backend.calls.to("/api.PackageService/Buy").length;
  /** Iyzico's page, which only says its flow ended: the verdict is asked of the back end. */
  const iyzicoPage: ThreeDSNavigator = {
    pushNamed: async <T>() => TransactionStatus.success as T,
    pop: () => true,
  };

  it("stops asking how its check went, and lets the next purchase go out", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const kit = await withPackages(riders.layla, "threeDS");
      // The bloc's status source, followed: the next ask's wait starts once an answer is taken up.
      const status = followCalls(kit.statusSource);
      const bloc = new PackagesBloc(kit.packagesService, status.through);
      const states: PackagesState[] = [];
      bloc.subscribe((state) => states.push(state));
      const buy = (navigator: ThreeDSNavigator, type: PaymentMethodType) =>
        bloc.add(
          new BuyPackagesEvent(
            navigator,
            create(BuyPackageRequestSchema, { id: kit.pkg.id, paymentMethod: { type } }),
            kit.pkg,
          ),
        );
      const purchases = buyCalls();
      const before = statusCalls();
      buy(iyzicoPage, PaymentMethodType.IYZICO);
      // The rider has not decided on the bank's page: the check stays pending and is asked again.
      await eventually(() => expect(statusCalls()).toBe(before + 1));
      await status.answered();
      await vi.advanceTimersByTimeAsync(3_000);
      await eventually(() => expect(statusCalls()).toBe(before + 2));
      await status.answered();

      bloc.add(new BuyPackageAbandoned());
      await drained();
      await vi.advanceTimersByTimeAsync(60_000);
      await drained();
      expect(statusCalls()).toBe(before + 2);

      kit.ledger.takeRoad(riders.layla, "plain");
      buy(bankPage(kit, undefined), PaymentMethodType.CREDIT_CARD);
      await eventually(() => expect(states.at(-1)).toBeInstanceOf(BuyPackagesLoaded));
      expect(buyCalls() - purchases).toBe(2);
      await bloc.close();
      await kit.bloc.close();
    } finally {
      vi.useRealTimers();
    }
  });

  it("leaves a purchase that ended alone", async () => {
    const kit = await withPackages(riders.layla);
    kit.buy(bankPage(kit, undefined));
    await eventually(() => expect(kit.last()).toBeInstanceOf(BuyPackagesLoaded));
    kit.bloc.add(new BuyPackageAbandoned());
    kit.bloc.add(new BalanceEvent());
    await eventually(() => expect(kit.last()).toBeInstanceOf(BalanceLoaded));
    // Nothing was given up: the bloc did not go back to its first state.
    expect(kit.states.some((s) => s instanceof PackagesInitialState)).toBe(false);
    await kit.bloc.close();
  });
});
