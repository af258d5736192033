/*
 * Exercises the e-mail and password fields by setting a raw value, running the check and reading
 * back the value, message and error flag. The tables pin where the two differ: the e-mail is
 * trimmed in place, the password stays as typed. The last case runs both checks together.
 */
import { checkAll, createEmailField, createPasswordField } from './checked-field';

describe('sign-in field checks', () => {
  it.each([
    ['', 'Por favor, ingresa tu correo'],
    ['   ', 'Por favor, ingresa tu correo'],
    ['  Conductor@ZiVudoze.bo ', undefined],
    ['juan.perez_1-a@mail.co.bo', undefined],
    ['ana@zivudoze.info', 'Por favor, ingresa un correo válido'],
    ['ana+taxi@zivudoze.bo', 'Por favor, ingresa un correo válido'],
    ['josé@zivudoze.bo', 'Por favor, ingresa un correo válido'],
    ['ana..b@zivudoze.bo', 'Por favor, ingresa un correo válido'],
    ['ana@zivudoze', 'Por favor, ingresa un correo válido'],
    ['ana\u0000@zivudoze.bo', 'Por favor, ingresa un correo válido'],
  ])('e-mail %j → %s', (typed, message) => {
    const field = createEmailField();
    field.value.set(typed);
    expect(field.check()).toBe(message === undefined);
    expect(field.value()).toBe(typed.trim());
    // Only failing rows compare the message, because a passing check lowers the flag but leaves
    // the error text untouched.
    if (message) expect([field.error(), field.invalid()]).toEqual([message, true]);
  });

  it.each([
    ['', 'Por favor, ingresa tu contraseña'],
    ['x', 'La contraseña es muy corta'],
    [' x', undefined],
    ['clave\u0007', 'La contraseña contiene caracteres no permitidos'],
    ['\uD83Dclave', 'La contraseña contiene caracteres no permitidos'],
    ['clave😀', undefined],
    ['ab', undefined],
  ])('password %j → %s, never trimmed', (typed, message) => {
    const field = createPasswordField();
    field.value.set(typed);
    expect(field.check()).toBe(message === undefined);
    expect(field.value()).toBe(typed);
    if (message) expect(field.error()).toBe(message);
  });

  it('checks every field even when the first fails', () => {
    const [email, password] = [createEmailField(), createPasswordField()];
    // Both fields start empty, so both must fail. checkAll runs all the checks before combining
    // the results; stopping at the first failure would leave password.invalid() false.
    expect(checkAll(email, password)).toBe(false);
    expect([email.invalid(), password.invalid()]).toEqual([true, true]);
    email.value.set('a@b.bo');
    password.value.set('pw');
    expect(checkAll(email, password)).toBe(true);
    expect([email.invalid(), password.invalid()]).toEqual([false, false]);
  });
});
