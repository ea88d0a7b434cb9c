import { create } from "@bufbuild/protobuf";
import { type Timestamp, timestampFromMs } from "@bufbuild/protobuf/wkt";
import { Code, ConnectError } from "@connectrpc/connect";
import {
  type BookingItem,
  BookingItem_BookingActivitySchema,
  BookingItemSchema,
  BookingService,
  BookingStatus_Enum,
  CancelBookingResponseSchema,
  type CreateBookingRequest,
  CreateBookingResponseSchema,
  GetBookingResponseSchema,
} from "../../src/protos/api/booking_service_pb.ts";
import { Extra_ExtraItemType, Extra_ExtraType } from "../../src/protos/api/config_service_pb.ts";
import type { BackendContext } from "../context.ts";
import { implement, type ServiceImplementation } from "../registry.ts";
import { RequestLog } from "../request-log.ts";
import { bookingPriceOf, insuranceAmountOf, zeroRentalId } from "../seed/booking-orders.ts";
import { activeBookingsOf } from "../seed/bookings.ts";
import { seedPromotions } from "../seed/promotions.ts";
import { requireRider } from "./authc.ts";
import { checkPlace, checkText, textLimits } from "./guards.ts";
import { requirePaymentMethod } from "./payment-methods.ts";
import { paymentVerificationsOf } from "./three-d-secure.ts";
import { transactionsLedgerOf } from "./transactions.ts";

/**
 * How the next orders of a rider are paid: at once, through the card's 3-D Secure page, or
 * refused (a declined card, or terms the rider has not accepted).
 */
export type BookingRoad = "plain" | "threeDS" | "declined" | "terms";

const invalid = (text: string) => new ConnectError(`booking:invalid_argument:${text}`, Code.InvalidArgument);
const notFound = () => new ConnectError("booking:not_found:No such booking", Code.NotFound);
const precondition = (text: string) =>
  new ConnectError(`booking:failed_precondition:${text}`, Code.FailedPrecondition);

const ms = (t: Timestamp | undefined) => (t ? Number(t.seconds) * 1000 + Math.trunc(t.nanos / 1e6) : 0);

/** One order of a rider: the booking, and whether its payment waits for the bank. */
interface Order {
  readonly riderId: string;
  booking: BookingItem;
  /** Hidden from the rider until the bank approves the payment (or for good when refused). */
  awaitingPayment: boolean;
}

/**
 * The personal-scooter orders of one running back end: created by the checkout, looked up,
 * cancelled, and moved along their delivery by a test (`advance`). What the checkout sent is
 * kept for tests.
 */
export class BookingOrders {
  readonly created = new RequestLog<CreateBookingRequest>();
  private readonly orders = new Map<string, Order>();
  private readonly roads = new Map<string, BookingRoad>();
  private count = 0;

  takeRoad(riderId: string, road: BookingRoad): void {
    this.roads.set(riderId, road);
  }

  roadOf(riderId: string): BookingRoad {
    return this.roads.get(riderId) ?? "plain";
  }

  place(riderId: string, booking: BookingItem, awaitingPayment: boolean): Order {
    const order: Order = { riderId, booking, awaitingPayment };
    this.orders.set(booking.bookingId, order);
    return order;
  }

  nextId(): string {
    this.count += 1;
    return `booking-${String(1000 + this.count)}`;
  }

  /** A rider's own booking that the rider may see; undefined for another's or an unpaid one. */
  visible(riderId: string, bookingId: string): Order | undefined {
    const order = this.orders.get(bookingId);
    return order && order.riderId === riderId && !order.awaitingPayment ? order : undefined;
  }

  /** The rider's placed bookings that are still under way, newest first. */
  activeOf(riderId: string): BookingItem[] {
    const ended = new Set([
      BookingStatus_Enum.CANCELED,
      BookingStatus_Enum.ABORTED,
      BookingStatus_Enum.EXPIRED,
    ]);
    return [...this.orders.values()]
      .filter((o) => o.riderId === riderId && !o.awaitingPayment && !ended.has(o.booking.status))
      .map((o) => o.booking)
      .reverse();
  }

  /**
   * Moves a booking along its delivery, as the operations team would: APPROVED, DELIVERED
   * (with the rental of the rider's own scooter), and so on.
   */
  advance(bookingId: string, status: BookingStatus_Enum, rentalId?: string): BookingItem {
    const order = this.orders.get(bookingId);
    if (!order) throw new Error(`No booking ${bookingId}`);
    order.booking.status = status;
    if (rentalId !== undefined) order.booking.rentalId = rentalId;
    order.booking.bookingActivities.push(
      create(BookingItem_BookingActivitySchema, {
        status: BookingStatus_Enum[status],
        statusTime: timestampFromMs(Date.now()),
      }),
    );
    return order.booking;
  }
}

const byBackend = new WeakMap<BackendContext, BookingOrders>();

export function bookingOrdersOf(ctx: BackendContext): BookingOrders {
  let orders = byBackend.get(ctx);
  if (!orders) {
    orders = new BookingOrders();
    byBackend.set(ctx, orders);
  }
  return orders;
}

function check(request: CreateBookingRequest, now: number): void {
  if (request.vehicleModelId.trim() === "") throw invalid("Which scooter is ordered?");
  if (request.vehiclePricingId.trim() === "") throw invalid("Which contract is ordered?");
  checkText("booking", "scooter", request.vehicleModelId, { max: textLimits.id });
  checkText("booking", "contract", request.vehiclePricingId, { max: textLimits.id });
  checkText("booking", "promotion code", request.promoCode, { max: textLimits.code });
  checkText("booking", "promotion", request.promotionId, { max: textLimits.id });
  checkPlace("booking", request.location);
  checkText("booking", "name", request.customer?.fullName, { max: textLimits.name });
  checkText("booking", "e-mail address", request.customer?.email, { max: textLimits.email });
  const start = ms(request.deliveryTimeStart);
  const end = ms(request.deliveryTimeEnd);
  if (!request.deliveryTimeStart || !request.deliveryTimeEnd || end <= start) {
    throw invalid("The delivery needs a time slot");
  }
  if (start < now - 86_400_000) throw invalid("The delivery day has passed");
  if (ms(request.bookingEndTime) <= start) throw invalid("The contract must end after the delivery");
  const at = request.location?.coordinates;
  if (!at || (at.latitude === 0 && at.longitude === 0) || (request.location?.address ?? "") === "") {
    throw invalid("Where is the scooter delivered?");
  }
  const phone = request.customer?.phoneNumber;
  if (!phone || !/^\+\d{1,3}$/.test(phone.countryPrefix) || !/^\d{4,14}$/.test(phone.number)) {
    throw invalid("A phone number is needed for the delivery");
  }
}

/** The discount of a promo code on a price, in hundredths; 0 for a code the seeds do not know. */
function discountOf(code: string | undefined, priceScaled: number): number {
  const promo = code ? seedPromotions.find((p) => p.code === code) : undefined;
  if (!promo) return 0;
  if (promo.scaledMinPurchase > 0 && priceScaled < promo.scaledMinPurchase) return 0;
  let discount =
    promo.type === "PERCENTAGE" ? Math.trunc((priceScaled * promo.valueScaled) / 10_000) : promo.valueScaled;
  if (promo.scaledMaxDiscount > 0) discount = Math.min(discount, promo.scaledMaxDiscount);
  return Math.min(discount, priceScaled);
}

function bookingOf(id: string, request: CreateBookingRequest, now: number): BookingItem {
  const price = bookingPriceOf(request.vehiclePricingId);
  // The "no cover" item is the rider's choice of no insurance: the booking records none.
  const insurance = request.selectedExtras.find(
    (e) => e.type === Extra_ExtraType.INSURANCE && e.itemType !== Extra_ExtraItemType.EXTRA_ITEM_TYPE_NONE,
  );
  const cover = insurance ? insuranceAmountOf(insurance.itemType) : 0;
  // A contract is billed by the month: the booking holds, and the card is charged, one month's
  // price and cover, as the checkout's pay button names them and the placed booking reads them
  // ("/ month"). The promotion comes off the month's price and cover together, as the checkout
  // takes it off, but never more than the price.
  const months = price.durationDays <= 30 ? 1 : Math.trunc(price.durationDays / 30);
  const monthly = Math.round(price.priceScaled / months);
  const discount = Math.min(discountOf(request.promoCode, monthly + cover), monthly);
  return create(BookingItemSchema, {
    bookingId: id,
    vehicleModelId: request.vehicleModelId,
    vehiclePricingId: request.vehiclePricingId,
    rentalId: zeroRentalId,
    ...(request.paymentMethodId !== undefined ? { paymentMethodId: request.paymentMethodId } : {}),
    ...(request.deliveryTimeStart ? { deliveryTimeStart: request.deliveryTimeStart } : {}),
    ...(request.deliveryTimeEnd ? { deliveryTimeEnd: request.deliveryTimeEnd } : {}),
    ...(request.bookingEndTime ? { bookingEndTime: request.bookingEndTime } : {}),
    autoRenew: false,
    ...(request.location ? { location: request.location } : {}),
    ...(request.customer ? { customer: request.customer } : {}),
    status: BookingStatus_Enum.BOOKED,
    promoCode: discount > 0 ? (request.promoCode ?? "") : "",
    bookedAt: timestampFromMs(now),
    priceScaled: monthly - discount,
    subtotalScaled: monthly,
    discountScaled: discount,
    currency: price.currency,
    selectedExtras: insurance ? [{ ...insurance, amountScaled: cover, totalAmountScaled: cover }] : [],
    freeSubscriptionIncluded: request.activateFreeSubscription === true,
    bookingActivities: [{ status: "BOOKED", statusTime: timestampFromMs(now) }],
  });
}

/**
 * Personal-scooter orders for the signed-in rider: Create (paid at once, or through the fake
 * bank's 3-D Secure page, or refused), Get of the rider's own bookings (the seeded ones
 * included), and Cancel while the booking waits for approval. The reasons a rider gives for a
 * cancellation go to the feedback service.
 */
/** What a booking is charged: its price and the extras chosen with it. */
const chargedOf = (booking: BookingItem) =>
  booking.priceScaled + booking.selectedExtras.reduce((sum, e) => sum + e.totalAmountScaled, 0);

export function bookingOrderServices(ctx: BackendContext): ServiceImplementation[] {
  const orders = bookingOrdersOf(ctx);
  const verifications = paymentVerificationsOf(ctx);
  const seeded = (riderId: string, bookingId: string) => {
    const found = activeBookingsOf(riderId, ctx.now()).find((b) => b.bookingId === bookingId);
    // The seeded booking is the rider's from then on, so that it can change.
    return found ? orders.place(riderId, found, false) : undefined;
  };
  const own = (riderId: string, bookingId: string) =>
    orders.visible(riderId, bookingId) ?? seeded(riderId, bookingId);
  // The history shows what the booking took: its price and its extras.
  const recordBooking = (riderId: string, booking: BookingItem) =>
    transactionsLedgerOf(ctx).recordBooking(
      riderId,
      create(BookingItemSchema, { ...booking, priceScaled: chargedOf(booking) }),
      ctx.now(),
    );
  return [
    implement(BookingService, {
      create(request, handlerContext) {
        const riderId = requireRider(ctx, handlerContext.requestHeader);
        orders.created.keep(ctx, request);
        const now = ctx.now();
        check(request, now);
        // The method is optional in the request; one that is named must be the rider's own.
        if ((request.paymentMethodId ?? "") !== "") {
          requirePaymentMethod(ctx, "booking", riderId, request.paymentMethodId);
        }
        const road = orders.roadOf(riderId);
        if (road === "declined") throw precondition("The card was declined");
        if (road === "terms") {
          throw precondition("Please accept the latest terms and conditions to continue");
        }
        const booking = bookingOf(orders.nextId(), request, now);
        if (road === "threeDS" && (request.paymentMethodId ?? "") !== "") {
          const order = orders.place(riderId, booking, true);
          const charged = chargedOf(booking);
          const price = { scaled: charged, currency: booking.currency };
          const session = verifications.openForCharge(riderId, "CARD_GATEWAY", price, (approved) => {
            order.awaitingPayment = !approved;
            if (!approved) booking.status = BookingStatus_Enum.ABORTED;
            else recordBooking(riderId, booking);
          });
          const page = verifications.pageOf(session);
          return create(CreateBookingResponseSchema, {
            booking,
            charge3dsResponse: { redirection: "url" in page ? page.url : "" },
          });
        }
        orders.place(riderId, booking, false);
        recordBooking(riderId, booking);
        return create(CreateBookingResponseSchema, { booking, charge3dsResponse: { redirection: "" } });
      },
      get(request, handlerContext) {
        const riderId = requireRider(ctx, handlerContext.requestHeader);
        if (request.bookingId.trim() === "") throw invalid("Which booking?");
        const order = own(riderId, request.bookingId);
        if (!order) throw notFound();
        return create(GetBookingResponseSchema, { booking: order.booking });
      },
      cancel(request, handlerContext) {
        const riderId = requireRider(ctx, handlerContext.requestHeader);
        if (request.bookingId.trim() === "") throw invalid("Which booking?");
        const order = own(riderId, request.bookingId);
        if (!order) throw notFound();
        const status = order.booking.status;
        if (status === BookingStatus_Enum.CANCELED) throw precondition("This booking is already cancelled");
        if (status !== BookingStatus_Enum.NONE && status !== BookingStatus_Enum.BOOKED) {
          throw precondition("This booking can no longer be cancelled");
        }
        orders.advance(order.booking.bookingId, BookingStatus_Enum.CANCELED);
        return create(CancelBookingResponseSchema, { bookingId: order.booking.bookingId });
      },
    }),
  ];
}
