import { hasForbiddenXmlChar } from '../../core/soap/request';
import { PASSWORD_LENGTH, UNSENDABLE_PASSWORD, validPass } from '../../core/forms/field-checks';
import { fromServiceDateTime } from './register-dates';

// Lower-case only here, unlike the sign-in screen: the address becomes the account's name as typed.
const EMAIL_SHAPE = /^[a-z0-9_-]+(\.[a-z0-9_-]+)*@[a-z0-9-]+(\.[a-z0-9-]+)*\.[a-z]{2,3}$/;
const DECIMAL = /^[+-]?\d+(\.\d+)?$/;

/** Why the fields that went into a created record can no longer be changed when a registration is retried. */
export const LOCKED_TEXT = 'Tu cuenta ya fue creada: los datos ya enviados no se pueden cambiar.';

/** The fields that carry a check, each with the message under it. */
export type RegisterField =
  | 'username'
  | 'password'
  | 'confirmpass'
  | 'firstname'
  | 'lastname1'
  | 'lastname2'
  | 'dni'
  | 'phone'
  | 'birthday'
  | 'dnivenc'
  | 'licvenc'
  | 'vehPlaca'
  | 'vehColor'
  | 'vehMarca'
  | 'vehModelo';
export type FieldErrors = Partial<Record<RegisterField, string>>;

export interface PersonalData {
  username: string;
  password: string;
  confirmpass: string;
  firstname: string;
  lastname1: string;
  lastname2: string;
  dni: string;
  phone: string;
  birthday: string;
  dnivenc: string;
  licvenc: string;
}

/** The moments the date rules compare with, fixed when the screen was created. */
export interface DateBounds {
  today: Date;
  fechaMinima: Date;
  edadMinima: number;
}

export interface VehicleData {
  vehPlaca: string;
  vehColor: string;
  vehMarca: string;
  vehModelo: string;
}

/** A text read as a decimal number; NaN when it is not one. */
export function decimal(text: string): number {
  return DECIMAL.test(text) ? Number(text) : NaN;
}

export function validEmail(email: string): boolean {
  return EMAIL_SHAPE.test(email);
}

/** Whether `moment` lies strictly before (or after) `bound`. */
export function validDate(moment: string, bound: Date, direction: 'before' | 'after'): boolean {
  const time = fromServiceDateTime(moment).getTime();
  return direction === 'before' ? time < bound.getTime() : time > bound.getTime();
}

/** Every rule of the personal data; the result holds one message per failing field. */
export function personalDataErrors(data: PersonalData, bounds: DateBounds): FieldErrors {
  const errors: FieldErrors = {};
  if (!data.username) errors.username = 'Por favor, ingresa tu correo';
  else if (!validEmail(data.username)) errors.username = 'Por favor, ingresa un correo válido';
  if (!data.password) errors.password = 'Por favor, crea una contraseña';
  else if (!validPass(data.password)) errors.password = PASSWORD_LENGTH;
  if (!data.confirmpass) errors.confirmpass = 'Por favor, confirma tu contraseña';
  else if (data.confirmpass !== data.password) {
    errors.confirmpass = 'La contraseña y la contraseña de confirmación no coinciden';
  }
  if (!data.firstname) errors.firstname = 'Por favor, ingresa tu Nombre';
  if (!data.lastname1) errors.lastname1 = 'Por favor, ingresa tu Apellido paterno';
  if (!data.lastname2) errors.lastname2 = 'Por favor, ingresa tu Apellido materno';
  if (!data.dni) errors.dni = 'Por favor, ingresa tu Carnet de identidad';
  if (!data.phone) errors.phone = 'Por favor, ingresa tu Celular';
  else if (!(decimal(data.phone) >= 10000000 && decimal(data.phone) <= 1000000000)) {
    errors.phone = 'Por favor, ingresa un número válido';
  }
  if (!validDate(data.birthday, bounds.fechaMinima, 'before')) {
    errors.birthday = `Debes tener más de ${bounds.edadMinima} años`;
  }
  if (!validDate(data.dnivenc, bounds.today, 'after')) errors.dnivenc = 'Fecha de expiración no válida';
  if (!validDate(data.licvenc, bounds.today, 'after')) errors.licvenc = 'Fecha de expiración no válida';
  return withUnsendable(errors, data);
}

export const UNSENDABLE_TEXT = 'El texto contiene caracteres no permitidos';

/** Control characters and broken surrogate pairs cannot travel in a request: the field says so before sending. */
function withUnsendable<T extends object>(errors: FieldErrors, data: T): FieldErrors {
  for (const [field, value] of Object.entries(data) as [RegisterField, unknown][]) {
    // The repetition equals the password by then, whose message says it all.
    if (field === 'confirmpass' || errors[field] || typeof value !== 'string' || !hasForbiddenXmlChar(value)) continue;
    errors[field] = field === 'password' ? UNSENDABLE_PASSWORD : UNSENDABLE_TEXT;
  }
  return errors;
}

/** Every rule of the vehicle's fields. */
export function vehicleErrors(data: VehicleData): FieldErrors {
  const errors: FieldErrors = {};
  if (data.vehPlaca.length < 5) errors.vehPlaca = 'Por favor, ingresa una placa válida';
  if (data.vehColor.length < 2) errors.vehColor = 'Por favor, ingresa un color válido';
  if (!data.vehMarca) errors.vehMarca = 'Por favor, ingresa una marca y modelo válidos';
  const year = decimal(data.vehModelo);
  if (!(year >= 1990 && year <= 2050)) errors.vehModelo = 'Por favor, ingresa un año válido';
  return withUnsendable(errors, data);
}

// Types 2 and 4 are one vehicle class split at this model year.
const SPLIT_YEAR = 2015;

/** The vehicle type that the model year calls for: 2 from 2015 on becomes 4, 4 before 2015 becomes 2. */
export function vehicleTypeForYear(tipo: string, modelo: string): string {
  const year = decimal(modelo);
  if (tipo === '2' && year >= SPLIT_YEAR) return '4';
  if (tipo === '4' && year < SPLIT_YEAR) return '2';
  return tipo;
}

/** A picture link long enough to be one. */
export function hasPicture(link: string | undefined): boolean {
  return !!link && link.length >= 10;
}
