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
  termsAndConditionsText: {
    EN: "Orders are delivered to the address you give; check it before you pay.",
    AR: "يتم توصيل الطلبات إلى العنوان الذي تقدمه؛ تحقق منه قبل الدفع.",
    TR: "Siparişler verdiğiniz adrese teslim edilir; ödemeden önce adresi kontrol edin.",
  },
  privacyGuidelinesText: {
    EN: "Your address is shared with the courier of your order only.",
    AR: "تتم مشاركة عنوانك مع مندوب طلبك فقط.",
    TR: "Adresiniz yalnızca siparişinizin kuryesiyle paylaşılır.",
  },
};
