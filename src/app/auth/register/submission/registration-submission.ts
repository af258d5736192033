import { inject, Injectable, signal, WritableSignal } from '@angular/core';
import { Router } from '@angular/router';
import { ApiService } from '../../../core/api.service';
import { ScreenLifetime } from '../../../core/lifetime/screen-lifetime';
import type { RecordType } from '../../../core/records/record-fields';
import type { BackOfficeRecord, Driver, Usuario } from '../../../core/records/records';
import {
  ActualizarDocumentoDriverUrl,
  DRIVER_ROLE,
  InsertarDriver,
  InsertarDriverUsuario,
  InsertarMotorizado,
  InsertarUsuario,
  InsertarUsuarioRol,
  ValidarUsuario,
} from '../../../core/soap/catalogue';
import { failureText, standardTexts } from '../../../core/soap/failure-text';
import type { Operation, RequestValues } from '../../../core/soap/operation';
import { encodePictureLink, refusalOf, toServiceDateTime } from '../../../core/soap/values';
import { STORED } from '../../../core/store/stored-records';
import { injectGoBack } from '../../../core/navigation/go-back';
import type { DocumentType } from '../document-types';
import { vehicleTypeForYear } from '../register-checks';
import { RegisterState } from '../register-state';
import { LastingToast } from './lasting-toast';

export const REGISTERED = 'Registro exitoso, ya puedes iniciar sesión';
const SIGN_IN_AFTER_MS = 2000;
const HOME_AFTER_MS = 500;

/** The address and password the account was created with; the closing sign-in uses these. */
interface Account {
  email: string;
  clave: string;
}

/**
 * Creates the account from the wizard's data: user, driver, their link, the driver role, the vehicle and the
 * documents, each from the answer before, then signs the new user in. A failed step stops the chain; a retry in
 * the same visit carries on from that step with the records already created, so one address never gets a
 * second user.
 */
@Injectable()
export class RegistrationSubmission {
  private readonly api = inject(ApiService);
  private readonly state = inject(RegisterState);
  private readonly router = inject(Router);
  private readonly lastingToast = inject(LastingToast);
  private readonly goBack = injectGoBack();
  private readonly life = inject(ScreenLifetime);

  readonly checkUsuario = signal(false);
  readonly checkConductor = signal(false);
  readonly checkVigencia = signal(false);
  readonly checkPermisos = signal(false);
  readonly checkVehiculo = signal(false);
  readonly checkDocumentos = signal(false);
  readonly docsUpload = signal<DocumentType[]>([]);
  readonly uploadedDocs = signal(0);
  readonly errorReintento = signal(false);
  readonly loginwait = signal(false);

  private account?: Account;
  private user?: Usuario;
  private driver?: Driver;
  private running = false;

  /** Runs the chain from the first step not yet done; one run at a time. */
  async register(): Promise<void> {
    if (this.running || this.checkVehiculo()) return;
    this.running = true;
    this.errorReintento.set(false);
    try {
      if (await this.runChain()) await this.insertarDocumentos();
    } finally {
      this.running = false;
    }
  }

  /** The closing sign-in; does nothing before every document update has ended. */
  async login(): Promise<void> {
    if (!this.checkDocumentos() || !this.account || this.left) return;
    this.loginwait.set(true);
    const outcome = await this.api.call(ValidarUsuario, { Email: this.account.email, Clave: this.account.clave });
    if (this.left) return;
    if (outcome.ok) return this.goHome(outcome.value);
    this.loginwait.set(false);
    if (outcome.failure === 'unreadable') {
      // "Cerrar" can try again from here.
      this.state.toast.show(REGISTERED);
      return;
    }
    void this.lastingToast.show(REGISTERED);
    this.goBack();
  }

  /**
   * The wizard has been left (or destroyed with the shell around it): nothing scheduled here fires from the next
   * screen, and a chain still in flight goes on creating the account, so that it is not left half made, but signs
   * in and opens nothing.
   */
  private get left(): boolean {
    return !this.life.showing.active;
  }

  private async runChain(): Promise<boolean> {
    return (
      (this.checkUsuario() || (await this.insertarUsuario())) &&
      (this.checkConductor() || (await this.insertarDriver())) &&
      (this.checkVigencia() || (await this.insertarDriverUsuario())) &&
      (this.checkPermisos() || (await this.insertarRol())) &&
      (await this.insertarMotorizado())
    );
  }

  private async insertarUsuario(): Promise<boolean> {
    const s = this.state;
    const account = { email: s.username(), clave: s.password() };
    const user = await this.step(InsertarUsuario, this.checkUsuario, {
      Id_usuario_audit: '1',
      Id_usuario: '0',
      Email: account.email,
      Nombre: s.firstname(),
      Paterno: s.lastname1(),
      Materno: s.lastname2(),
      Clave: account.clave,
      Activo: 'true',
      Url_foto: encodePictureLink(s.imagePerfil() ?? ''),
      Token_redes: s.tokenFCM() ?? '',
      Fecha_nacimiento: s.birthday(),
      Celular: s.phone(),
      Id_ciudad: s.city(),
    });
    if (!user) return false;
    this.user = user;
    this.account = account;
    return true;
  }

  private async insertarDriver(): Promise<boolean> {
    const s = this.state;
    const driver = await this.step(InsertarDriver, this.checkConductor, {
      Id_usuario_audit: this.idUsuario(),
      Id_driver: '0',
      Nombre: s.firstname(),
      Paterno: s.lastname1(),
      Materno: s.lastname2(),
      Ci: s.dni(),
      Activo: 'false',
      Fecha: this.now(),
      // Registration asks for no separate licence number.
      Nro_licencia: s.dni(),
      Ven_licencia: s.licvenc(),
      Fecha_nacimiento: s.birthday(),
      Genero: s.genero(),
      Disponible: 'true',
      Latitud: '',
      Longitud: '',
      Id_tipodriver: s.tipo(),
      Ven_ci: s.dnivenc(),
    });
    if (!driver) return false;
    this.driver = driver;
    return true;
  }

  private async insertarDriverUsuario(): Promise<boolean> {
    const today = this.now();
    const linked = await this.step(InsertarDriverUsuario, this.checkVigencia, {
      Id_usuario_audit: this.idUsuario(),
      Id_driver: this.idDriver(),
      Id_usuario: this.idUsuario(),
      Fecha: today,
      Fecha_fin: today,
      Activo: 'true',
    });
    return !!linked;
  }

  private async insertarRol(): Promise<boolean> {
    const granted = await this.step(InsertarUsuarioRol, this.checkPermisos, {
      Id_usuario_audit: this.idUsuario(),
      Id_usuario: this.idUsuario(),
      Id_rol: DRIVER_ROLE,
      Activo: 'true',
    });
    if (!granted) return false;
    void this.api.writeStored(STORED.registered, { username: this.account!.email });
    return true;
  }

  private async insertarMotorizado(): Promise<boolean> {
    const s = this.state;
    const vehicle = await this.step(InsertarMotorizado, this.checkVehiculo, {
      Id_usuario_audit: this.idUsuario(),
      Id_motorizado: '0',
      Placa: s.vehPlaca(),
      Activo: 'true',
      Id_driver: this.idDriver(),
      Id_tipomotorizado: vehicleTypeForYear(s.tipoMotorizado(), s.vehModelo()),
      Color: s.vehColor(),
      Marca: s.vehMarca(),
      Modelo: s.vehModelo(),
      Fecha: this.now(),
      Url_foto: encodePictureLink(s.imgVehiculo() ?? ''),
    });
    return !!vehicle;
  }

  /** Every picture at once; each answer counts whatever it says, a request without answer is only logged. */
  private async insertarDocumentos(): Promise<void> {
    const docs = this.state.imgDocs().filter((doc) => !!doc.documento);
    this.docsUpload.set(docs);
    await Promise.all(
      docs.map(async (doc) => {
        const outcome = await this.api.call(ActualizarDocumentoDriverUrl, {
          Id_usuario_audit: this.idUsuario(),
          Id_tipodocumento: doc.id_tipodocumento,
          Id_driver: this.idDriver(),
          Url: encodePictureLink(doc.documento!),
        });
        if (outcome.ok || outcome.failure !== 'transport') this.uploadedDocs.update((n) => n + 1);
      }),
    );
    this.checkDocumentos.set(true);
    this.end();
  }

  private end(): void {
    this.life.showing.later(() => void this.login(), SIGN_IN_AFTER_MS);
  }

  private goHome(user: Usuario): void {
    void this.api.writeStored(STORED.user, user);
    this.life.showing.later(() => {
      this.loginwait.set(false);
      void this.router.navigateByUrl('home', { replaceUrl: true });
    }, HOME_AFTER_MS);
  }

  /** Sends one step; its record when the service created it, else the toast and a stop. */
  private async step<F extends string, R extends RecordType>(
    op: Operation<F, 'record', R>,
    done: WritableSignal<boolean>,
    values: RequestValues<Operation<F, 'record', R>>,
  ): Promise<BackOfficeRecord<R> | undefined> {
    const outcome = await this.api.call(op, values);
    const refusal = outcome.ok ? refusalOf(outcome.value) : undefined;
    if (!outcome.ok || refusal !== undefined) {
      this.errorReintento.set(true);
      this.state.toast.show(outcome.ok ? `Ha ocurrido un error: ${refusal}` : failureText(outcome, standardTexts()));
      return undefined;
    }
    done.set(true);
    return outcome.value;
  }

  private idUsuario(): string {
    return this.user?.id_usuario ?? '';
  }

  private idDriver(): string {
    return this.driver?.id_driver ?? '';
  }

  /** "Today" of every record: the moment the wizard was created. */
  private now(): string {
    return toServiceDateTime(this.state.today);
  }
}
