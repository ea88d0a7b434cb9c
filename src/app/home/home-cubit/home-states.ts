/**
 * Carry no data, so at run time only their class differs.
 */
export class HomeInitial {}
export class HomeNavigateToDeleteAccount {}
export class HomeNavigateToRideScreen {}

export type HomeState = HomeInitial | HomeNavigateToDeleteAccount | HomeNavigateToRideScreen;
