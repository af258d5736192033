import type { Usuario } from '../../core/records/records';

export const USER_NOT_FOUND = 'Usuario y Contraseña no encontrados, revisa e intenta nuevamente!';

/** Whether `ValidarUsuario` accepted the address and password. */
export function userAccepted(user: Usuario): boolean {
  return !!user.id_usuario && user.id_usuario !== '0';
}

/** The reason shown when `ValidarUsuario` refused. */
export function userRefusal(user: Usuario): string {
  return user.error || USER_NOT_FOUND;
}
