// Rough political geography for the geocoder: Bolivia's nine departments drawn as coarse polygons, their
// capitals, El Alto, and a few places abroad. Good enough to put each town of note in its department.

export interface LatLng {
  /**
   * Degrees, negative south of the equator.
   */
  lat: number;
  /**
   * Degrees, negative west of Greenwich, so a larger value lies further east.
   */
  lng: number;
}

/** One level of an address, as a geocoder result reports it. */
export interface Area {
  name: string;
  /**
   * Equal to name except for countries, which carry a two-letter code such as 'BO'.
   */
  shortName: string;
  formatted: string;
  /**
   * The level's own type stands first; the geocoder picks its viewport and location type by that
   * entry.
   */
  types: string[];
  /**
   * The queried point itself for a route; for wider levels a fixed point such as the capital.
   */
  center: LatLng;
}

interface Department {
  name: string;
  /**
   * Serves as the centre of the department and its province, and decides who gets a point that no
   * outline claims.
   */
  capital: { city: string; province: string } & LatLng;
  /** Vertices as [lat, lng]. */
  outline: [number, number][];
}

/**
 * Order counts: where coarse outlines overlap, the first department in the list wins. Neighbours
 * repeat the same vertices along a shared border, so moving one means moving it in each outline
 * that has it, and in the country's border if it lies there. The last vertex joins back to the
 * first without being repeated.
 */
const DEPARTMENTS: Department[] = [
  {
    name: 'Pando',
    capital: { city: 'Cobija', province: 'Provincia Nicolás Suárez', lat: -11.0267, lng: -68.7692 },
    outline: [
      [-9.6, -65.35],
      [-9.6, -69.7],
      [-11.0, -69.7],
      [-12.55, -68.75],
      [-12.0, -67.5],
      [-11.15, -66.3],
      [-10.3, -65.35],
    ],
  },
  {
    name: 'Beni',
    capital: { city: 'Trinidad', province: 'Provincia Cercado', lat: -14.8333, lng: -64.9 },
    outline: [
      [-10.3, -65.35],
      [-11.15, -66.3],
      [-12.0, -67.5],
      [-14.3, -67.7],
      [-15.3, -67.2],
      [-15.9, -66.4],
      [-16.0, -64.6],
      [-15.2, -63.4],
      [-13.6, -61.8],
      [-11.9, -64.9],
      [-10.9, -65.3],
    ],
  },
  {
    name: 'La Paz',
    capital: { city: 'La Paz', province: 'Provincia Murillo', lat: -16.4955, lng: -68.1336 },
    outline: [
      [-12.55, -68.75],
      [-12.0, -67.5],
      [-14.3, -67.7],
      [-15.3, -67.2],
      [-16.3, -66.9],
      [-17.0, -67.0],
      [-17.3, -67.3],
      [-17.6, -68.1],
      [-17.55, -69.5],
      [-16.2, -69.3],
      [-14.5, -69.3],
    ],
  },
  {
    name: 'Cochabamba',
    capital: { city: 'Cochabamba', province: 'Provincia Cercado', lat: -17.3895, lng: -66.1568 },
    outline: [
      [-16.3, -66.9],
      [-15.9, -66.4],
      [-16.0, -64.6],
      [-17.0, -64.2],
      [-17.9, -64.6],
      [-18.5, -64.9],
      [-18.4, -65.4],
      [-18.1, -66.0],
      [-17.7, -66.5],
      [-17.4, -66.8],
      [-17.3, -67.3],
      [-17.0, -67.0],
    ],
  },
  {
    name: 'Oruro',
    capital: { city: 'Oruro', province: 'Provincia Cercado', lat: -17.9647, lng: -67.106 },
    outline: [
      [-17.55, -69.5],
      [-17.6, -68.1],
      [-17.3, -67.3],
      [-17.4, -66.8],
      [-17.7, -66.5],
      [-18.2, -66.6],
      [-19.0, -66.7],
      [-19.8, -67.3],
      [-19.5, -68.4],
      [-19.0, -68.9],
      [-18.0, -69.2],
    ],
  },
  {
    name: 'Potosí',
    capital: { city: 'Potosí', province: 'Provincia Tomás Frías', lat: -19.5836, lng: -65.7531 },
    outline: [
      [-17.7, -66.5],
      [-18.1, -66.0],
      [-18.4, -65.4],
      [-18.9, -65.6],
      [-19.3, -65.45],
      [-20.0, -65.2],
      [-20.8, -65.2],
      [-21.2, -65.3],
      [-22.1, -65.3],
      [-22.1, -66.2],
      [-22.9, -67.0],
      [-22.8, -67.9],
      [-21.5, -68.2],
      [-20.3, -68.6],
      [-19.5, -68.4],
      [-19.8, -67.3],
      [-19.0, -66.7],
      [-18.2, -66.6],
    ],
  },
  {
    name: 'Chuquisaca',
    capital: { city: 'Sucre', province: 'Provincia Oropeza', lat: -19.0333, lng: -65.2627 },
    outline: [
      [-18.4, -65.4],
      [-18.5, -64.9],
      [-19.3, -64.0],
      [-19.8, -63.75],
      [-20.55, -63.25],
      [-20.45, -62.3],
      [-21.0, -62.3],
      [-21.05, -63.4],
      [-21.0, -64.3],
      [-20.8, -65.2],
      [-20.0, -65.2],
      [-19.3, -65.45],
      [-18.9, -65.6],
    ],
  },
  {
    name: 'Tarija',
    capital: { city: 'Tarija', province: 'Provincia Cercado', lat: -21.5355, lng: -64.7296 },
    outline: [
      [-20.8, -65.2],
      [-21.0, -64.3],
      [-21.05, -63.4],
      [-21.0, -62.3],
      [-22.0, -62.6],
      [-22.3, -63.9],
      [-22.9, -64.3],
      [-22.3, -64.8],
      [-22.1, -65.3],
      [-21.2, -65.3],
    ],
  },
  {
    name: 'Santa Cruz',
    capital: { city: 'Santa Cruz de la Sierra', province: 'Provincia Andrés Ibáñez', lat: -17.7833, lng: -63.1821 },
    outline: [
      [-13.6, -61.8],
      [-15.2, -63.4],
      [-16.0, -64.6],
      [-17.0, -64.2],
      [-17.9, -64.6],
      [-18.5, -64.9],
      [-19.3, -64.0],
      [-19.8, -63.75],
      [-20.55, -63.25],
      [-20.45, -62.3],
      [-19.3, -59.1],
      [-19.3, -58.1],
      [-19.05, -57.72],
      [-18.0, -57.5],
      [-16.3, -58.3],
      [-16.3, -60.2],
      [-15.1, -60.2],
      [-13.5, -61.1],
    ],
  },
];

/** The country's border, coarser still; a point inside it that no department claims goes to the nearest capital. */
const BOLIVIA: [number, number][] = [
  [-9.6, -65.35],
  [-9.6, -69.7],
  [-11.0, -69.7],
  [-12.55, -68.75],
  [-14.5, -69.3],
  [-16.2, -69.3],
  [-17.55, -69.5],
  [-18.0, -69.2],
  [-19.0, -68.9],
  [-19.5, -68.4],
  [-20.3, -68.6],
  [-21.5, -68.2],
  [-22.8, -67.9],
  [-22.9, -67.0],
  [-22.1, -66.2],
  [-22.1, -65.3],
  [-22.3, -64.8],
  [-22.9, -64.3],
  [-22.3, -63.9],
  [-22.0, -62.6],
  [-21.0, -62.3],
  [-20.45, -62.3],
  [-19.3, -59.1],
  [-19.3, -58.1],
  [-19.05, -57.72],
  [-18.0, -57.5],
  [-16.3, -58.3],
  [-16.3, -60.2],
  [-15.1, -60.2],
  [-13.5, -61.1],
  [-13.6, -61.8],
  [-11.9, -64.9],
  [-10.9, -65.3],
  [-10.3, -65.35],
];

/** El Alto, on the plateau above La Paz; its eastern edge is the rim, west of La Paz's centre. */
const EL_ALTO = { south: -16.6, north: -16.44, west: -68.28, east: -68.155, center: { lat: -16.5047, lng: -68.1633 } };

/** Within this distance of a capital a point gets the capital's locality, municipality and province. */
const CITY_RADIUS_KM = 15;

/**
 * Candidates for any point outside Bolivia. The nearest one is taken however far away it is, so a
 * point in mid-ocean still gets a town, a region and a country.
 */
const ABROAD = [
  { city: 'Lima', region: 'Lima', country: 'Perú', code: 'PE', lat: -12.0464, lng: -77.0428 },
  { city: 'Cusco', region: 'Cusco', country: 'Perú', code: 'PE', lat: -13.5319, lng: -71.9675 },
  { city: 'Puno', region: 'Puno', country: 'Perú', code: 'PE', lat: -15.8402, lng: -70.0219 },
  { city: 'Arica', region: 'Arica y Parinacota', country: 'Chile', code: 'CL', lat: -18.4783, lng: -70.3126 },
  { city: 'Calama', region: 'Antofagasta', country: 'Chile', code: 'CL', lat: -22.4544, lng: -68.9294 },
  { city: 'Santiago', region: 'Región Metropolitana', country: 'Chile', code: 'CL', lat: -33.4489, lng: -70.6693 },
  { city: 'Salta', region: 'Salta', country: 'Argentina', code: 'AR', lat: -24.7821, lng: -65.4232 },
  { city: 'Buenos Aires', region: 'Buenos Aires', country: 'Argentina', code: 'AR', lat: -34.6037, lng: -58.3816 },
  { city: 'Asunción', region: 'Asunción', country: 'Paraguay', code: 'PY', lat: -25.2637, lng: -57.5759 },
  { city: 'Corumbá', region: 'Mato Grosso do Sul', country: 'Brasil', code: 'BR', lat: -19.0082, lng: -57.651 },
  { city: 'Porto Velho', region: 'Rondônia', country: 'Brasil', code: 'BR', lat: -8.7612, lng: -63.9004 },
  { city: 'São Paulo', region: 'São Paulo', country: 'Brasil', code: 'BR', lat: -23.5505, lng: -46.6333 },
  { city: 'Kolkata', region: 'Bengala Occidental', country: 'India', code: 'IN', lat: 22.5726, lng: 88.3639 },
];

/**
 * A plain box test with the edges included. Longitude -68.17 at latitude -16.5 is inside; La Paz's
 * centre at -68.1336 is east of the box and is not.
 */
export function inElAlto(p: LatLng): boolean {
  return p.lat >= EL_ALTO.south && p.lat <= EL_ALTO.north && p.lng >= EL_ALTO.west && p.lng <= EL_ALTO.east;
}

/**
 * Counts how many edges a ray from the point towards the east crosses; an odd number means inside.
 * For Cobija at (-11.029, -68.77), two edges of Pando span its latitude: one meets it near
 * longitude -69.68, to the west, and is ignored, the other near -66.17, to the east, and flips hit
 * to true.
 */
function inside(p: LatLng, outline: [number, number][]): boolean {
  let hit = false;
  // j trails i by one and starts at the last vertex, which supplies the closing edge.
  for (let i = 0, j = outline.length - 1; i < outline.length; j = i++) {
    const [latI, lngI] = outline[i];
    const [latJ, lngJ] = outline[j];
    // An edge counts only if exactly one end lies strictly above the point's latitude. A vertex
    // shared by two edges is thus not counted twice by a ray passing through it, and a horizontal
    // edge is skipped before the division by latJ - latI could be by zero.
    if (latI > p.lat !== latJ > p.lat && p.lng < ((lngJ - lngI) * (p.lat - latI)) / (latJ - latI) + lngI) hit = !hit;
  }
  return hit;
}

/**
 * Great-circle distance by the haversine formula, on a sphere of radius 6371 km. One degree of
 * latitude comes to about 111.2 km.
 */
export function distanceKm(a: LatLng, b: LatLng): number {
  const rad = Math.PI / 180;
  const h =
    Math.sin(((b.lat - a.lat) * rad) / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(((b.lng - a.lng) * rad) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/**
 * The strict comparison keeps the earlier place on a tie. The list must not be empty, since reduce
 * has no starting value here and would throw.
 */
function nearest<T extends LatLng>(p: LatLng, places: T[]): T {
  return places.reduce((best, place) => (distanceKm(p, place) < distanceKm(p, best) ? place : best));
}

/** The department holding the point, or undefined outside Bolivia. */
export function departmentAt(p: LatLng): Department | undefined {
  const claimed = DEPARTMENTS.find((d) => inside(p, d.outline));
  // An outline's claim stands even if the coarser country border leaves the point out. Only
  // unclaimed points are tested against that border, and those outside it return undefined.
  if (claimed || !inside(p, BOLIVIA)) return claimed;
  // The gaps between outlines end up here. Capitals are matched by identity, which works because
  // map hands nearest the very objects held in DEPARTMENTS; copying them would make the search
  // find nothing.
  return DEPARTMENTS.find(
    (d) =>
      d.capital ===
      nearest(
        p,
        DEPARTMENTS.map((x) => x.capital),
      ),
  );
}

/**
 * The centre is rebuilt from its two coordinates because callers pass capitals and foreign places,
 * whose extra fields, such as city, would otherwise end up in the geocoder's answer.
 */
const area = (name: string, formatted: string, types: string[], center: LatLng, shortName = name): Area => ({
  name,
  shortName,
  formatted,
  types,
  center: { lat: center.lat, lng: center.lng },
});

/** The address levels of a point, most specific first and the country last, in the geocoder's language (es). */
export function areasAt(p: LatLng): Area[] {
  const department = departmentAt(p);
  if (!department) return areasAbroad(p);
  const { capital } = department;
  const areas: Area[] = [];
  const nearCapital = distanceKm(p, capital) <= CITY_RADIUS_KM;
  // El Alto is tested first because its centre is only about 3.3 km from that of La Paz, well
  // within the capital's radius, and would otherwise be reported as La Paz.
  const city = inElAlto(p) ? 'El Alto' : nearCapital ? capital.city : undefined;
  // Away from the cities the route's address shrinks to 'Calle sin nombre, Bolivia'.
  const place = city ? `${city}, Bolivia` : 'Bolivia';
  areas.push(area('Calle sin nombre', `Calle sin nombre, ${place}`, ['route'], p));
  if (city) {
    const center = city === 'El Alto' ? EL_ALTO.center : capital;
    areas.push(area(city, place, ['locality', 'political'], center));
    // Same name and address as the locality, differing only in type. The geocoder drops the second
    // of two neighbouring components with equal names, so the city appears once among a result's
    // components.
    areas.push(area(city, place, ['administrative_area_level_3', 'political'], center));
  }
  // The province is known only for capitals, and El Alto shares that of La Paz. A point in open
  // country therefore gets three levels, route, department and country, where one in a city gets
  // six.
  if (city) {
    const province = capital.province;
    areas.push(area(province, `${province}, Bolivia`, ['administrative_area_level_2', 'political'], capital));
  }
  const departmentName = department.name === 'Beni' ? 'Departamento del Beni' : `Departamento de ${department.name}`;
  areas.push(area(departmentName, `${departmentName}, Bolivia`, ['administrative_area_level_1', 'political'], capital));
  areas.push(area('Bolivia', 'Bolivia', ['country', 'political'], { lat: -16.2902, lng: -63.5887 }, 'BO'));
  return areas;
}

/**
 * Three levels without a route, all centred on the chosen town and not on the queried point. City
 * and region can coincide, as for Puno, where both read 'Puno, Perú'.
 */
function areasAbroad(p: LatLng): Area[] {
  const place = nearest(p, ABROAD);
  return [
    area(place.city, `${place.city}, ${place.country}`, ['locality', 'political'], place),
    area(place.region, `${place.region}, ${place.country}`, ['administrative_area_level_1', 'political'], place),
    area(place.country, place.country, ['country', 'political'], place, place.code),
  ];
}
