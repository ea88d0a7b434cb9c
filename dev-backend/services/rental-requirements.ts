import { create, type MessageInitShape } from "@bufbuild/protobuf";
import { Code, ConnectError } from "@connectrpc/connect";
import {
  RequirementsValidatorService,
  type ValidateRequirementsResponse,
  type ValidateRequirementsResponse_ValidationErrorSchema,
  ValidateRequirementsResponseSchema,
  ValidateRequirementsResponse_ValidationType_Enum as ValidationType,
} from "../../src/protos/api/requirements_service_pb.ts";
import type { UserItem } from "../../src/protos/api/user_service_pb.ts";
import type { BackendContext } from "../context.ts";
import { implement, type ServiceImplementation } from "../registry.ts";
import { ridersOf } from "../seed/riders.ts";
import { requireRider } from "./authc.ts";
import { paymentVerificationsOf } from "./three-d-secure.ts";

type Requirement = MessageInitShape<typeof ValidateRequirementsResponse_ValidationErrorSchema>;

/**
 * The requirements a rider must meet before a rental, checked in this order. Each message holds
 * the English text the app knows the requirement by ("Please add a payment method"), and names
 * the screen that fixes it, with what the notice shows.
 */
const requirements: ReadonlyArray<{ met: (rider: UserItem) => boolean; requirement: Requirement }> = [
  {
    met: (rider) => rider.tags?.paymentMethodAdded === true,
    requirement: {
      requirementKey: "USER_PAYMENT_METHOD",
      message: "Please add a payment method before you ride.",
      route: "/paymentMethodSelection",
      additionalDetails: {
        title: "Add a payment method",
        description: "Rides are paid by card. Add one to unlock a vehicle.",
        ctaTitle: "Add a payment method",
      },
      type: ValidationType.TRANSACTION_REQUIREMENT,
    },
  },
  {
    met: (rider) => rider.email.trim() !== "",
    requirement: {
      requirementKey: "USER_EMAIL",
      message: "Please add your e-mail address to start a ride.",
      route: "/profileScreen",
      additionalDetails: {
        title: "Add your e-mail address",
        description: "We send your ride receipts there.",
        ctaTitle: "Add e-mail address",
        // The field the profile opens its entry for.
        email: "required",
      },
      type: ValidationType.TRANSACTION_REQUIREMENT,
    },
  },
  {
    // Only riders whose record says so are asked; the additional-info form keeps the document
    // on the record (dev-backend/services/authc-signup.ts), which meets it.
    met: (rider) => rider.additionalDetails?.identityDocumentRequired !== true || hasIdentityDocument(rider),
    requirement: {
      requirementKey: "USER_IDENTITY_DOCUMENT",
      message: "Please add your identity document before you ride.",
      route: "/additionSignupInfo",
      // The texts of the banner, and the form's fields the rider must fill, as the form reads them.
      additionalDetails: {
        title: "Add your identity document",
        description: "We need your ID or passport number before your first ride.",
        ctaTitle: "Add identity document",
        governmentId: "required",
        dateOfBirth: "required",
      },
      type: ValidationType.TRANSACTION_REQUIREMENT,
    },
  },
];

/** Whether the rider's record holds an ID or passport number. */
function hasIdentityDocument(rider: UserItem): boolean {
  const details = rider.additionalDetails ?? {};
  return [details.governmentId, details.passportNumber].some((v) => typeof v === "string" && v !== "");
}

/**
 * The rider's requirements: fulfilled, or the first unmet one and the whole list of them;
 * `more` are unmet ones of other services, listed last.
 */
function validateRider(rider: UserItem, more: readonly Requirement[] = []): ValidateRequirementsResponse {
  const unmet = [...requirements.filter((r) => !r.met(rider)).map((r) => r.requirement), ...more];
  return create(ValidateRequirementsResponseSchema, {
    fulfilled: unmet.length === 0,
    validationError: unmet[0],
    validationErrors: unmet,
  });
}

/** The requirements of the signed-in rider, by the records this back end holds. */
export function requirementsOf(ctx: BackendContext, riderId: string): ValidateRequirementsResponse {
  const rider = ridersOf(ctx).get(riderId);
  if (!rider) throw new ConnectError("requirements:not_found:No such rider", Code.NotFound);
  // A card the rider must still verify by 3-D Secure (dev-backend/services/three-d-secure.ts).
  const verification = paymentVerificationsOf(ctx).requirementFor(riderId);
  return validateRider(rider, verification ? [verification] : []);
}

export function rentalRequirementServices(ctx: BackendContext): ServiceImplementation[] {
  return [
    implement(RequirementsValidatorService, {
      validateRequirements(request, handlerContext) {
        const riderId = requireRider(ctx, handlerContext.requestHeader);
        if (!request.location) {
          throw new ConnectError(
            "requirements:invalid_argument:The check needs the rider's position",
            Code.InvalidArgument,
          );
        }
        return requirementsOf(ctx, riderId);
      },
    }),
  ];
}
