/*
 * Checks the way from a geocoder's answer to a back-office city number, first the table lookup by
 * address and then the choice among several results. The answers are built by hand from address
 * types and formatted addresses. Three outcomes are kept apart: a city, no usable result, and an
 * answer with another HTTP status.
 */
import { cityFromAnswer, cityNumber } from './city-lookup';

const result = (types: string[], formatted_address: string) => ({ types, formatted_address });
const laPaz = result(['administrative_area_level_1', 'political'], 'Departamento de La Paz, Bolivia');
const elAlto = result(['administrative_area_level_3', 'political'], 'El Alto, Bolivia');
const ok = (results: unknown[]) => ({ status: 200, data: { results, status: 'OK' } });

describe('city numbers', () => {
  // The lookup needs the exact text: 'Potosí' gives 8, while 'Potosi' without its accent falls to
  // the default 9. 'toString' guards the own-property check, since plain indexing would find the
  // method every object inherits and return a function.
  it.each([
    ['Departamento de Chuquisaca, Bolivia', 1],
    ['Departamento de Cochabamba, Bolivia', 2],
    ['Departamento del Beni, Bolivia', 3],
    ['Departamento de La Paz, Bolivia', 4],
    ['El Alto, Bolivia', 5],
    ['Departamento de Oruro, Bolivia', 6],
    ['Departamento de Pando, Bolivia', 7],
    ['Departamento de Potosí, Bolivia', 8],
    ['Departamento de Santa Cruz, Bolivia', 9],
    ['Departamento de Tarija, Bolivia', 10],
    ['Departamento de Potosi, Bolivia', 9],
    ['Lima, Perú', 9],
    ['toString', 9],
    ['', 9],
  ])('%j is city %i', (text, number) => {
    expect(cityNumber(text)).toBe(number);
  });
});

describe('city of a geocoding answer', () => {
  // El Alto wins wherever it stands in the list, while another municipality such as Viacha is
  // ignored and its department decides, here 4. A department abroad still counts as found: its
  // address is missing from the table, so the result is city 9 and not 'none'.
  it.each([
    ['El Alto inside La Paz', [result(['route'], 'Av. 6 de Marzo, El Alto'), laPaz, elAlto], 5],
    ['El Alto even before its department', [elAlto, laPaz], 5],
    ['El Alto alone', [elAlto], 5],
    ['the department when the municipality is another', [result(['administrative_area_level_3'], 'Viacha, Bolivia'), laPaz], 4],
    ['the first department result', [laPaz, result(['administrative_area_level_1'], 'Departamento de Oruro, Bolivia')], 4],
    ['a department abroad as the default city', [result(['administrative_area_level_1'], 'Lima, Perú')], 9],
  ])('takes %s', (_, results, ciudad) => {
    expect(cityFromAnswer(ok(results))).toEqual({ kind: 'city', ciudad });
  });

  // A string body has no `results`, so it counts as an empty list. In the last row both entries
  // are dropped before the search: the null would throw on reading `types`, and the other has a
  // string where a list is required and no address.
  it.each([
    ['no results', ok([])],
    ['neither level', ok([result(['country', 'political'], 'Bolivia')])],
    ['a municipality other than El Alto only', ok([result(['administrative_area_level_3'], 'Viacha, Bolivia')])],
    ['a body without results', { status: 200, data: '<html>proxy</html>' }],
    ['results of another shape', { status: 200, data: { results: [null, { types: 'administrative_area_level_1' }] } }],
  ])('finds no city with %s', (_, answer) => {
    expect(cityFromAnswer(answer)).toEqual({ kind: 'none' });
  });

  it('reports another status', () => {
    // The status is judged before the body, so even a perfectly usable La Paz result is ignored
    // under 403.
    expect(cityFromAnswer({ status: 403, data: { results: [laPaz] } })).toEqual({ kind: 'status', status: 403 });
  });
});
