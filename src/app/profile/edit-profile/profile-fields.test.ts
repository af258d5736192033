/*
 * Checks the profile's helpers for dates, display texts and the new password, without creating any
 * component. The date cases run stored texts through `storedDay` and then `dayMonthYear`, so they
 * cover the day as it is shown. The remaining cases pin exact texts, so a reworded message has to
 * be changed here too.
 */
import { dayMonthYear } from '../../core/soap/values';
import { choiceName, defaultDates, genderText, passwordProblem, storedDay } from './profile-fields';

describe('profile dates', () => {
  const originalZone = process.env['TZ'];
  afterEach(() => (process.env['TZ'] = originalZone));

  // Zones on both sides of the date line: a day read through UTC would move in one of them.
  it.each(['America/La_Paz', 'Pacific/Kiritimati', 'UTC'])('shows the stored day unchanged in %s', (zone) => {
    // Set before any date is built, as Node applies the new zone to dates handled from then on.
    process.env['TZ'] = zone;
    const fallback = new Date(2020, 0, 1);
    expect(dayMonthYear(storedDay('2000-02-29T00:00:00', fallback))).toBe('29-02-2000');
    expect(dayMonthYear(storedDay('1990-12-31T00:00:00', fallback))).toBe('31-12-1990');
    expect(dayMonthYear(storedDay('1990-05-07', fallback))).toBe('07-05-1990');
  });

  // '2001-02-29T00:00:00' has three numeric parts but would roll over to 1 March, so only the
  // comparison with the built date rejects it. `toBe` checks that the very same fallback object
  // comes back.
  it.each([undefined, '', 'sin fecha', '1990-05', '2001-02-29T00:00:00', '1990-xx-07T00:00:00'])('keeps the default for %j', (text) => {
    const fallback = new Date(2020, 0, 1);
    expect(storedDay(text, fallback)).toBe(fallback);
  });

  it('shows tomorrow as the expiry of a driver record without ven_ci', () => {
    // 15:30 on 31 December plus 24 hours is 15:30 on 1 January 2025, so this case crosses both a
    // month and a year.
    const now = new Date(2024, 11, 31, 15, 30);
    const { dnivenc, birthday } = defaultDates(now);
    expect(dayMonthYear(storedDay(undefined, dnivenc))).toBe('01-01-2025');
    expect(dayMonthYear(birthday)).toBe('31-12-2024');
  });
});

describe('profile display', () => {
  it.each([
    ['M', 'Masculino'],
    ['Masculino', 'Masculino'],
    ['F', 'Femenino'],
    ['Femenino', 'Femenino'],
    [undefined, ''],
  ])('shows genero %j as %j', (genero, shown) => expect(genderText(genero)).toBe(shown));

  it('matches a choice by its id as text and matches nothing for an empty value', () => {
    const cities = [
      { id_ciudad: '4', nombre: 'La Paz' },
      { id_ciudad: '9', nombre: 'Santa Cruz' },
    ];
    expect(choiceName(cities, 'id_ciudad', '9')).toBe('Santa Cruz');
    expect(choiceName(cities, 'id_ciudad', '09')).toBe('');
    expect(choiceName(cities, 'id_ciudad', '')).toBe('');
    expect(choiceName(cities, 'id_ciudad', undefined)).toBe('');
  });
});

describe('new password checks', () => {
  // The rows follow the order of the checks. Lengths 5 and 21 fall just outside the limits, 6 and
  // 20 just inside.
  it.each([
    ['', '', 'Ingresa una contraseña válida!'],
    ['12345', '12345', 'La contraseña debe tener entre 6-20 caracteres'],
    ['x'.repeat(21), 'x'.repeat(21), 'La contraseña debe tener entre 6-20 caracteres'],
    ['123456', '', 'Por favor, confirma tu contraseña'],
    ['123456', '123457', 'La contraseña y la confirmación no coinciden'],
    ['123456', '123456', undefined],
    ['x'.repeat(20), 'x'.repeat(20), undefined],
  ])('"%s" / "%s" gives %j', (clave, clave2, problem) => expect(passwordProblem(clave, clave2)).toBe(problem));
});
