import {
  Extra_ExtraItemType,
  FeatureFlagStatus,
  GetConfigResponse_FeatureStatus,
} from "../../src/protos/api/config_service_pb.ts";
import { ProductType_Enum } from "../../src/protos/api/service_area_service_pb.ts";

/**
 * The configuration the local back end hands out. Addresses are on reserved example
 * domains so that nothing the app opens from them leaves the machine by accident.
 */

/** The support contacts of the private configuration. */
export const supportContacts = {
  email: "support@zarvo.example.com",
  whatsapp: "+971500000000",
} as const;

/** Texts by upper-case language code; English stands in for a language without its own. */
export type SeedTexts = Readonly<{ EN: string; [language: string]: string }>;

export interface SeedTerms {
  termsAndConditionsId: string;
  termsAndConditionsUrl: string;
  privacyGuidelinesUrl: string;
  termsAndConditionsText: SeedTexts;
  privacyGuidelinesText: SeedTexts;
}

export const mainTerms: SeedTerms = {
  termsAndConditionsId: "terms-2025-01",
  termsAndConditionsUrl: "https://zarvo.example.com/legal/terms",
  privacyGuidelinesUrl: "https://zarvo.example.com/legal/privacy",
  termsAndConditionsText: {
    EN: "By riding you agree to park only in marked zones and to follow the traffic rules.",
    AR: "بركوبك توافق على الوقوف في المناطق المحددة فقط واتباع قواعد المرور.",
    TR: "Sürüş yaparak yalnızca işaretli alanlara park etmeyi ve trafik kurallarına uymayı kabul edersiniz.",
  },
  privacyGuidelinesText: {
    EN: "We use your position only while you look for or ride a vehicle.",
    AR: "نستخدم موقعك فقط أثناء بحثك عن مركبة أو ركوبها.",
    TR: "Konumunuzu yalnızca araç ararken veya sürerken kullanırız.",
  },
};

// The app puts the rider's identifier after "?id=" in both delivery addresses, so they end
// with an empty one.
export const deliveryTerms: SeedTerms = {
  termsAndConditionsId: "delivery-terms-2025-01",
  termsAndConditionsUrl: "https://zarvo.example.com/legal/delivery-terms?id=",
  privacyGuidelinesUrl: "https://zarvo.example.com/legal/delivery-privacy?id=",
  // The names of the two documents: the checkout sets them as links into its own sentence.
  termsAndConditionsText: {
    EN: "Delivery Terms",
    AR: "شروط التوصيل",
    TR: "Teslimat Koşulları",
  },
  privacyGuidelinesText: {
    EN: "Delivery Privacy Notice",
    AR: "إشعار خصوصية التوصيل",
    TR: "Teslimat Gizlilik Bildirimi",
  },
};

/** One preset feedback text: the star value and product whose rating screens offer it. */
export interface SeedFeedback {
  rating: number;
  productType: ProductType_Enum;
  message: SeedTexts;
}

const shared = ProductType_Enum.SHARED;
const delivery = ProductType_Enum.DELIVERY;
const rideHailing = ProductType_Enum.RIDE_HAILING;

// Low ratings get complaints, high ones praise, so that the chips change with the stars.
export const seedFeedbacks: readonly SeedFeedback[] = [
  {
    rating: 1,
    productType: shared,
    message: { EN: "Vehicle was damaged", AR: "المركبة كانت تالفة", TR: "Araç hasarlıydı" },
  },
  {
    rating: 1,
    productType: shared,
    message: { EN: "Could not end the ride", AR: "لم أتمكن من إنهاء الرحلة", TR: "Sürüşü bitiremedim" },
  },
  {
    rating: 2,
    productType: shared,
    message: { EN: "Battery ran low", AR: "نفدت البطارية", TR: "Batarya azaldı" },
  },
  {
    rating: 3,
    productType: shared,
    message: { EN: "Brakes felt weak", AR: "الفرامل كانت ضعيفة", TR: "Frenler zayıftı" },
  },
  { rating: 4, productType: shared, message: { EN: "Smooth ride", AR: "رحلة سلسة", TR: "Rahat bir sürüş" } },
  { rating: 5, productType: shared, message: { EN: "Great vehicle", AR: "مركبة رائعة", TR: "Harika araç" } },
  {
    rating: 5,
    productType: shared,
    message: { EN: "Easy to park", AR: "سهلة الركن", TR: "Park etmesi kolay" },
  },
  {
    rating: 1,
    productType: rideHailing,
    message: { EN: "Driver was late", AR: "تأخر السائق", TR: "Sürücü geç kaldı" },
  },
  {
    rating: 3,
    productType: rideHailing,
    message: { EN: "Car was not clean", AR: "السيارة لم تكن نظيفة", TR: "Araç temiz değildi" },
  },
  {
    rating: 5,
    productType: rideHailing,
    message: { EN: "Friendly driver", AR: "سائق ودود", TR: "Güler yüzlü sürücü" },
  },
  {
    rating: 1,
    productType: delivery,
    message: { EN: "Items were missing", AR: "كانت هناك منتجات ناقصة", TR: "Eksik ürünler vardı" },
  },
  {
    rating: 5,
    productType: delivery,
    message: { EN: "Fast delivery", AR: "توصيل سريع", TR: "Hızlı teslimat" },
  },
];

/** How one zone type is drawn: `zoneType` is a `ZoneType.Enum` name, `color` "#" then AARRGGBB. */
export interface SeedZoneDisplay {
  zoneType: string;
  icon: string;
  color: string;
  title: SeedTexts;
  description: SeedTexts;
}

export const seedZoneDisplays: readonly SeedZoneDisplay[] = [
  {
    zoneType: "BUSINESS",
    icon: "assets/icons/zone_business.svg",
    color: "#3300A86B",
    title: { EN: "Riding area", AR: "منطقة الركوب", TR: "Sürüş alanı" },
    description: { EN: "You can ride here.", AR: "يمكنك الركوب هنا.", TR: "Burada sürebilirsiniz." },
  },
  {
    zoneType: "PARKING",
    icon: "assets/icons/zone_parking.svg",
    color: "#552F80ED",
    title: { EN: "Parking", AR: "موقف", TR: "Park alanı" },
    description: { EN: "End your ride here.", AR: "أنهِ رحلتك هنا.", TR: "Sürüşünüzü burada bitirin." },
  },
  {
    zoneType: "PROHIBITED",
    icon: "assets/icons/zone_prohibited.svg",
    color: "#66E53935",
    title: { EN: "No riding", AR: "يمنع الركوب", TR: "Sürüş yasak" },
    description: {
      EN: "The vehicle stops in this area.",
      AR: "تتوقف المركبة في هذه المنطقة.",
      TR: "Araç bu alanda durur.",
    },
  },
  {
    zoneType: "RESTRICTED",
    icon: "assets/icons/zone_restricted.svg",
    color: "#55FB8C00",
    title: { EN: "Slow zone", AR: "منطقة بطيئة", TR: "Yavaş bölge" },
    description: { EN: "The speed is limited here.", AR: "السرعة محدودة هنا.", TR: "Burada hız sınırlıdır." },
  },
  {
    zoneType: "INCENTIVE",
    icon: "assets/icons/zone_incentive.svg",
    color: "#448E24AA",
    title: { EN: "Bonus parking", AR: "موقف بمكافأة", TR: "Bonuslu park" },
    description: {
      EN: "Park here for a discount.",
      AR: "اركن هنا لتحصل على خصم.",
      TR: "İndirim için buraya park edin.",
    },
  },
];

/** The private configuration's flags. With these the wallet shows plans and subscriptions. */
export const seedPrivateFlags: Readonly<Record<string, GetConfigResponse_FeatureStatus>> = {
  PLANS_ENABLED: GetConfigResponse_FeatureStatus.ENABLED,
  ENABLE_SUBSCRIPTION: GetConfigResponse_FeatureStatus.ENABLED,
};

export const seedReferralBonus = {
  title: {
    EN: "Invite friends, ride free",
    AR: "ادعُ أصدقاءك واركب مجاناً",
    TR: "Arkadaşlarını davet et, ücretsiz sür",
  },
  description: {
    EN: "You both get credit after their first ride.",
    AR: "تحصلان كلاكما على رصيد بعد رحلتهم الأولى.",
    TR: "İlk sürüşlerinden sonra ikiniz de kredi kazanırsınız.",
  },
  referralPageDescription: {
    EN: "Share your code; credit arrives when it is used.",
    AR: "شارك رمزك؛ يصل الرصيد عند استخدامه.",
    TR: "Kodunu paylaş; kullanıldığında kredi gelir.",
  },
} as const satisfies Record<string, SeedTexts>;

/**
 * The server's feature flags. "VIZOVEZ_DISABLED" switches the personal-scooter tab on despite its name, and
 * "NIMBO_ENABLED" the errand tab (which also needs the remote flag "express_enabled"), so a
 * local run shows the home shell's tabs change once these arrive.
 */
export const seedFeatureFlags: Readonly<Record<string, FeatureFlagStatus>> = {
  VIZOVEZ_DISABLED: FeatureFlagStatus.ENABLED,
  NIMBO_ENABLED: FeatureFlagStatus.ENABLED,
  // The end-of-ride photo is asked for only where the app's remote flag also allows it.
  END_RENTAL_PHOTO_REQUIRED_V2: FeatureFlagStatus.ENABLED,
};

/**
 * A feature configuration with settings: the end-of-ride zone check is on, so the app refuses
 * an end where the vehicle stands outside the zones a ride may end in (the back end refuses an
 * end from outside them too); the rider's own position does not stand in for a far vehicle's.
 */
export const seedFeatureConfigs = [
  {
    key: "END_RENTAL_REQUIREMENTS_CHECK",
    status: FeatureFlagStatus.ENABLED,
    config: { proximity_check: { status: "DISABLED", range: 3 } },
  },
] as const;

/**
 * The ride protection of shared vehicles: its options with their prices in hundredths of the
 * currency unit and the days a paid option covers (none for the per-ride option, which is paid
 * with every ride), and what it covers. The coverage names are keys of the app's text table,
 * as the app looks them up; the limits are shown as they stand.
 */
export const seedInsurance = {
  currency: "AED",
  items: [
    { text: "Per ride", type: Extra_ExtraItemType.INSURANCE_PER_TRIP, amountScaled: 300, days: 0 },
    { text: "Monthly", type: Extra_ExtraItemType.INSURANCE_MONTHLY, amountScaled: 2900, days: 30 },
    { text: "Yearly", type: Extra_ExtraItemType.INSURANCE_YEARLY, amountScaled: 24900, days: 365 },
  ],
  coverage: {
    "insuranceProtection.medicalCosts": "Up to AED 10,000",
    "insuranceProtection.thirdPartyDamage": "Up to AED 50,000",
  },
} as const;
