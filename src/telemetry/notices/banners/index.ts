// Banners about rental requirements and promotions.
export { type BannerColors, defaultBannerColors, requirementBannerColors } from "./banner-colors.ts";
export {
  RequirementBanner,
  type RequirementBannerBloc,
  type RequirementBannerProps,
} from "./requirement-banner.tsx";
export {
  type BannerRequirementDetails,
  requirementTypeName,
  ZarvoBanner,
  type ZarvoBannerProps,
} from "./zarvo-banner.tsx";
