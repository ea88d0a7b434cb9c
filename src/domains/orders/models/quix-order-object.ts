import type { Order, OrderedProduct, PlaceOrderResponse } from "../../../protos/api/delivery_order_pb.ts";

/** The order the grocery screens follow: only its id is used. */
export class QuixOrderObject {
  constructor(readonly orderId: string) {}

  static convertActiveOrder(order: Order): QuixOrderObject {
    return new QuixOrderObject(order.orderId);
  }

  static convertOrderPlaced(response: PlaceOrderResponse): QuixOrderObject {
    return new QuixOrderObject(response.orderId);
  }
}

/** A line of a placed order as the status screen lists it. */
export class CartProduct {
  constructor(
    readonly name: string,
    readonly image: string,
    readonly quantity: number,
    readonly priceScaled: number,
  ) {}

  static fromOrdered(line: OrderedProduct): CartProduct {
    return new CartProduct(line.name, line.image, line.quantity, line.priceScaled);
  }
}
