/** The ride screen's code. The console fetches it while a proposal waits, so that the hand-over finds it loaded. */
export const loadRideScreen = () => import('./go-to-pickup.module').then((m) => m.GoToPickupPageModule);
