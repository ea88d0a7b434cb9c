export class RentalInitial {}

export type RentalEvent = RentalInitial;
