/** The result the checkout closes with once a booking went through; the opener reloads on it. */
export const orderPlaced = "order_placed";
