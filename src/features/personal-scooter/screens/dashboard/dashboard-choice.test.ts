/*
 * Exercises the pure functions behind the dashboard's choice: where the header moves, which prices
 * belong to a model, and how the choice grows from loaded models to the object handed to the
 * checkout. Small builders make protobuf messages holding little more than what the functions
 * read, so the cases need neither rendering nor a back end. The later cases chain the functions,
 * passing the choice returned by one call into the next, because a choice is a value and is not
 * changed in place.
 */
import { create } from "@bufbuild/protobuf";
import { beforeAll, describe, expect, it } from "vitest";
import { Extra_ExtraItemType, ExtraSchema } from "../../../../protos/api/config_service_pb.ts";
import {
  ViZovezPricing_Unit,
  type ViZovezPricingConfig,
  ViZovezPricingConfigSchema,
} from "../../../../protos/api/pricing_service_pb.ts";
import { type ModelItem, ModelItemSchema } from "../../../../protos/api/vehicle_service_pb.ts";
import { fileText, publishTexts } from "../../../../test/texts.ts";
import { VehicleColors } from "../../models/vehicle-colors.ts";
import {
  type ChoiceContext,
  chosenInsurance,
  contractSelected,
  filterInsuranceDetails,
  initialChoice,
  insuranceSelected,
  modelSelected,
  modelsLoaded,
  pageChanged,
  pageChangeTarget,
  pricingListOf,
  sortedByStartingPrice,
  viZovezObjectOf,
} from "./dashboard-choice.ts";

// The insurance price text in the last test contains a translated word, so the texts have to be
// published before the tests run.
beforeAll(() => {
  publishTexts();
});

/**
 * The colour is found in the name field, while the checkout object takes its vehicle name from the
 * name property; here that property simply repeats the id.
 */
const model = (id: string, name: string): ModelItem =>
  create(ModelItemSchema, { id, name, properties: { name: id } });
/**
 * The pricing id is derived from the days, so 7 days gives "p-7" and an assertion can tell which
 * contract was chosen. The unit matters to the insurance filter, which does not look at the days.
 */
const contract = (days: number, priceScaled: number, unit = ViZovezPricing_Unit.UNIT_NONE) => ({
  durationDays: days,
  priceScaled,
  unit,
  currency: days === 360 ? "AED" : "USD",
  pricingId: `p-${days}`,
});
/**
 * The contracts stay in the order they are passed, which lets a test hand them over unsorted.
 */
const config = (modelId: string, ...pricingList: ReturnType<typeof contract>[]): ViZovezPricingConfig =>
  create(ViZovezPricingConfigSchema, { modelId, pricingList });
const ctx = (configs: ViZovezPricingConfig[], sortingEnabled = true): ChoiceContext => ({
  configs,
  sortingEnabled,
});

describe("the header's page change", () => {
  const flags = (yellow: boolean, red: boolean, purple: boolean) => ({ yellow, red, purple });
  // Pages 0, 1 and 2 are yellow, red and purple, and an undefined target means that the header
  // stays. In the fifth row the header comes from page 2 to a yellow page without models: red
  // counts only when coming from page 1 and purple has no models either, so nothing is left to
  // move to.
  it.each([
    // new page, availability (yellow, red, purple), current page, target
    [0, flags(true, false, false), 1, 0],
    [0, flags(false, true, false), 1, 1],
    [0, flags(false, false, true), 2, 2],
    [0, flags(false, true, true), 2, 2],
    [0, flags(false, true, false), 2, undefined],
    [1, flags(false, true, false), 0, 1],
    [1, flags(false, false, true), 0, 2],
    [1, flags(true, false, false), 0, 0],
    [1, flags(true, false, false), 2, 0],
    [1, flags(true, false, false), 1, 2],
    [1, flags(false, false, false), 0, 2],
    [2, flags(false, false, true), 1, 2],
    [2, flags(true, true, false), 1, 1],
    [2, flags(true, false, false), 0, 0],
    [2, flags(true, false, false), 1, undefined],
  ] as const)("page %i with %o from page %i moves to %s", (page, availability, current, target) => {
    expect(pageChangeTarget(page, availability, current)).toBe(target);
  });
});

describe("prices of a model", () => {
  it("are found by the exact model id only, and come shortest first", () => {
    const configs = [
      config("scooter-yellow-2", contract(30, 100)),
      config("Scooter-Yellow", contract(360, 900), contract(30, 300), contract(90, 500)),
    ];
    // "scooter-yellow" is a substring of the first id and of the lower-cased second one.
    expect(pricingListOf(model("scooter-yellow", "Yellow"), configs)).toBeUndefined();
    // Only the second configuration has this exact id, and its 360, 30 and 90 days come back
    // sorted.
    expect(pricingListOf(model("Scooter-Yellow", "Yellow"), configs)?.map((p) => p.durationDays)).toEqual([
      30, 90, 360,
    ]);
    // The answer itself is left in the server's order.
    expect(configs[1]?.pricingList.map((p) => p.durationDays)).toEqual([360, 30, 90]);
  });

  it("order models by whole starting price, keeping ties and the order with sorting off", () => {
    const a = model("a", "Yellow A");
    const b = model("b", "Yellow B");
    const c = model("c", "Yellow C");
    const configs = [
      config("a", contract(30, 4999)),
      config("b", contract(30, 4950)),
      config("c", contract(30, 3000)),
    ];
    // Prices are cut to whole units before they are compared: 4999 and 4950 both become 49, so a
    // stays ahead of b although b costs less, and c comes first with 30.
    expect(sortedByStartingPrice([a, b, c], configs, true).map((m) => m.id)).toEqual(["c", "a", "b"]);
    expect(sortedByStartingPrice([a, b, c], configs, false).map((m) => m.id)).toEqual(["a", "b", "c"]);
  });
});

describe("the dashboard's choice", () => {
  const yellow = model("y", "Yellow Scooter");
  const red = model("r", "Red Scooter");
  const red2 = model("r2", "Red Scooter Plus");
  // The configurations below hold no entry for this model's id, so it is dropped as not offered
  // and its colour page stays unavailable.
  const purple = model("p", "Purple Scooter");
  const configs = [
    config("y", contract(30, 3000, ViZovezPricing_Unit.MONTH)),
    config(
      "r",
      contract(30, 3500, ViZovezPricing_Unit.MONTH),
      contract(90, 9000, ViZovezPricing_Unit.MONTHS_3),
    ),
    config("r2", contract(7, 1500, ViZovezPricing_Unit.WEEK)),
  ];

  it("offers only priced colours, opens on the first and bounces off an unpriced page", () => {
    const loaded = modelsLoaded(initialChoice, [yellow, red, purple], ctx(configs));
    expect(loaded.choice.availability).toEqual({ yellow: true, red: true, purple: false });
    expect(loaded.choice.selectedColor).toBe(VehicleColors.yellow);
    expect(loaded.choice.currentPage).toBe(0);
    expect(loaded.animateTo).toBe(0);
    // This step sets the current page to 1, which the next one needs: the bounce back to red is
    // taken only when the swipe came from page 1.
    const onRed = pageChanged(loaded.choice, 1, ctx(configs)).choice;
    const swipe = pageChanged(onRed, 2, ctx(configs));
    expect(swipe.animateTo).toBe(1);
    // Until it lands back, the red model stays chosen.
    expect(swipe.choice.selectedModel?.id).toBe("r");
  });

  it("opens on red without yellow and hands red to the checkout", () => {
    // Purple is priced here, and far lower than red, yet red opens: the first page is picked by
    // the fixed colour order and not by price.
    const loaded = modelsLoaded(
      initialChoice,
      [red, purple],
      ctx([configs[1] as ViZovezPricingConfig, config("p", contract(30, 1))]),
    );
    expect(loaded.choice.currentPage).toBe(1);
    expect(loaded.animateTo).toBe(1);
    expect(viZovezObjectOf(loaded.choice, undefined, undefined)?.vehicleColor).toBe(VehicleColors.red);
  });

  it("starts the contract and insurance choices again when the model or contract changes", () => {
    const onRed = pageChanged(
      modelsLoaded(initialChoice, [yellow, red, red2], ctx(configs)).choice,
      1,
      ctx(configs),
    ).choice;
    // Both red models are on this page. r2 starts at 15 and r at 35, so r2 is sorted first and
    // becomes the selected model.
    expect(onRed.selectedModel?.id).toBe("r2");
    const other = modelSelected(onRed, red, ctx(configs));
    // The contract has to be chosen before the insurance, because choosing another contract clears
    // the insurance index.
    const chosen = insuranceSelected(contractSelected(other, 1), 1);
    expect([chosen.selectedContractIndex, chosen.selectedInsuranceIndex]).toEqual([1, 1]);
    // r2 has one contract: the kept index 1 would point past its list.
    const back = modelSelected(chosen, red2, ctx(configs));
    expect([back.selectedContractIndex, back.selectedInsuranceIndex]).toEqual([0, undefined]);
    expect(viZovezObjectOf(back, undefined, undefined)?.pricingId).toBe("p-7");
    // The same two choices in the opposite order: moving from contract 0 to contract 1 drops the
    // insurance picked before it.
    expect(contractSelected(insuranceSelected(other, 1), 1).selectedInsuranceIndex).toBeUndefined();
    // The same model again keeps what was chosen.
    expect(modelSelected(chosen, red, ctx(configs)).selectedContractIndex).toBe(1);
  });

  it("filters insurance by the contract's period and finds none past the list", () => {
    const extras = [
      create(ExtraSchema, {
        extraItems: [
          { text: "weekly", type: Extra_ExtraItemType.INSURANCE_WEEKLY },
          {
            text: "monthly",
            type: Extra_ExtraItemType.INSURANCE_MONTHLY,
            amountScaled: 2500,
            currency: "AED",
          },
          { text: "any", type: Extra_ExtraItemType.EXTRA_ITEM_TYPE_NONE },
          { text: "trip", type: Extra_ExtraItemType.INSURANCE_PER_TRIP },
        ],
      }),
      create(ExtraSchema, {
        extraItems: [{ text: "second extra", type: Extra_ExtraItemType.EXTRA_ITEM_TYPE_NONE }],
      }),
    ];
    // The contract goes through a configuration message so that the filter receives a real pricing
    // message instead of the plain object the builder returns.
    const texts = (days: number, unit: ViZovezPricing_Unit) =>
      filterInsuranceDetails(
        extras,
        create(ViZovezPricingConfigSchema, { pricingList: [contract(days, 1, unit)] }).pricingList[0],
      ).map((i) => i.text);
    expect(texts(30, ViZovezPricing_Unit.MONTH)).toEqual(["monthly", "any"]);
    // No item in the list is meant for three months, so only the item valid for any contract is
    // left. The second extra's item has that type too but stays out, as only the first extra is
    // read.
    expect(texts(90, ViZovezPricing_Unit.MONTHS_3)).toEqual(["any"]);
    // Red is already selected once the models have loaded, so selecting it again changes no index.
    // The choice stays on the 30-day contract, whose items are "monthly" and "any".
    const onRed = modelSelected(modelsLoaded(initialChoice, [red], ctx(configs)).choice, red, ctx(configs));
    expect(chosenInsurance(insuranceSelected(onRed, 5), extras)).toBeUndefined();
    // An insurance index past the list does not stop the checkout object from being made; it just
    // carries no item and an empty price text.
    const object = viZovezObjectOf(insuranceSelected(onRed, 5), extras, undefined);
    expect([object?.insuranceItem, object?.insurancePricingText]).toEqual([undefined, ""]);
    // No insurance index was set, which counts as the first item: "monthly", whose 2500 hundredths
    // are written as 25.0.
    expect(viZovezObjectOf(onRed, extras, undefined)?.insurancePricingText).toBe(
      `25.0 AED / ${fileText("viZovezCheckoutScreen.month")}`,
    );
  });
});
