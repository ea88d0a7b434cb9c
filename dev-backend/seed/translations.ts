/**
 * The translation sets the local back end hands out: a few corrections of the app's own
 * texts and one text the language files do not have, so that a local run shows the back
 * end's texts winning from the second start on. The language codes are written as the
 * back end writes them, in either case.
 */
interface SeedTranslation {
  value: string;
  /** Placeholder names of the text, as the back end lists them. */
  params?: readonly string[];
}

export interface SeedTranslationSet {
  language: string;
  translations: Readonly<Record<string, SeedTranslation>>;
}

export const seedTranslationSets: readonly SeedTranslationSet[] = [
  {
    language: "EN",
    translations: {
      "welcomeScreen.welcomeMain": { value: "Move your city with Zarvo" },
      "mapScreen.free": { value: "Free unlock" },
      "backend.greeting": { value: "Hello %s, welcome back", params: ["name"] },
    },
  },
  {
    language: "tr",
    translations: {
      "welcomeScreen.welcomeMain": { value: "Şehrini Zarvo ile hareket ettir" },
      "mapScreen.free": { value: "Ücretsiz kilit açma" },
      "backend.greeting": { value: "Merhaba %s, tekrar hoş geldiniz", params: ["name"] },
    },
  },
  {
    language: "ar",
    translations: {
      "welcomeScreen.welcomeMain": { value: "حرّك مدينتك مع Zarvo" },
      "mapScreen.free": { value: "فتح مجاني" },
      "backend.greeting": { value: "مرحبًا %s، أهلًا بعودتك", params: ["name"] },
    },
  },
];
