/*
 * Holds what the registration wizard knows while it is open: the current step, the entered fields,
 * the pictures, the choice lists, the field messages and the toast. The date limits and the
 * starting dates all derive from one moment taken at creation, so they agree with each other
 * however long the user stays. The choice lists start with defaults, which are replaced when the
 * loaded lists arrive.
 */
import { Injectable, signal } from '@angular/core';
import type { Ciudad, TipoDriver, TipoMotorizado } from '../../core/records/records';
import { toServiceDateTime } from '../../core/soap/values';
import { ToastState } from '../../core/ui/screen-toast/screen-toast';
import { DEFAULT_CIUDADES, DEFAULT_TIPOS_CONDUCTOR, DEFAULT_TIPOS_MOTORIZADO } from '../../core/records/default-choices';
import type { DocumentType } from './document-types';
import type { FieldErrors } from './register-checks';
import { latestBirth, yearsBefore } from './register-dates';
import { TERMS } from './terms';

const DAY_MS = 86400000;
// The expiry pickers offer ten years (3652 days) ahead.
const EXPIRY_RANGE_MS = 315532800000;
const MINIMUM_AGE = 18;

/** One visit of the registration wizard; nothing of it outlives the screen. */
@Injectable()
export class RegisterState {
  /** The moment taken as now by every date rule. */
  readonly today = new Date();
  /**
   * Goes into the birthday message, so the text and the limit below share one number.
   */
  readonly edadMinima = MINIMUM_AGE;
  /**
   * Field initialisers run in order, so today must stay above this line and the ones that read it.
   */
  readonly fechaMinima = latestBirth(this.today, MINIMUM_AGE);
  readonly minvenc = toServiceDateTime(this.today);
  readonly maxvenc = toServiceDateTime(new Date(this.today.getTime() + EXPIRY_RANGE_MS));
  readonly conditions = TERMS;

  /**
   * Counts from 0: the terms, the personal data, the profile picture, the documents, then the
   * vehicle.
   */
  readonly currentStep = signal(0);
  readonly acceptConditions = signal(false);

  readonly username = signal('');
  readonly password = signal('');
  readonly confirmpass = signal('');
  readonly viewPass = signal(false);
  readonly viewPass2 = signal(false);
  readonly firstname = signal('');
  readonly lastname1 = signal('');
  readonly lastname2 = signal('');
  /**
   * Starts on the latest day allowed, at the present time of day, and so already passes the age
   * check.
   */
  readonly birthday = signal(toServiceDateTime(yearsBefore(this.today, MINIMUM_AGE)));
  readonly dni = signal('');
  /**
   * One day ahead, because the expiry check wants a moment strictly after today.
   */
  readonly dnivenc = signal(toServiceDateTime(new Date(this.today.getTime() + DAY_MS)));
  readonly licvenc = signal(toServiceDateTime(new Date(this.today.getTime() + DAY_MS)));
  readonly phone = signal('');
  /**
   * Loading the cities does not touch this choice, even when the list offered has no city 9.
   */
  readonly city = signal('9');
  readonly tipo = signal('1');
  readonly genero = signal('Masculino');

  readonly imagePerfil = signal<string | undefined>(undefined);
  /**
   * Has no defaults, so it stays empty until the document types are loaded.
   */
  readonly imgDocs = signal<DocumentType[]>([]);
  readonly imgVehiculo = signal<string | undefined>(undefined);
  /**
   * The vehicle check may rewrite this between 2 and 4 according to the model year.
   */
  readonly tipoMotorizado = signal('1');
  readonly vehPlaca = signal('');
  readonly vehColor = signal('');
  readonly vehMarca = signal('');
  readonly vehModelo = signal('');

  readonly selectedDoc = signal(0);
  readonly openSelectPicture = signal(false);
  readonly tokenFCM = signal<string | undefined>(undefined);

  readonly ciudades = signal<Ciudad[]>(DEFAULT_CIUDADES);
  readonly tipoConductor = signal<TipoDriver[]>(DEFAULT_TIPOS_CONDUCTOR);
  readonly tipoMotorizados = signal<TipoMotorizado[]>(DEFAULT_TIPOS_MOTORIZADO);

  /**
   * An empty object means that no field is marked.
   */
  readonly errors = signal<FieldErrors>({});
  readonly toast = new ToastState();
}
