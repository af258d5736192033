/*
 * Pins the wizard's field rules by feeding the check functions a complete, valid record with a few
 * fields replaced. A table row names the change, the field that must fail and its exact message; a
 * row without a field expects an empty result. The clock is a fixed moment, so the age and expiry
 * limits fall on known instants. The last table covers the model year's effect on the vehicle
 * type, which yields a type and no message.
 */
import { toServiceDateTime } from '../../core/soap/values';
import { PersonalData, personalDataErrors, RegisterField, vehicleErrors, vehicleTypeForYear, VehicleData } from './register-checks';
import { latestBirth } from './register-dates';

// Created at 10:30 on 23 December 2026.
const today = new Date(2026, 11, 23, 10, 30, 0);
/**
 * With this clock fechaMinima is 2008-12-23T23:59:59.999 and the expiry limit is 10:30:00 exactly,
 * so rows can sit right at both limits.
 */
const bounds = { today, fechaMinima: latestBirth(today, 18), edadMinima: 18 };
/**
 * Months count from 1 here and are shifted for Date, which counts from 0. The default time equals
 * that of today, so at(2026, 12, 23) is the very instant of the expiry limit.
 */
const at = (y: number, m: number, d: number, h = 10, min = 30) => toServiceDateTime(new Date(y, m - 1, d, h, min));

/**
 * Passes every rule, so an error in a row can come only from its change. Both expiries lie one day
 * after today, and the birth falls on the last day allowed.
 */
const PERSON: PersonalData = {
  username: 'ana.rojas@zivudoze.bo',
  password: 'secret',
  confirmpass: 'secret',
  firstname: 'Ana',
  lastname1: 'Rojas',
  lastname2: 'Choque',
  dni: '7654321',
  phone: '71234567',
  birthday: at(2008, 12, 23),
  dnivenc: at(2026, 12, 24),
  licvenc: at(2026, 12, 24),
};
/**
 * The colour has just the two characters the rule asks for, so removing one makes it fail.
 */
const VEHICLE: VehicleData = { vehPlaca: '2024MYT', vehColor: 'Az', vehMarca: 'Toyota Corolla', vehModelo: '2018' };

describe("the wizard's field checks", () => {
  // Password rows change confirmpass as well, or the mismatch would add a second error. Both ends
  // of the mobile range, 10000000 and 1000000000, are accepted, and a text with letters becomes
  // NaN, which no range contains. An expiry equal to today fails because the comparison is strict,
  // while a birth at 23:59 exactly 18 years back still lies before the end of that day.
  it.each<[string, Partial<PersonalData>, RegisterField | undefined, string | undefined]>([
    ['the defaults', {}, undefined, undefined],
    ['no e-mail', { username: '' }, 'username', 'Por favor, ingresa tu correo'],
    ['an e-mail with a capital', { username: 'Ana@zivudoze.bo' }, 'username', 'Por favor, ingresa un correo válido'],
    ['an e-mail with a blank', { username: ' ana@zivudoze.bo' }, 'username', 'Por favor, ingresa un correo válido'],
    ['a password of 5', { password: '12345', confirmpass: '12345' }, 'password', 'La contraseña debe tener entre 6-20 caracteres'],
    ['a password of 6', { password: '123456', confirmpass: '123456' }, undefined, undefined],
    ['a password of 20', { password: 'a'.repeat(20), confirmpass: 'a'.repeat(20) }, undefined, undefined],
    [
      'a password of 21',
      { password: 'a'.repeat(21), confirmpass: 'a'.repeat(21) },
      'password',
      'La contraseña debe tener entre 6-20 caracteres',
    ],
    ['no repetition', { confirmpass: '' }, 'confirmpass', 'Por favor, confirma tu contraseña'],
    ['another repetition', { confirmpass: 'secreT' }, 'confirmpass', 'La contraseña y la contraseña de confirmación no coinciden'],
    ['no first name', { firstname: '' }, 'firstname', 'Por favor, ingresa tu Nombre'],
    ["no father's surname", { lastname1: '' }, 'lastname1', 'Por favor, ingresa tu Apellido paterno'],
    ["no mother's surname", { lastname2: '' }, 'lastname2', 'Por favor, ingresa tu Apellido materno'],
    ['no identity card', { dni: '' }, 'dni', 'Por favor, ingresa tu Carnet de identidad'],
    ['no mobile', { phone: '' }, 'phone', 'Por favor, ingresa tu Celular'],
    ['mobile 9999999', { phone: '9999999' }, 'phone', 'Por favor, ingresa un número válido'],
    ['mobile 10000000', { phone: '10000000' }, undefined, undefined],
    ['mobile 1000000000', { phone: '1000000000' }, undefined, undefined],
    ['mobile 1000000001', { phone: '1000000001' }, 'phone', 'Por favor, ingresa un número válido'],
    ['a mobile that is no number', { phone: '7123abcd' }, 'phone', 'Por favor, ingresa un número válido'],
    ['a birth 18 years ago late that day', { birthday: at(2008, 12, 23, 23, 59) }, undefined, undefined],
    ['a birth one day later', { birthday: at(2008, 12, 24, 0, 0) }, 'birthday', 'Debes tener más de 18 años'],
    ['a card expiring now', { dnivenc: at(2026, 12, 23) }, 'dnivenc', 'Fecha de expiración no válida'],
    ['a licence expired', { licvenc: at(2026, 12, 22) }, 'licvenc', 'Fecha de expiración no válida'],
    ['a control character in a name', { firstname: 'Ana\u0007' }, 'firstname', 'El texto contiene caracteres no permitidos'],
    [
      'a lone surrogate in the password',
      { password: 'secret\ud800', confirmpass: 'secret\ud800' },
      'password',
      'La contraseña contiene caracteres no permitidos',
    ],
  ])('personal data: %s', (_, change, field, message) => {
    const errors = personalDataErrors({ ...PERSON, ...change }, bounds);
    // The whole object is compared, so a message on a further field fails the row too. In the
    // surrogate row this shows that confirmpass, though it holds the same character, gets no
    // message of its own.
    expect(errors).toEqual(field ? { [field]: message } : {});
  });

  it('marks every failing field at once', () => {
    // With both passwords empty the repetition is reported as missing and not as different, since
    // emptiness is tested first.
    const errors = personalDataErrors({ ...PERSON, username: '', password: '', confirmpass: '', dni: '', phone: '' }, bounds);
    expect(errors).toEqual({
      username: 'Por favor, ingresa tu correo',
      password: 'Por favor, crea una contraseña',
      confirmpass: 'Por favor, confirma tu contraseña',
      dni: 'Por favor, ingresa tu Carnet de identidad',
      phone: 'Por favor, ingresa tu Celular',
    });
  });

  // The years 1990 and 2050 themselves are accepted, and an empty year fails as NaN. The make with
  // a form feed is not empty, so only the character check can give it a message.
  it.each<[string, Partial<VehicleData>, RegisterField | undefined, string | undefined]>([
    ['a complete vehicle', {}, undefined, undefined],
    ['a plate of 4', { vehPlaca: '2024' }, 'vehPlaca', 'Por favor, ingresa una placa válida'],
    ['a colour of 1', { vehColor: 'A' }, 'vehColor', 'Por favor, ingresa un color válido'],
    ['no make', { vehMarca: '' }, 'vehMarca', 'Por favor, ingresa una marca y modelo válidos'],
    ['no year', { vehModelo: '' }, 'vehModelo', 'Por favor, ingresa un año válido'],
    ['year 1989', { vehModelo: '1989' }, 'vehModelo', 'Por favor, ingresa un año válido'],
    ['year 1990', { vehModelo: '1990' }, undefined, undefined],
    ['year 2050', { vehModelo: '2050' }, undefined, undefined],
    ['year 2051', { vehModelo: '2051' }, 'vehModelo', 'Por favor, ingresa un año válido'],
    ['a form feed in the make', { vehMarca: 'Toyota\f' }, 'vehMarca', 'El texto contiene caracteres no permitidos'],
  ])('vehicle: %s', (_, change, field, message) => {
    expect(vehicleErrors({ ...VEHICLE, ...change })).toEqual(field ? { [field]: message } : {});
  });

  // An empty year is NaN, neither from 2015 on nor before it, so type 2 stays. Type 1 is outside
  // the split and keeps its value whatever the year.
  it.each([
    ['2', '2015', '4'],
    ['2', '2014', '2'],
    ['4', '2014', '2'],
    ['4', '2015', '4'],
    ['1', '2020', '1'],
    ['2', '', '2'],
  ])('vehicle type %s of year %j becomes %s', (tipo, year, expected) => {
    expect(vehicleTypeForYear(tipo, year)).toBe(expected);
  });
});
