/*
 * Answers reverse geocoding requests from the local geography in geo.ts. A request is checked for
 * path, method, key and coordinates in turn; then areasAt supplies the address levels and each
 * becomes one result. Place ids are hashes of address and type, so the same place keeps its id
 * between calls.
 */
import { createHash } from 'node:crypto';
import { areasAt, type Area, type LatLng } from './geo';
import { corsHeaders, sendJson } from './http';
import type { Handler } from './index';

/**
 * A decimal point needs digits on both sides: '-16.5, -68.17' matches, '.5,1' does not.
 */
const LATLNG = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/;

// Viewport half-size in degrees, by how much ground a result covers.
const SPAN: Record<string, number> = { route: 0.002, locality: 0.1, administrative_area_level_3: 0.1 };

/** Reverse geocoding in the answer shape of the hosted geocoding web service. */
export const geocoder: Handler = (req, res, url) => {
  // False leaves the response untouched; every path below that ends the response returns true.
  if (url.pathname !== '/maps/api/geocode/json') return false;
  const cors = corsHeaders(req, 'GET, OPTIONS');
  if (req.method === 'OPTIONS') {
    res.writeHead(204, cors);
    res.end();
    return true;
  }
  // Failures are reported with HTTP status 200, and the status field of the body tells them apart.
  if (!url.searchParams.get('key')) {
    sendJson(
      res,
      200,
      {
        error_message: 'You must use an API key to authenticate each request to Google Maps Platform APIs.',
        results: [],
        status: 'REQUEST_DENIED',
      },
      cors,
    );
    return true;
  }
  const point = parseLatLng(url.searchParams.get('latlng'));
  if (!point) {
    const error_message = "Invalid request. Invalid 'latlng' parameter.";
    sendJson(res, 200, { error_message, results: [], status: 'INVALID_REQUEST' }, cors);
    return true;
  }
  const areas = areasAt(point);
  // Each result starts one level further out: six areas give six results, the last holding the
  // country alone.
  sendJson(res, 200, { results: areas.map((_, i) => result(areas.slice(i))), status: 'OK' }, cors);
  return true;
};

function parseLatLng(text: string | null): LatLng | null {
  const match = LATLNG.exec(text ?? '');
  if (!match) return null;
  const lat = Number(match[1]);
  const lng = Number(match[2]);
  // The pattern admits numbers of any size, so '95,10' is turned down here.
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : null;
}

/** The result for the first area, its address made of it and every wider one. */
function result([own, ...wider]: Area[]) {
  // Levels not listed in SPAN, such as a department or country, get one degree each way.
  const span = SPAN[own.types[0]] ?? 1;
  return {
    address_components: [own, ...wider]
      .filter((a, i, all) => i === 0 || a.name !== all[i - 1].name)
      .map((a) => ({ long_name: a.name, short_name: a.shortName, types: a.types })),
    formatted_address: own.formatted,
    geometry: {
      location: own.center,
      location_type: own.types[0] === 'route' ? 'GEOMETRIC_CENTER' : 'APPROXIMATE',
      viewport: {
        northeast: { lat: own.center.lat + span, lng: own.center.lng + span },
        southwest: { lat: own.center.lat - span, lng: own.center.lng - span },
      },
    },
    place_id:
      'ChIJ' +
      createHash('sha1')
        .update(own.formatted + own.types[0])
        .digest('base64url')
        .slice(0, 23),
    types: own.types,
  };
}
