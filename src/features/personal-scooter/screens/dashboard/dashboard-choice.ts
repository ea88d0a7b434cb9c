import { getScooterImage } from "../../../../core/utils/scooter-models.ts";
import type { Extra, Extra_ExtraItem } from "../../../../protos/api/config_service_pb.ts";
import { Extra_ExtraItemType } from "../../../../protos/api/config_service_pb.ts";
import type { ViZovezPricing, ViZovezPricingConfig } from "../../../../protos/api/pricing_service_pb.ts";
import type { SubscriptionDetails } from "../../../../protos/api/subscription_service_pb.ts";
import type { ModelItem } from "../../../../protos/api/vehicle_service_pb.ts";
import { daysToBookingType, insurancePricingText } from "../../models/contract-words.ts";
import { colorPages, VehicleColors } from "../../models/vehicle-colors.ts";
import { ViZovezObject } from "../../models/vi-zovez-object.ts";

/** Which colours have at least one offered model. */
export interface ColorAvailability {
  readonly yellow: boolean;
  readonly red: boolean;
  readonly purple: boolean;
}

const none: ColorAvailability = { yellow: false, red: false, purple: false };

/**
 * The contracts of a model, shortest first. The configuration must name the model's id
 * exactly: a looser match would hand one model another's prices.
 */
export function pricingListOf(
  model: ModelItem,
  configs: readonly ViZovezPricingConfig[] | undefined,
): ViZovezPricing[] | undefined {
  const config = configs?.find((c) => c.modelId === model.id);
  if (config === undefined) return undefined;
  // A stable sort of a copy: the answer is not changed under other readers.
  return [...config.pricingList].sort((a, b) => a.durationDays - b.durationDays);
}

/** The models whose name holds the colour's word, in the given order. */
function modelsOfColor(models: readonly ModelItem[] | undefined, color: VehicleColors): ModelItem[] {
  return (models ?? []).filter((m) => m.name.toLowerCase().includes(color));
}

/** Whole currency units of a model's cheapest contract; 0 without contracts. */
function startingPrice(model: ModelItem, configs: readonly ViZovezPricingConfig[]): number {
  const list = pricingListOf(model, configs);
  if (list === undefined || list.length === 0) return 0;
  return Math.trunc(Math.min(...list.map((p) => p.priceScaled)) / 100);
}

/** The models in display order: by starting price when sorting is on (stable), else as given. */
export function sortedByStartingPrice(
  models: readonly ModelItem[],
  configs: readonly ViZovezPricingConfig[],
  sortingEnabled: boolean,
): ModelItem[] {
  if (!sortingEnabled) return [...models];
  const priced = models.map((model) => ({ model, price: startingPrice(model, configs) }));
  return priced.sort((a, b) => a.price - b.price).map((p) => p.model);
}

/**
 * Where the header moves on after it showed page `page`, coming from `current`: a swipe onto a
 * colour without models goes on to the next available page in its direction, or bounces
 * back. Undefined: it stays.
 */
export function pageChangeTarget(page: number, a: ColorAvailability, current: number): number | undefined {
  switch (page) {
    case 0:
      if (a.yellow) return 0;
      if (a.red && current === 1) return 1;
      if (a.purple && current === 2) return 2;
      return undefined;
    case 1:
      if (a.red) return 1;
      if (a.purple && current === 0) return 2;
      if (a.yellow && (current === 0 || current === 2)) return 0;
      return 2;
    case 2:
      if (a.purple) return 2;
      if (a.red && current === 1) return 1;
      if (a.yellow && current === 0) return 0;
      return undefined;
    default:
      return undefined;
  }
}

/** The dashboard's choice: a value, changed only through the functions below. */
export interface DashboardChoice {
  readonly allModels: readonly ModelItem[] | undefined;
  readonly colorModels: readonly ModelItem[] | undefined;
  readonly selectedModel: ModelItem | undefined;
  readonly pricingList: readonly ViZovezPricing[] | undefined;
  readonly selectedContractIndex: number;
  /** Undefined counts as the first item. */
  readonly selectedInsuranceIndex: number | undefined;
  readonly currentPage: number;
  readonly availability: ColorAvailability;
  readonly selectedColor: VehicleColors | undefined;
}

export const initialChoice: DashboardChoice = {
  allModels: undefined,
  colorModels: undefined,
  selectedModel: undefined,
  pricingList: undefined,
  selectedContractIndex: 0,
  selectedInsuranceIndex: undefined,
  currentPage: -1,
  availability: none,
  selectedColor: undefined,
};

export interface ChoiceContext {
  readonly configs: readonly ViZovezPricingConfig[];
  readonly sortingEnabled: boolean;
}

/** A new choice and, when the header is to move, the page it moves to. */
export interface ChoiceStep {
  readonly choice: DashboardChoice;
  readonly animateTo?: number;
}

function colorModelsOf(choice: DashboardChoice, color: VehicleColors, ctx: ChoiceContext): ModelItem[] {
  return sortedByStartingPrice(modelsOfColor(choice.allModels, color), ctx.configs, ctx.sortingEnabled);
}

/**
 * A model and its contracts become the choice. WARNING: the kept contract and insurance
 * indexes pointed into the old lists; when the model changes they start again at the first
 * entry instead of pointing past the end of (or at another entry of) the new lists.
 */
function withModel(choice: DashboardChoice, model: ModelItem, ctx: ChoiceContext): DashboardChoice {
  const changed = choice.selectedModel?.id !== model.id;
  return {
    ...choice,
    selectedModel: model,
    pricingList: pricingListOf(model, ctx.configs),
    ...(changed ? { selectedContractIndex: 0, selectedInsuranceIndex: undefined } : {}),
  };
}

/** The vehicle models arrived: keep the offered ones, find the colours, choose the first. */
export function modelsLoaded(
  choice: DashboardChoice,
  models: readonly ModelItem[],
  ctx: ChoiceContext,
): ChoiceStep {
  let next = choice;
  if (models.length > 0) next = { ...next, allModels: models };
  if (next.allModels === undefined) return { choice: next };
  const offered = next.allModels.filter((m) => ctx.configs.some((c) => c.modelId === m.id));
  next = { ...next, allModels: offered };
  const availability: ColorAvailability = {
    yellow: modelsOfColor(offered, VehicleColors.yellow).length > 0,
    red: modelsOfColor(offered, VehicleColors.red).length > 0,
    purple: modelsOfColor(offered, VehicleColors.purple).length > 0,
  };
  const first = colorPages.find((color) => availability[color]);
  if (first === undefined) return { choice: { ...next, availability } };
  const page = colorPages.indexOf(first);
  const colorModels = colorModelsOf(next, first, ctx);
  next = { ...next, availability, currentPage: page, colorModels, selectedColor: first };
  const model = colorModels[0];
  if (model !== undefined) next = withModel(next, model, ctx);
  return { choice: next, animateTo: page };
}

/** The header showed page `page`, by a swipe or by moving on. */
export function pageChanged(choice: DashboardChoice, page: number, ctx: ChoiceContext): ChoiceStep {
  const animateTo = pageChangeTarget(page, choice.availability, choice.currentPage);
  const color = colorPages[page];
  if (color === undefined) return { choice, animateTo };
  const colorModels = colorModelsOf(choice, color, ctx);
  let next: DashboardChoice = {
    ...choice,
    currentPage: page,
    selectedContractIndex: 0,
    selectedInsuranceIndex: undefined,
    selectedColor: color,
    colorModels,
  };
  // A page without models keeps the last model until the header lands on an available page.
  const model = colorModels[0];
  if (model !== undefined) next = withModel(next, model, ctx);
  return { choice: next, animateTo };
}

export function modelSelected(
  choice: DashboardChoice,
  model: ModelItem,
  ctx: ChoiceContext,
): DashboardChoice {
  return withModel(choice, model, ctx);
}

/** Another contract has other insurance items: the insurance choice starts again at the first. */
export function contractSelected(choice: DashboardChoice, index: number): DashboardChoice {
  if (index === choice.selectedContractIndex) return choice;
  return { ...choice, selectedContractIndex: index, selectedInsuranceIndex: undefined };
}

export function insuranceSelected(choice: DashboardChoice, index: number): DashboardChoice {
  return { ...choice, selectedInsuranceIndex: index };
}

/** The chosen contract; none when the list is missing or the index lies beyond it. */
export function chosenContract(choice: DashboardChoice): ViZovezPricing | undefined {
  return choice.pricingList?.[choice.selectedContractIndex];
}

/**
 * The insurance items of a contract, in the server's order: those of its period, and those
 * valid for any contract. Only the first extra is offered.
 */
export function filterInsuranceDetails(
  extras: readonly Extra[] | undefined,
  contract: ViZovezPricing | undefined,
): Extra_ExtraItem[] {
  const first = extras?.[0];
  if (first === undefined || contract === undefined) return [];
  const matching = daysToBookingType(contract.unit);
  return first.extraItems.filter(
    (item) => item.type === matching || item.type === Extra_ExtraItemType.EXTRA_ITEM_TYPE_NONE,
  );
}

/** The chosen insurance item; none without extras or when the index finds no item. */
export function chosenInsurance(
  choice: DashboardChoice,
  extras: readonly Extra[] | undefined,
): Extra_ExtraItem | undefined {
  return filterInsuranceDetails(extras, chosenContract(choice))[choice.selectedInsuranceIndex ?? 0];
}

/** Whether the membership comes with the contract at `index`: an offer and a month or more. */
export function isProvaSubscriptionIncluded(
  choice: DashboardChoice,
  offer: SubscriptionDetails | undefined,
  index: number,
): boolean {
  if (offer === undefined || choice.pricingList === undefined) return false;
  return (choice.pricingList[index]?.durationDays ?? 0) >= 30;
}

/** The string value of a property of the model; empty when missing or not a text. */
export function modelProperty(model: ModelItem | undefined, key: string): string {
  const value = model?.properties?.[key];
  return typeof value === "string" ? value : "";
}

/** The choice handed to the checkout; none unless a model and an existing contract are chosen. */
export function viZovezObjectOf(
  choice: DashboardChoice,
  extras: readonly Extra[] | undefined,
  offer: SubscriptionDetails | undefined,
): ViZovezObject | undefined {
  const model = choice.selectedModel;
  const contract = chosenContract(choice);
  if (model === undefined || contract === undefined) return undefined;
  const insurance = extras !== undefined && extras.length > 0 ? chosenInsurance(choice, extras) : undefined;
  return new ViZovezObject(
    model.id,
    modelProperty(model, "name"),
    getScooterImage(model) ?? "",
    choice.selectedColor,
    contract.currency,
    contract.pricingId,
    contract.durationDays,
    contract.priceScaled,
    insurance === undefined ? "" : insurancePricingText(insurance),
    insurance,
    offer,
  );
}
