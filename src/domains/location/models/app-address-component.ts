/** The address parts the platform geocoder gives for a point; each is "" when it has none. */
export class AppAddressComponent {
  constructor(
    readonly name = "",
    readonly country = "",
    readonly locality = "",
    readonly subLocality = "",
    readonly thoroughfare = "",
  ) {}

  /**
   * Name, sub-locality, thoroughfare, locality and country, each non-empty part followed by
   * ", ". The separator after the last part is kept: stored addresses already carry it.
   */
  get address(): string {
    return [this.name, this.subLocality, this.thoroughfare, this.locality, this.country]
      .filter((part) => part !== "")
      .map((part) => `${part}, `)
      .join("");
  }
}
