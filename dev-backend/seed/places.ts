// The places the fake maps web services know: landmarks and streets around Dubai, and one
// place in each of two other served countries, so that a country filter can be seen at work.

/** One address component as the maps web services write it. */
export interface SeedAddressComponent {
  readonly long_name: string;
  readonly short_name: string;
  readonly types: readonly string[];
}

export interface SeedPlace {
  readonly placeId: string;
  readonly name: string;
  /** The address without the name, as a search prediction's second line shows it. */
  readonly street: string;
  readonly area: string;
  readonly city: string;
  /** The emirate, province or municipality: the first-level administrative area. */
  readonly region: string;
  readonly country: string;
  readonly countryCode: string;
  readonly latitude: number;
  readonly longitude: number;
}

const dubai = { city: "Dubai", region: "Dubai", country: "United Arab Emirates", countryCode: "AE" } as const;

export const seedPlaces: readonly SeedPlace[] = [
  {
    placeId: "place-dubai-mall",
    name: "The Dubai Mall",
    street: "Financial Centre Road",
    area: "Downtown Dubai",
    ...dubai,
    latitude: 25.1972,
    longitude: 55.2796,
  },
  {
    placeId: "place-burj-khalifa",
    name: "Burj Khalifa",
    street: "Sheikh Mohammed bin Rashid Boulevard",
    area: "Downtown Dubai",
    ...dubai,
    latitude: 25.1975,
    longitude: 55.2744,
  },
  {
    placeId: "place-dubai-opera",
    name: "Dubai Opera",
    street: "Sheikh Mohammed bin Rashid Boulevard",
    area: "Downtown Dubai",
    ...dubai,
    latitude: 25.2102,
    longitude: 55.2746,
  },
  {
    placeId: "place-dubai-frame",
    name: "Dubai Frame",
    street: "Zabeel Park Gate 3",
    area: "Zabeel",
    ...dubai,
    latitude: 25.2354,
    longitude: 55.3003,
  },
  {
    placeId: "place-city-walk",
    name: "City Walk",
    street: "Al Wasl Road",
    area: "Al Wasl",
    ...dubai,
    latitude: 25.2079,
    longitude: 55.2448,
  },
  {
    placeId: "place-marina-walk",
    name: "Dubai Marina Walk",
    street: "Marina Walk",
    area: "Dubai Marina",
    ...dubai,
    latitude: 25.0805,
    longitude: 55.1403,
  },
  {
    placeId: "place-mall-emirates",
    name: "Mall of the Emirates",
    street: "Sheikh Zayed Road",
    area: "Al Barsha",
    ...dubai,
    latitude: 25.1181,
    longitude: 55.2006,
  },
  {
    placeId: "place-jumeirah-beach",
    name: "Jumeirah Public Beach",
    street: "Jumeirah Street",
    area: "Jumeirah 1",
    ...dubai,
    latitude: 25.2167,
    longitude: 55.2525,
  },
  {
    placeId: "place-dubai-airport",
    name: "Dubai International Airport",
    street: "Airport Road",
    area: "Al Garhoud",
    ...dubai,
    latitude: 25.2532,
    longitude: 55.3657,
  },
  {
    placeId: "place-business-bay",
    name: "Bay Avenue",
    street: "Al Abraj Street",
    area: "Business Bay",
    ...dubai,
    latitude: 25.1866,
    longitude: 55.2627,
  },
  {
    // In the errands' buy-only area (seed/errands.ts): a shop to have things bought at.
    placeId: "place-sharjah-city-centre",
    name: "City Centre Sharjah",
    street: "Al Wahda Street",
    area: "Al Qasimiya",
    city: "Sharjah",
    region: "Sharjah",
    country: "United Arab Emirates",
    countryCode: "AE",
    latitude: 25.3266,
    longitude: 55.3929,
  },
  {
    placeId: "place-souq-waqif",
    name: "Souq Waqif",
    street: "Al Souq Street",
    area: "Old Doha",
    city: "Doha",
    region: "Doha",
    country: "Qatar",
    countryCode: "QA",
    latitude: 25.2867,
    longitude: 51.5333,
  },
  {
    placeId: "place-galata-tower",
    name: "Galata Tower",
    street: "Bereketzade",
    area: "Beyoğlu",
    city: "Istanbul",
    region: "İstanbul",
    country: "Türkiye",
    countryCode: "TR",
    latitude: 41.0256,
    longitude: 28.9742,
  },
];

/**
 * The address below the name: street, area, city and country, as the services format it, the
 * parts joined by the language's comma (Arabic writes "، ").
 */
export function formattedAddress(place: SeedPlace, comma = ", "): string {
  return [place.street, place.area, `${place.city} - ${place.country}`].join(comma);
}

export function addressComponents(place: SeedPlace): SeedAddressComponent[] {
  return [
    { long_name: place.street, short_name: place.street, types: ["route"] },
    {
      long_name: place.area,
      short_name: place.area,
      types: ["sublocality_level_1", "sublocality", "political"],
    },
    { long_name: place.city, short_name: place.city, types: ["locality", "political"] },
    {
      long_name: place.region,
      short_name: place.region,
      types: ["administrative_area_level_1", "political"],
    },
    { long_name: place.country, short_name: place.countryCode, types: ["country", "political"] },
  ];
}

/** Kilometres between two points on a sphere of the earth's mean radius. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const h =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(Math.min(1, h)));
}
