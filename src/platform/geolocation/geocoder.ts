/**
 * The platform geocoder: the places at a coordinate, nearest first. Every text of a
 * placemark is "" when the geocoder has no value for it.
 */
export interface Geocoder {
  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
}

export interface Placemark {
  name: string;
  street: string;
  isoCountryCode: string;
  country: string;
  postalCode: string;
  administrativeArea: string;
  subAdministrativeArea: string;
  locality: string;
  subLocality: string;
  thoroughfare: string;
  subThoroughfare: string;
}

export function emptyPlacemark(): Placemark {
  return {
    name: "",
    street: "",
    isoCountryCode: "",
    country: "",
    postalCode: "",
    administrativeArea: "",
    subAdministrativeArea: "",
    locality: "",
    subLocality: "",
    thoroughfare: "",
    subThoroughfare: "",
  };
}
