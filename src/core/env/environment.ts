/** The build's settings; see scripts/build-settings.ts for where each comes from. */
export const settings = __APP_SETTINGS__;

export type Flavour = "prod" | "staging" | "dev" | "lumo" | "tesk" | "corra" | (string & {});

/** Edition and environment of this build, fixed when it was built. */
export class EnvironmentManager {
  constructor(readonly flavour: Flavour = settings.flavour) {}

  /** The API host name; staging for "staging" and "dev", production otherwise (sister editions too). */
  getBaseUrl(): string {
    return this.flavour === "staging" || this.flavour === "dev"
      ? settings.apiHostStaging
      : settings.apiHostProduction;
  }

  get lumo(): boolean {
    return this.flavour === "lumo";
  }

  get tesk(): boolean {
    return this.flavour === "tesk";
  }

  /** The wallet-payment merchant of the build; flavours without an entry use the main one. */
  applePayMerchantId(): string {
    const table: Record<string, string> = {
      lumo: settings.merchantIds.prod,
      corra: settings.merchantIds.corra,
      prod: settings.merchantIds.prod,
      staging: settings.merchantIds.staging,
    };
    return table[this.flavour] ?? settings.merchantIds.prod;
  }

  /** The "x-agent" value of the edition (Corra uses the main one). */
  get agent(): string {
    if (this.lumo) return "lumo-app";
    if (this.tesk) return "tesk-app";
    return "customer_app";
  }

  static readonly instance = new EnvironmentManager();
}

/**
 * The base URL the API channel talks to: an explicit API URL setting, else the host name on
 * port 443 over TLS, else the server that served the app (the local back end serves both).
 */
export function apiBaseUrl(env: EnvironmentManager = EnvironmentManager.instance): string {
  if (settings.apiUrl) return settings.apiUrl.replace(/\/+$/, "");
  const host = env.getBaseUrl();
  if (host) return `https://${host}`;
  return typeof location === "undefined" ? "http://localhost:8080" : location.origin;
}
