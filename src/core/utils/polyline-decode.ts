/**
 * Decoding of the published encoded-polyline format (five decimal places): each value is
 * the difference to the previous point, zigzag-signed, in 5-bit chunks offset by 63 with a
 * continuation bit of 0x20; values alternate latitude, longitude.
 */

export interface DecodedPoint {
  readonly latitude: number;
  readonly longitude: number;
}

export class PolylineDecodeError extends Error {
  override readonly name = "PolylineDecodeError";
}

// A coordinate needs at most 7 chunks; more would overflow the integer and is no polyline.
const maxChunksPerValue = 7;

/** The points of an encoded polyline; throws `PolylineDecodeError` on a text that is not one. */
export function decodePolyline(encoded: string): DecodedPoint[] {
  const points: DecodedPoint[] = [];
  let index = 0;
  let latitude = 0;
  let longitude = 0;

  const nextValue = (): number => {
    let result = 0;
    let factor = 1;
    for (let chunks = 0; chunks < maxChunksPerValue; chunks++) {
      if (index >= encoded.length)
        throw new PolylineDecodeError(`Encoded polyline ends inside a value at ${index}`);
      const chunk = encoded.charCodeAt(index) - 63;
      if (chunk < 0 || chunk > 63) {
        throw new PolylineDecodeError(`Invalid character in encoded polyline at ${index}`);
      }
      index++;
      result += (chunk & 0x1f) * factor;
      factor *= 32;
      if (chunk < 0x20) {
        // Zigzag: an odd number is a negative difference.
        return result % 2 === 1 ? -(result + 1) / 2 : result / 2;
      }
    }
    throw new PolylineDecodeError(`Encoded polyline value too long at ${index}`);
  };

  while (index < encoded.length) {
    latitude += nextValue();
    if (index >= encoded.length) throw new PolylineDecodeError("Encoded polyline ends after a latitude");
    longitude += nextValue();
    points.push({ latitude: latitude / 1e5, longitude: longitude / 1e5 });
  }
  return points;
}
