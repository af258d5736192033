/*
 * Checks that the credentials belong to a driver with a vehicle record and turns each handled
 * failure into a message for the screen. The user id from the first answer selects the roles and
 * the driver, and the driver id then selects the vehicle, so the requests cannot run in parallel.
 * A step can end in two ways: the call itself fails and failureText picks a text by kind of
 * failure, or the answer arrives but its content is turned down.
 */
import { inject, Injectable } from '@angular/core';
import { ApiService } from '../../core/api.service';
import type { UsuarioRol } from '../../core/records/records';
import { STORED } from '../../core/store/stored-records';
import {
  DRIVER_ROLE,
  ListaDriverUsuarioXUsuario,
  ListaMotorizadoXDriver,
  ListaUsuarioRoles,
  ValidarUsuario,
} from '../../core/soap/catalogue';
import { failureText } from '../../core/soap/failure-text';
import { userAccepted, userRefusal } from '../shared/user-check';

export type LoginResult = { ok: true } | { ok: false; message: string };

const NOT_A_DRIVER = 'Usuario no habilitado como conductor!';
const DRIVER_NOT_FOUND = 'Usuario no encontrado como conductor.';

/**
 * The sign-in sequence: user, roles, driver, vehicle, one request after the other. Stores the driver, the vehicle
 * and the user, in that order, each write finished before the next step.
 */
@Injectable({ providedIn: 'root' })
export class LoginFlow {
  private readonly api = inject(ApiService);

  async run(email: string, password: string): Promise<LoginResult> {
    // `refusedWhen` gets a turned-down answer into the debug output, but the call still reports
    // ok, so the same condition has to be tested again on the value below. The roles and driver
    // steps follow this pattern too.
    const validated = await this.api.call(
      ValidarUsuario,
      { Email: email, Clave: password },
      { refusedWhen: (found) => !userAccepted(found) },
    );
    if (!validated.ok) {
      return fail(
        failureText(validated, {
          status: (s) => `Ha ocurrido un error, intente nuevamente (Error ${s})`,
          transport: 'Ha ocurrido un error, intente nuevamente!',
          unreadable: 'Ha ocurrido un error, intente nuevamente!',
        }),
      );
    }
    const user = validated.value;
    // Has to come before the id is read: the non-null assertion on the next line relies on an
    // accepted user having one.
    if (!userAccepted(user)) return fail(userRefusal(user));
    const idUsuario = user.id_usuario!;

    const roles = await this.api.call(ListaUsuarioRoles, { Id_usuario: idUsuario }, { refusedWhen: (found) => !isDriver(found) });
    if (!roles.ok) {
      return fail(failureText(roles, { status: (s) => `${NOT_A_DRIVER} (${s})`, transport: NOT_A_DRIVER, unreadable: NOT_A_DRIVER }));
    }
    if (!isDriver(roles.value)) {
      // The first role entry with an error text explains the refusal; without one, or with an
      // empty list, the fixed text is used.
      return fail(roles.value.find((role) => role.error)?.error ?? NOT_A_DRIVER);
    }

    const driver = await this.api.call(ListaDriverUsuarioXUsuario, { Id_usuario: idUsuario }, { refusedWhen: (found) => !found.id_driver });
    if (!driver.ok) {
      // HTTP and transport failures share this text, without the status number. It differs from
      // DRIVER_NOT_FOUND only in its last character, and that one also serves for a missing id.
      const answered = 'Usuario no encontrado como conductor!';
      return fail(failureText(driver, { status: () => answered, transport: answered, unreadable: DRIVER_NOT_FOUND }));
    }
    const idDriver = driver.value.id_driver;
    if (!idDriver) return fail(DRIVER_NOT_FOUND);
    // Stored before the vehicle is requested, so this record remains even when the next step
    // fails.
    await this.api.writeStored(STORED.driver, driver.value);

    // No `refusedWhen` and no content check: an answer without fields is stored as an empty
    // record.
    const vehicle = await this.api.call(ListaMotorizadoXDriver, { Id_driver: idDriver });
    if (!vehicle.ok) {
      return fail(
        failureText(vehicle, {
          status: () => 'Motorizado no encontrado, intente nuevamente!',
          transport: 'Motorizado no encontrado, intente nuevamente.',
          unreadable: 'Motorizado no encontrado, intente nuevamente...',
        }),
      );
    }
    await this.api.writeStored(STORED.vehicle, vehicle.value);

    // The user entry leaves the passwords out.
    await this.api.writeStored(STORED.user, user);
    return { ok: true };
  }
}

/**
 * One matching role is enough, whatever others the user has; an empty list gives false.
 */
function isDriver(roles: UsuarioRol[]): boolean {
  return roles.some((role) => role.id_rol === DRIVER_ROLE);
}

function fail(message: string): LoginResult {
  return { ok: false, message };
}
