/** A ring for tests: the corners of a box, counter-clockwise from the south-west, not closed. */
export function boxRing(south: number, west: number, north: number, east: number) {
  return {
    points: [
      { latitude: south, longitude: west },
      { latitude: south, longitude: east },
      { latitude: north, longitude: east },
      { latitude: north, longitude: west },
    ],
  };
}
