// Banners about rental requirements and promotions.
export { requirementBannerColors } from "./banner-colors.ts";
export { RequirementBanner } from "./requirement-banner.tsx";
export type { BannerRequirementDetails } from "./zarvo-banner.tsx";
