import type { MapStyleRule } from './map-kit';

/** The app's map look, shared by the route map and the console's map; rules apply in this order. */
export const MAPSTYLE: readonly MapStyleRule[] = Object.freeze<MapStyleRule[]>([
  { featureType: 'administrative', elementType: 'labels.text.fill', stylers: [{ color: '#444444' }] },
  { featureType: 'landscape', elementType: 'all', stylers: [{ color: '#f2f2f2' }] },
  { featureType: 'road', elementType: 'all', stylers: [{ saturation: -100 }, { lightness: 45 }] },
  { featureType: 'road.arterial', elementType: 'geometry.fill', stylers: [{ color: '#d4b6d4' }] },
  { featureType: 'road.arterial', elementType: 'labels.icon', stylers: [{ visibility: 'off' }] },
  { featureType: 'road.highway', elementType: 'all', stylers: [{ visibility: 'simplified' }] },
  { featureType: 'road.highway', elementType: 'geometry.fill', stylers: [{ color: '#9988cf' }] },
  { featureType: 'road.highway', elementType: 'labels.text', stylers: [{ color: '#f9f7e7' }] },
  { featureType: 'transit', elementType: 'all', stylers: [{ visibility: 'off' }] },
  { featureType: 'water', elementType: 'all', stylers: [{ color: '#4f595d' }, { visibility: 'on' }] },
]);
