/** The keys of the checkout's route argument: the order being built and its delivery type. */
export const checkoutArguments = { order: "Nimbo_order_object", meta: "DELIVERY_META" } as const;
