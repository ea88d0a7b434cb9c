/** The ride-hailing driver of the local back end, with the car and the route it drives. */
export const seedAgent = {
  id: "agent-1001",
  firstName: "Omar",
  lastName: "Haddad",
  phoneNumber: "+971500001001",
  vehicle: {
    licensePlate: "DXB A 10234",
    color: "White",
    modelName: "Comfort Sedan",
    seats: "4",
    hexColorCode: "#FFFFFF",
  },
} as const;

/**
 * Where the driver is on each update of a location stream: three points along the road
 * towards a pick-up in Downtown, with the distance left to it in metres.
 */
export const seedAgentRoute: ReadonlyArray<{ latitude: number; longitude: number; distance: number }> = [
  { latitude: 25.2048, longitude: 55.2621, distance: 1250 },
  { latitude: 25.2012, longitude: 55.2664, distance: 700 },
  { latitude: 25.1979, longitude: 55.2702, distance: 180 },
];
