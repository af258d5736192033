/*
 * The map's drawn base: Santa Cruz de la Sierra's ring roads ("anillos") around the city centre and its main
 * radial avenues, roughly placed, over a light grid, with a scale, so that distances and routes can be judged by
 * eye. Each map draws it into a layer under everything else. Browser tests find it by data-testid: "map-base",
 * with "map-ring" (data-ring = its number), "map-avenue" and "map-scale" (data-metres = the length its bar stands
 * for, data-px = the bar's length on screen).
 */
import type { GMapStyle } from '../../../src/app/core/maps/maps-namespace';
import { svgEl } from './dom';
import type { Pixel } from './geometry';

export interface BasePlace {
  lat: number;
  lng: number;
}

export interface BaseView {
  width: number;
  height: number;
  zoom: number;
  centre: BasePlace;
  styles?: readonly GMapStyle[];
  project(place: BasePlace): Pixel;
}

/** Plaza 24 de Septiembre, which the rings go round. */
const CITY_CENTRE: BasePlace = { lat: -17.7834, lng: -63.1821 };
/** Radii of the 1st to the 8th ring in metres, roughly. */
const RING_RADII_M = [1000, 1900, 3000, 4200, 5500, 7000, 8500, 10000];
const RING_NAMES = ['1er', '2do', '3er', '4to', '5to', '6to', '7mo', '8vo'];
/** Radial avenues out of the 1st ring: name and bearing in degrees from north, roughly. */
const AVENUES: readonly [name: string, bearing: number][] = [
  ['Av. Cristo Redentor', 345],
  ['Av. Banzer', 5],
  ['Av. Beni', 22],
  ['Av. Alemana', 45],
  ['Av. Mutualista', 65],
  ['Av. Paraguá', 90],
  ['Av. Virgen de Cotoca', 108],
  ['Av. Tres Pasos al Frente', 135],
  ['Av. Santos Dumont', 170],
  ['Av. Grigotá', 200],
  ['Doble Vía La Guardia', 228],
  ['Av. Roca y Coronado', 265],
  ['Av. Busch', 322],
];
const METRES_PER_DEGREE = 111320;
/** Ground metres a pixel spans at the equator at zoom 0 (Web Mercator, 256-pixel tiles). */
const EQUATOR_METRES_PER_PX = 156543.03392;
const GRID_MIN_PX = 90;
const SCALE_MAX_PX = 120;

/** The place `metres` away from `from` towards `bearing` (degrees from north), flat-earth: fine within a city. */
function offset(from: BasePlace, metres: number, bearing: number): BasePlace {
  const rad = (bearing * Math.PI) / 180;
  return {
    lat: from.lat + (metres * Math.cos(rad)) / METRES_PER_DEGREE,
    lng: from.lng + (metres * Math.sin(rad)) / (METRES_PER_DEGREE * Math.cos((from.lat * Math.PI) / 180)),
  };
}

/** The largest of 1, 2 and 5 times a power of ten that is at most `metres`. */
function roundLengthBelow(metres: number): number {
  const power = Math.pow(10, Math.floor(Math.log10(metres)));
  return metres >= 5 * power ? 5 * power : metres >= 2 * power ? 2 * power : power;
}

/** The smallest of 1, 2 and 5 times a power of ten that is at least `metres`. */
function roundLengthAbove(metres: number): number {
  const below = roundLengthBelow(metres);
  if (below === metres) return below;
  const power = Math.pow(10, Math.floor(Math.log10(below)));
  return below === power ? 2 * power : below === 2 * power ? 5 * power : 10 * power;
}

function lengthText(metres: number): string {
  return metres >= 1000 ? metres / 1000 + ' km' : metres + ' m';
}

/** The style table's colour for a road feature's fill, as the hosted map would paint it. */
function roadColour(styles: readonly GMapStyle[] | undefined, feature: string, fallback: string): string {
  let colour = fallback;
  for (const s of styles ?? []) {
    if (s.featureType !== feature || (s.elementType !== 'geometry.fill' && s.elementType !== 'geometry')) continue;
    for (const st of s.stylers ?? []) if (st.color) colour = String(st.color);
  }
  return colour;
}

function pointsText(view: BaseView, places: BasePlace[]): string {
  return places
    .map((place) => {
      const p = view.project(place);
      return p.x.toFixed(1) + ',' + p.y.toFixed(1);
    })
    .join(' ');
}

/** Lines every round number of metres, anchored on the city centre so that they move with the map. */
function drawGrid(svg: Element, view: BaseView, metresPerPx: number): void {
  const stepPx = roundLengthAbove(metresPerPx * GRID_MIN_PX) / metresPerPx;
  const anchor = view.project(CITY_CENTRE);
  const grid = svgEl('g', { stroke: 'rgba(0,0,0,0.07)', 'stroke-width': 1 });
  for (let x = anchor.x - Math.ceil(anchor.x / stepPx) * stepPx; x <= view.width; x += stepPx) {
    grid.appendChild(svgEl('line', { x1: x.toFixed(1), y1: 0, x2: x.toFixed(1), y2: view.height }));
  }
  for (let y = anchor.y - Math.ceil(anchor.y / stepPx) * stepPx; y <= view.height; y += stepPx) {
    grid.appendChild(svgEl('line', { x1: 0, y1: y.toFixed(1), x2: view.width, y2: y.toFixed(1) }));
  }
  svg.appendChild(grid);
}

function drawAvenues(svg: Element, view: BaseView): void {
  const colour = roadColour(view.styles, 'road.arterial', '#d4b6d4');
  const outer = RING_RADII_M[RING_RADII_M.length - 1] + 1500;
  for (const [name, bearing] of AVENUES) {
    const ends = [offset(CITY_CENTRE, RING_RADII_M[0], bearing), offset(CITY_CENTRE, outer, bearing)];
    svg.appendChild(
      svgEl('polyline', {
        points: pointsText(view, ends),
        fill: 'none',
        stroke: colour,
        'stroke-width': 2.5,
        'stroke-linecap': 'round',
        'data-testid': 'map-avenue',
        role: 'img',
        'aria-label': name,
      }),
    );
  }
}

function drawRings(svg: Element, view: BaseView): void {
  const colour = roadColour(view.styles, 'road.highway', '#9988cf');
  RING_RADII_M.forEach((radius, i) => {
    const places: BasePlace[] = [];
    for (let bearing = 0; bearing <= 360; bearing += 5) places.push(offset(CITY_CENTRE, radius, bearing));
    svg.appendChild(
      svgEl('polyline', {
        points: pointsText(view, places),
        fill: 'none',
        stroke: colour,
        'stroke-width': 3,
        'stroke-opacity': 0.85,
        'data-testid': 'map-ring',
        'data-ring': i + 1,
      }),
    );
    const top = view.project(places[0]);
    const label = svgEl('text', {
      x: top.x.toFixed(1),
      y: (top.y - 6).toFixed(1),
      'font-size': 11,
      'text-anchor': 'middle',
      fill: '#5b5480',
    });
    label.textContent = RING_NAMES[i] + ' anillo';
    svg.appendChild(label);
  });
}

/** A bar of a round length at the bottom left, as long on screen as that length on the ground. */
function drawScale(svg: Element, view: BaseView, metresPerPx: number): void {
  const metres = roundLengthBelow(metresPerPx * SCALE_MAX_PX);
  const px = metres / metresPerPx;
  const x = 10;
  const y = view.height - 22;
  const scale = svgEl('g', { 'data-testid': 'map-scale', 'data-metres': metres, 'data-px': px.toFixed(2) });
  scale.appendChild(
    svgEl('path', {
      d: 'M' + x + ' ' + (y - 5) + 'V' + y + 'H' + (x + px).toFixed(1) + 'V' + (y - 5),
      fill: 'none',
      stroke: '#333',
      'stroke-width': 2,
    }),
  );
  const text = svgEl('text', { x: x + px / 2, y: y - 8, 'font-size': 11, 'text-anchor': 'middle', fill: '#333' });
  text.textContent = lengthText(metres);
  scale.appendChild(text);
  svg.appendChild(scale);
}

/** Draws the base anew into `svg`, a layer as large as the map's box. */
export function drawMapBase(svg: Element, view: BaseView): void {
  svg.replaceChildren();
  if (!(view.width > 0 && view.height > 0)) return;
  const metresPerPx = (EQUATOR_METRES_PER_PX * Math.cos((view.centre.lat * Math.PI) / 180)) / Math.pow(2, view.zoom);
  drawGrid(svg, view, metresPerPx);
  drawAvenues(svg, view);
  drawRings(svg, view);
  drawScale(svg, view, metresPerPx);
}
