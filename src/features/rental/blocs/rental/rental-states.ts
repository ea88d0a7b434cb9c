export class ZarvoRentalInitialState {}

export type RentalState = ZarvoRentalInitialState;
