import type { PositionRecord } from '../../core/position/lat-lng';

/** Where the console stands until a position is known: Santa Cruz. */
export const DEFAULT_LOCATION: Readonly<PositionRecord> = Object.freeze({ lat: -17.782724, lng: -63.181627, ciudad: 9 });
