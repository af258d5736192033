/*
 * Stores drivers and what hangs on them: links to user accounts, vehicles and documents. Links and
 * vehicles are only ever added here, and readers take the one with the highest id, so a newer row
 * replaces an older one without deleting it. Documents are instead updated in place. Inserts first
 * check the rows they refer to, so a wrong id ends in a `Refusal` with a readable text, and
 * `RETURNING *` hands back the stored row without a second query.
 */
import { Refusal } from '../refusal';
import type { RecordOf } from '../records';
import { flag, type Sql } from './sql';

export type Driver = RecordOf<'Driver'>;
export type DriverUsuario = RecordOf<'DriverUsuario'>;
export type Motorizado = RecordOf<'Motorizado'>;
export type DocumentoDriver = RecordOf<'DocumentoDriver'>;

/**
 * Has no `activo`, since `createDriver` writes 'false' itself. The coordinates are text, and
 * registration may send them empty.
 */
export interface NewDriver {
  nombre: string;
  paterno: string;
  materno: string;
  ci: string;
  fecha: string;
  nro_licencia: string;
  ven_licencia: string;
  fecha_nacimiento: string;
  genero: string;
  disponible: boolean;
  latitud: string;
  longitud: string;
  id_tipodriver: number;
  ven_ci: string;
}
export interface DriverLink {
  id_driver: number;
  id_usuario: number;
  fecha: string;
  fecha_fin: string;
  activo: boolean;
}
export interface NewVehicle {
  id_driver: number;
  placa: string;
  activo: boolean;
  id_tipomotorizado: number;
  color: string;
  marca: string;
  modelo: string;
  fecha: string;
  url_foto: string;
}

/** Drivers, the accounts they belong to, their vehicles and documents. */
export class Drivers {
  constructor(private readonly sql: Sql) {}

  /** A new driver always starts disabled, whatever the caller asks: the back office enables it. */
  createDriver(driver: NewDriver): Driver {
    this.sql.require('tipo_driver', 'id_tipodriver', driver.id_tipodriver, 'El tipo de conductor no existe');
    // The spread carries the boolean `disponible`, so `flag` must come after it to put the stored
    // text form in its place.
    return this.sql.one(
      'Driver',
      `INSERT INTO driver (nombre, paterno, materno, ci, activo, fecha, nro_licencia, ven_licencia, fecha_nacimiento,
         genero, disponible, latitud, longitud, id_tipodriver, ven_ci)
       VALUES (@nombre, @paterno, @materno, @ci, 'false', @fecha, @nro_licencia, @ven_licencia, @fecha_nacimiento,
         @genero, @disponible, @latitud, @longitud, @id_tipodriver, @ven_ci) RETURNING *`,
      { ...driver, disponible: flag(driver.disponible) },
    )!;
  }

  driverById(idDriver: number): Driver | undefined {
    return this.sql.one('Driver', 'SELECT * FROM driver WHERE id_driver = ?', idDriver);
  }

  /**
   * Inactive links are skipped before the latest is chosen: with an active link 5 and an inactive
   * link 8, link 5 decides. `Accounts.userIdOfDriver` goes the other way, from driver to user, and
   * does not look at `activo`.
   */
  driverOfUser(idUsuario: number): Driver | undefined {
    return this.sql.one(
      'Driver',
      `SELECT d.* FROM driver_usuario du JOIN driver d ON d.id_driver = du.id_driver
       WHERE du.id_usuario = ? AND du.activo = 'true' ORDER BY du.id_driver_usuario DESC LIMIT 1`,
      idUsuario,
    );
  }

  /**
   * Adds a link without closing earlier ones, so a user or driver may have several.
   */
  linkDriverToUser(link: DriverLink): DriverUsuario {
    this.sql.require('usuario', 'id_usuario', link.id_usuario, 'El usuario no existe');
    this.sql.require('driver', 'id_driver', link.id_driver, 'El conductor no existe');
    return this.sql.one(
      'DriverUsuario',
      `INSERT INTO driver_usuario (id_driver, id_usuario, fecha, fecha_fin, activo)
       VALUES (@id_driver, @id_usuario, @fecha, @fecha_fin, @activo) RETURNING *`,
      { ...link, activo: flag(link.activo) },
    )!;
  }

  setDriverAvailable(idDriver: number, disponible: boolean): Driver {
    return this.#updateDriver('disponible', idDriver, disponible);
  }

  /** The back office's approval of a driver. */
  setDriverActive(idDriver: number, activo: boolean): Driver {
    return this.#updateDriver('activo', idDriver, activo);
  }

  #updateDriver(column: 'activo' | 'disponible', idDriver: number, value: boolean): Driver {
    // A column name cannot be a bound parameter, so it is put into the SQL text; the union type
    // limits it to two fixed names. An unknown driver updates no row and returns nothing, which
    // makes a separate existence check needless.
    const driver = this.sql.one('Driver', `UPDATE driver SET ${column} = ? WHERE id_driver = ? RETURNING *`, flag(value), idDriver);
    if (!driver) throw new Refusal('El conductor no existe');
    return driver;
  }

  createVehicle(vehicle: NewVehicle): Motorizado {
    this.sql.require('driver', 'id_driver', vehicle.id_driver, 'El conductor no existe');
    this.sql.require('tipo_motorizado', 'id_tipomotorizado', vehicle.id_tipomotorizado, 'El tipo de motorizado no existe');
    return this.sql.one(
      'Motorizado',
      `INSERT INTO motorizado (placa, activo, id_driver, id_tipomotorizado, color, marca, modelo, fecha, url_foto)
       VALUES (@placa, @activo, @id_driver, @id_tipomotorizado, @color, @marca, @modelo, @fecha, @url_foto) RETURNING *`,
      { ...vehicle, activo: flag(vehicle.activo) },
    )!;
  }

  /**
   * Earlier vehicles stay in the table, but only the one added last is returned.
   */
  vehicleOfDriver(idDriver: number): Motorizado | undefined {
    return this.sql.one('Motorizado', 'SELECT * FROM motorizado WHERE id_driver = ? ORDER BY id_motorizado DESC LIMIT 1', idDriver);
  }

  /** Sets the picture of one of the driver's documents, handing the document in when it was missing. */
  setDocumentUrl(idDriver: number, idTipoDocumento: number, url: string): DocumentoDriver {
    this.sql.require('driver', 'id_driver', idDriver, 'El conductor no existe');
    this.sql.require('tipo_documento', 'id_tipodocumento', idTipoDocumento, 'El tipo de documento no existe');
    return this.sql.transaction(() => {
      // With several documents of one type, only the first is changed: of ids 3 and 9, it is 3.
      // With none, `min` gives null, which matches no row, so `updated` is undefined and the
      // insert below runs. Either way the document ends up active.
      const updated = this.sql.one(
        'DocumentoDriver',
        `UPDATE documento_driver SET url = ?, activo = 'true' WHERE id_documentodriver =
           (SELECT min(id_documentodriver) FROM documento_driver WHERE id_driver = ? AND id_tipodocumento = ?)
         RETURNING *`,
        url,
        idDriver,
        idTipoDocumento,
      );
      return (
        updated ??
        this.sql.one(
          'DocumentoDriver',
          `INSERT INTO documento_driver (id_driver, id_tipodocumento, url, activo) VALUES (?, ?, ?, 'true') RETURNING *`,
          idDriver,
          idTipoDocumento,
          url,
        )!
      );
    });
  }

  /**
   * Returns inactive documents too; callers that need only valid ones filter on `activo`.
   */
  documentsOfDriver(idDriver: number): DocumentoDriver[] {
    return this.sql.all('DocumentoDriver', 'SELECT * FROM documento_driver WHERE id_driver = ? ORDER BY id_documentodriver', idDriver);
  }
}
