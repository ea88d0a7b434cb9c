import type { Preferences } from "../../../platform/preferences/preferences.ts";
import { type AppLocale, defaultLanguage, supportedLocales } from "../supported-locales.ts";
import { type AssetBundle, HttpAssetBundle } from "./asset-bundle.ts";
import { languageFilePath, type TextsPart } from "./language-files.ts";
import { TextTableScope } from "./text-table-scope.ts";

/**
 * The edition's step: takes the merged table and the language code, gives the final table.
 * `part` says which table it is (the whole one unless given), so that the step reads the same
 * part of its own file.
 */
export type LoadAlternative = (
  table: Map<string, string>,
  languageCode: string,
  part?: TextsPart,
) => Promise<Map<string, string>>;

/** Told about a file or stored set that could not be used; loading goes on without it. */
export type LoadProblem = (message: string, error: unknown) => void;

const warn: LoadProblem = (message, error) => console.warn(message, error);

/** A member's value as text: texts as they are, structures as JSON, the rest by `String`. */
export function valueToText(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "object" && value !== null) return JSON.stringify(value);
  return String(value);
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The stored back-end sets, one shared-preferences string per lower-case language code. */
export class LocalizationRepository {
  constructor(
    private readonly preferences: Preferences | Promise<Preferences>,
    private readonly onProblem: LoadProblem = warn,
  ) {}

  /**
   * The stored set of `languageCode` as a plain object; empty when none is stored, and also
   * when the stored text is not a JSON object or the store cannot be read, so that a broken
   * entry costs only the back end's corrections, never the texts themselves.
   */
  async getLocaleFromStorage(languageCode: string): Promise<Record<string, unknown>> {
    let stored: string | undefined;
    try {
      stored = (await this.preferences).getString(languageCode);
    } catch (error) {
      this.onProblem(`stored texts of "${languageCode}" could not be read`, error);
      return {};
    }
    if (stored === undefined) return {};
    try {
      const parsed: unknown = JSON.parse(stored);
      if (isJsonObject(parsed)) return parsed;
      this.onProblem(`stored texts of "${languageCode}" are not a JSON object`, undefined);
    } catch (error) {
      this.onProblem(`stored texts of "${languageCode}" are not JSON`, error);
    }
    return {};
  }
}

/**
 * Puts the text table of a locale together: the language file, then the back end's stored
 * set over it, then the edition's overrides over both.
 */
export class LocalizationDelegate {
  constructor(
    readonly supportedLocales: readonly AppLocale[],
    readonly repository: LocalizationRepository,
    readonly loadAlternative: LoadAlternative,
    readonly defaultLanguage: string = "en",
    private readonly assets: AssetBundle = new HttpAssetBundle(),
    private readonly onProblem: LoadProblem = warn,
  ) {}

  /**
   * The delegates the app's root uses: only the text table's. (The toolkit delegates of the
   * native app have no counterpart here: the browser draws its own controls.)
   */
  static delegates(
    preferences: Preferences | Promise<Preferences>,
    loadAlternative: LoadAlternative,
    assets: AssetBundle = new HttpAssetBundle(),
  ): LocalizationDelegate[] {
    return [
      new LocalizationDelegate(
        supportedLocales,
        new LocalizationRepository(preferences),
        loadAlternative,
        defaultLanguage,
        assets,
      ),
    ];
  }

  /** Any locale of a supported language; the country does not matter. */
  isSupported(locale: AppLocale): boolean {
    return this.supportedLocales.some((s) => s.languageCode === locale.languageCode);
  }

  /** A table once loaded stays for as long as its locale is in use. */
  shouldReload(): boolean {
    return false;
  }

  /**
   * The table of `locale`. It does not fail: a language file that cannot be read or decoded
   * is replaced by the default language's, and without either the table is empty, so that
   * every widget shows its key rather than the app showing nothing.
   */
  async load(locale: AppLocale): Promise<TextTableScope> {
    const code = this.codeOf(locale);
    const root = await this.readLanguageFile(code);
    return new TextTableScope(locale, await this.finish(root, code, "whole"));
  }

  /**
   * A part of the table of `locale` (the first screens' texts, or the ride screen's), put
   * together as the whole one is (its part of the file, the stored set, the edition's part), so
   * that each of its texts reads as in the whole table. Undefined when the part's file cannot
   * be read: the screens that draw from it then wait for the whole table, as every other
   * screen does.
   */
  async loadPart(locale: AppLocale, part: "first" | "ride"): Promise<TextTableScope | undefined> {
    const code = this.codeOf(locale);
    const root = await this.tryLanguageFile(code, part);
    if (!root) return undefined;
    return new TextTableScope(locale, await this.finish(root, code, part));
  }

  private codeOf(locale: AppLocale): string {
    return this.isSupported(locale) ? locale.languageCode : this.defaultLanguage;
  }

  /** The stored set over `root`, then the edition's step over both. */
  private async finish(
    root: ReadonlyMap<string, string>,
    code: string,
    part: TextsPart,
  ): Promise<Map<string, string>> {
    const merged = await this.getLocaleAndMerge(root, code);
    try {
      return await this.loadAlternative(merged, code, part);
    } catch (error) {
      this.onProblem(`edition texts of "${code}" could not be applied`, error);
      return merged;
    }
  }

  async getLocaleAndMerge(
    root: ReadonlyMap<string, string>,
    languageCode: string,
  ): Promise<Map<string, string>> {
    const stored = await this.repository.getLocaleFromStorage(languageCode);
    return this.mergeRootAndServerLocales(root, stored);
  }

  /** A new table: the file's texts, then every stored entry over them (added or replacing). */
  mergeRootAndServerLocales(
    root: ReadonlyMap<string, string>,
    stored: Readonly<Record<string, unknown>>,
  ): Map<string, string> {
    const merged = new Map(root);
    for (const [key, value] of Object.entries(stored)) merged.set(key, valueToText(value));
    return merged;
  }

  private async readLanguageFile(code: string): Promise<Map<string, string>> {
    const own = await this.tryLanguageFile(code);
    if (own) return own;
    if (code !== this.defaultLanguage) {
      const fallback = await this.tryLanguageFile(this.defaultLanguage);
      if (fallback) return fallback;
    }
    return new Map();
  }

  private async tryLanguageFile(
    code: string,
    part: TextsPart = "whole",
  ): Promise<Map<string, string> | undefined> {
    const path = languageFilePath(code, part);
    try {
      const parsed: unknown = JSON.parse(await this.assets.loadString(path));
      if (!isJsonObject(parsed)) throw new TypeError("not a JSON object");
      const table = new Map<string, string>();
      for (const [key, value] of Object.entries(parsed)) {
        // A member that is not a text is a fault of the file; the rest of it stays usable.
        if (typeof value === "string") table.set(key, value);
        else this.onProblem(`${path}: "${key}" is not a text`, undefined);
      }
      return table;
    } catch (error) {
      // Without its first part (a server that has none), a start only waits for the whole
      // table, as it always could: no problem of the texts themselves.
      if (part === "whole") this.onProblem(`${path} could not be loaded`, error);
      return undefined;
    }
  }
}
