import type { FieldOf, RecordType } from './record-fields';

/**
 * A back-office record as the app reads it: the members of its type, every one a text, and absent when the service
 * sent it empty or null. An answer may carry members the contract does not name; the app reads none of them.
 */
export type BackOfficeRecord<T extends RecordType> = { [F in FieldOf<T>]?: string };

export type Usuario = BackOfficeRecord<'Usuario'>;
export type UsuarioRol = BackOfficeRecord<'Usuario_rol'>;
export type Driver = BackOfficeRecord<'Driver'>;
export type DriverUsuario = BackOfficeRecord<'DriverUsuario'>;
export type Motorizado = BackOfficeRecord<'Motorizado'>;
export type DocumentoDriver = BackOfficeRecord<'DocumentoDriver'>;
export type Ciudad = BackOfficeRecord<'Ciudad'>;
export type TipoDriver = BackOfficeRecord<'TipoDriver'>;
export type TipoMotorizado = BackOfficeRecord<'TipoMotorizado'>;
export type TipoDocumento = BackOfficeRecord<'TipoDocumento'>;
export type MultimediaProducto = BackOfficeRecord<'Multimedia_producto'>;
export type Pedido = BackOfficeRecord<'Pedido'>;
export type Ruta = BackOfficeRecord<'Ruta'>;
export type PedidoPropuesta = BackOfficeRecord<'PedidoPropuesta'>;
export type PasswordReset = BackOfficeRecord<'PasswordReset'>;
export type Respuesta = BackOfficeRecord<'Respuesta'>;
