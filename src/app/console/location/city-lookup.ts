import type { HttpAnswer } from '../../core/http/http-port';

/** Back-office city numbers (`Id_ciudad`) by the geocoder's formatted address. */
export const CITY_NUMBERS: Readonly<Record<string, number>> = {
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

/** Any place outside the table is served as Santa Cruz. */
export const DEFAULT_CITY = 9;

const EL_ALTO = 'El Alto, Bolivia';

export interface GeocodeResult {
  types: string[];
  formatted_address: string;
}

/** What a geocoding answer says of the city: found, nothing usable, or an answer with another status. */
export type CityAnswer = { kind: 'city'; ciudad: number } | { kind: 'none' } | { kind: 'status'; status: number };

export function cityNumber(formattedAddress: string): number {
  return Object.hasOwn(CITY_NUMBERS, formattedAddress) ? CITY_NUMBERS[formattedAddress] : DEFAULT_CITY;
}

/** El Alto lies inside the La Paz department, so its own level-3 result wins over the department's. */
export function cityText(results: readonly GeocodeResult[]): string | undefined {
  const department = results.find((r) => r.types.includes('administrative_area_level_1'));
  const municipality = results.find((r) => r.types.includes('administrative_area_level_3'));
  if (municipality?.formatted_address === EL_ALTO) return EL_ALTO;
  return department?.formatted_address;
}

export function cityFromAnswer(answer: HttpAnswer): CityAnswer {
  if (answer.status !== 200) return { kind: 'status', status: answer.status };
  const text = cityText(resultsOf(answer.data));
  return text === undefined ? { kind: 'none' } : { kind: 'city', ciudad: cityNumber(text) };
}

/** The well-formed results of an answer; a body of another shape holds none. */
function resultsOf(data: unknown): GeocodeResult[] {
  const results = (data as { results?: unknown } | null)?.results;
  if (!Array.isArray(results)) return [];
  return results.filter(
    (r): r is GeocodeResult => typeof r === 'object' && r !== null && Array.isArray(r.types) && typeof r.formatted_address === 'string',
  );
}
