/*
 * Checks which address levels areasAt gives for known towns, for El Alto, for places abroad and
 * for a grid laid over the whole country. The formatted department names are compared with a fixed
 * table of strings, so a change of wording in the lookup fails here as surely as a misplaced
 * border.
 */
import { describe, expect, it } from 'vitest';
import { areasAt, type Area } from './geo';

// The formatted addresses the app maps to its city numbers.
const CITY_TABLE = [
  'Departamento de Chuquisaca, Bolivia',
  'Departamento de Cochabamba, Bolivia',
  'Departamento del Beni, Bolivia',
  'Departamento de La Paz, Bolivia',
  'El Alto, Bolivia',
  'Departamento de Oruro, Bolivia',
  'Departamento de Pando, Bolivia',
  'Departamento de Potosí, Bolivia',
  'Departamento de Santa Cruz, Bolivia',
  'Departamento de Tarija, Bolivia',
];

/**
 * The first area carrying the type, or undefined when that level is absent, as it is for the
 * municipality of a town far from any capital.
 */
const first = (areas: Area[], type: string) => areas.find((a) => a.types.includes(type));

describe('department lookup', () => {
  it.each([
    ['Sucre', -19.0475, -65.26, 'Chuquisaca'],
    ['Cochabamba', -17.3935, -66.157, 'Cochabamba'],
    ['Trinidad', -14.835, -64.904, 'del Beni'],
    ['La Paz', -16.499, -68.134, 'La Paz'],
    ['Oruro', -17.969, -67.115, 'Oruro'],
    ['Cobija', -11.029, -68.77, 'Pando'],
    ['Potosí', -19.589, -65.753, 'Potosí'],
    ['Santa Cruz de la Sierra', -17.7833, -63.1821, 'Santa Cruz'],
    ['Tarija', -21.5355, -64.7296, 'Tarija'],
    ['Riberalta', -11.0, -66.07, 'del Beni'],
    ['Uyuni', -20.46, -66.83, 'Potosí'],
    ['Llallagua', -18.42, -66.58, 'Potosí'],
    ['Challapata', -18.9, -66.78, 'Oruro'],
    ['Yacuiba', -22.01, -63.68, 'Tarija'],
    ['Camiri', -20.05, -63.52, 'Santa Cruz'],
    ['Puerto Suárez', -18.96, -57.8, 'Santa Cruz'],
    ['Montero', -17.34, -63.25, 'Santa Cruz'],
    ['Villa Tunari', -16.97, -65.42, 'Cochabamba'],
    ['Quillacollo', -17.4, -66.28, 'Cochabamba'],
    ['Copacabana', -16.17, -69.09, 'La Paz'],
    ['Caranavi', -15.84, -67.57, 'La Paz'],
  ])('%s (%d, %d) lies in the department %s', (_town, lat, lng, department) => {
    const areas = areasAt({ lat, lng });
    // Only Beni takes "del", and its row already contains the word: 'del Beni' gives 'Departamento
    // del Beni', while 'Oruro' gives 'Departamento de Oruro'.
    const prefix = department.startsWith('del ') ? 'Departamento ' : 'Departamento de ';
    expect(first(areas, 'administrative_area_level_1')?.formatted).toBe(`${prefix}${department}, Bolivia`);
    // This matters most for the La Paz row: its longitude of -68.134 lies just east of El Alto's
    // edge at -68.155. Towns with no level-3 area pass as undefined.
    expect(first(areas, 'administrative_area_level_3')?.formatted).not.toBe('El Alto, Bolivia');
    expect(areas.at(-1)).toMatchObject({ formatted: 'Bolivia', types: ['country', 'political'] });
  });

  it('gives El Alto its own level-3 area inside the department of La Paz', () => {
    const areas = areasAt({ lat: -16.5, lng: -68.17 });
    expect(first(areas, 'administrative_area_level_3')?.formatted).toBe('El Alto, Bolivia');
    expect(first(areas, 'administrative_area_level_1')?.formatted).toBe('Departamento de La Paz, Bolivia');
    // The order is part of the contract: most specific first, country last.
    expect(areas.map((a) => a.types[0])).toEqual([
      'route',
      'locality',
      'administrative_area_level_3',
      'administrative_area_level_2',
      'administrative_area_level_1',
      'country',
    ]);
  });

  it.each([
    ['Lima', -12.05, -77.04],
    ['Puno', -15.84, -70.02],
    ['Arica', -18.48, -70.31],
    ['Corumbá', -19.0, -57.65],
    ['Salta', -24.78, -65.42],
    ['Porto Velho', -8.76, -63.9],
    ['Kolkata', 22.57, 88.36],
  ])('names %s (%d, %d) abroad with addresses outside the city table', (town, lat, lng) => {
    const areas = areasAt({ lat, lng });
    // Abroad there is no route level, so the town itself comes first.
    expect(areas[0].name).toBe(town);
    expect(first(areas, 'administrative_area_level_1')).toBeDefined();
    for (const a of areas) expect(CITY_TABLE).not.toContain(a.formatted);
  });

  it('puts every point of the country in a department of the table', () => {
    // Steps of 0.2 degrees give some four thousand points. Those that fall in a neighbouring
    // country are skipped by the suffix test, but they too must have a level-1 area, or reading
    // formatted would throw.
    for (let lat = -9.8; lat >= -22.8; lat -= 0.2) {
      for (let lng = -69.6; lng <= -57.6; lng += 0.2) {
        const level1 = first(areasAt({ lat, lng }), 'administrative_area_level_1')!.formatted;
        if (level1.endsWith(', Bolivia')) expect(CITY_TABLE).toContain(level1);
      }
    }
  });
});
