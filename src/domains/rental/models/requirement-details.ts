import type {
  ValidateRequirementsResponse_PromotionBanner as PromotionBanner,
  ValidateRequirementsResponse_ValidationError as ValidationError,
  ValidateRequirementsResponse_ValidationType_Enum as ValidationType,
} from "../../../protos/api/requirements_service_pb.ts";
import { AppColors, type Color } from "../../../ui/theme/app-colors.ts";

/** What a requirement notice or a home-map banner shows, read from the back end's details. */
export class RequirementDetails {
  constructor(
    readonly title: string,
    readonly description: string,
    readonly ctaTitle: string,
    readonly ctaColor: Color,
    readonly bgColor: Color,
    readonly fgColor: Color,
    /** The requirement's key ("USER_PAYMENT_METHOD"). */
    readonly key: string,
    readonly type: ValidationType,
    readonly additionalDetails: Readonly<Record<string, string>>,
    /** The screen that fulfils the requirement, as the server names it: check it before use. */
    readonly routeName: string,
  ) {}

  static fromError(error: ValidationError): RequirementDetails {
    return RequirementDetails.read(
      error,
      error.route !== "" ? error.route : (error.additionalDetails.route ?? ""),
    );
  }

  static fromBanner(banner: PromotionBanner): RequirementDetails {
    return RequirementDetails.read(banner, banner.route);
  }

  private static read(source: ValidationError | PromotionBanner, routeName: string): RequirementDetails {
    const map = source.additionalDetails;
    return new RequirementDetails(
      map.title ?? "",
      map.description ?? "",
      map.ctaTitle ?? "",
      AppColors.fromHexCodeString(map.ctaColor, AppColors.yellow),
      AppColors.fromHexCodeString(map.bgColor, AppColors.blue),
      AppColors.fromHexCodeString(map.fgColor, AppColors.white),
      source.requirementKey,
      source.type,
      map,
      routeName,
    );
  }
}
