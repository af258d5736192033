/*
 * Turns the areas of a geocoded point into a city number by exact match on their formatted
 * address.
 */
import type { Area } from '../web/geo';

const CITY_BY_ADDRESS: Record<string, number> = {
  'Departamento de Chuquisaca, Bolivia': 1,
  'Departamento de Cochabamba, Bolivia': 2,
  'Departamento del Beni, Bolivia': 3,
  'Departamento de La Paz, Bolivia': 4,
  'El Alto, Bolivia': 5,
  'Departamento de Oruro, Bolivia': 6,
  'Departamento de Pando, Bolivia': 7,
  'Departamento de Potosí, Bolivia': 8,
  'Departamento de Santa Cruz, Bolivia': 9,
  'Departamento de Tarija, Bolivia': 10,
};
const DEFAULT_CITY = 9;

/** The back-office city of a geocoded point, found the way the driver's phone finds its own. */
export function cityOfAreas(areas: Area[]): number {
  const department = areas.find((a) => a.types.includes('administrative_area_level_1'));
  const municipality = areas.find((a) => a.types.includes('administrative_area_level_3'));
  // El Alto lies within the La Paz department, so it is checked first: it gives 5 where the
  // department would give 4.
  const address = municipality?.formatted === 'El Alto, Bolivia' ? municipality.formatted : department?.formatted;
  // No department, or an unlisted spelling, gives 9.
  return CITY_BY_ADDRESS[address ?? ''] ?? DEFAULT_CITY;
}
