/** The picture shown for a person who has none of their own. */
export const DEFAULT_USER_PICTURE = 'assets/default-user.png';

/** The driver's cab on a map, and the size the console's and the ride's maps draw it at. */
export const CAB_ICON = 'assets/images/icons/cab.png';
export const CAB_ICON_SIZE = { width: 40, height: 40 };

/** The marker of a place a ride goes to: the pickup on the route map, the drop-off on the end-ride sample. */
export const PLACE_MARKER_ICON = 'assets/images/icons/marker2.png';
