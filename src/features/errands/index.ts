// What other features may use of the errands: the repository and the errand bloc with their
// keys, events and states, the orders-list and order-status blocs, the order models and helpers,
// and the errand texts.

export { type ActiveOrdersSource, ExpressBloc } from "./blocs/express/express-bloc.ts";
export * from "./blocs/express/express-events.ts";
export * from "./blocs/express/express-states.ts";
export { ExpressOrderStatusBloc } from "./blocs/express-order-status/express-order-status-bloc.ts";
export * from "./blocs/express-order-status/express-order-status-events.ts";
export * from "./blocs/express-order-status/express-order-status-states.ts";
export { ExpressOrdersBloc } from "./blocs/express-orders/express-orders-bloc.ts";
export * from "./blocs/express-orders/express-orders-events.ts";
export { ExpressOrdersFilter, ExpressOrdersStatus } from "./blocs/express-orders/express-orders-filter.ts";
export { ExpressOrdersState } from "./blocs/express-orders/express-orders-state.ts";
export { ExpressBlocKey, ExpressRepositoryKey } from "./keys.ts";
export type { DeliveryDay, DeliveryTime } from "./models/delivery-time.ts";
export { ExpressFlowType } from "./models/express-flow-type.ts";
export { canCancelOrder, ExpressHelper } from "./models/express-helper.ts";
export { ExpressOrderModel } from "./models/express-order-model.ts";
export { WizardRouteArgument } from "./models/wizard-route-argument.ts";
export { type ExpressRepository, ExpressRepositoryImp } from "./repositories/express-repository.ts";
// The message view and order-card placeholder the wallet's history shows too.
export { ExpressOrderListItem } from "./screens/orders/express-order-list-item.tsx";
export { ExpressOrdersMessage } from "./screens/orders/express-orders-message.tsx";
export { ExpressLocale, ExpressWizard, expressLocale, expressWizardTexts } from "./texts.ts";
