/*
 * Shows a driver's profile in five sections, of which only the password section can save. Creation
 * starts one chain: the three stored records are read, dates and photos are derived from them, and
 * then the cities, the documents and the two type catalogues load side by side. The results land
 * in signals for the template to read. The type catalogues and the password change share
 * `loading`, which keeps a save from starting while either is under way, and both report their
 * failures through the one toast.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { ViewWillEnter } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { cameraOutline, carOutline, checkmark, documentOutline, keyOutline, peopleOutline } from 'ionicons/icons';
import { ApiService } from '../../core/api.service';
import { AppConfig } from '../../core/config/app-config';
import { LinkOpener } from '../../core/links/link-opener';
import { isPicture, profilePhoto, showableLink } from '../../core/pictures/showable-link';
import type { Driver, Motorizado, Usuario } from '../../core/records/records';
import { CambiarUsuarioClave, ListaCiudadTodos, ListaTipoDriverTodos, ListaTipoMotorizadoTodos } from '../../core/soap/catalogue';
import { failureText } from '../../core/soap/failure-text';
import { dayMonthYear, refusalOf } from '../../core/soap/values';
import { STORED } from '../../core/store/stored-records';
import { DEFAULT_CIUDADES, DEFAULT_TIPOS_CONDUCTOR, DEFAULT_TIPOS_MOTORIZADO } from '../../core/records/default-choices';
import { ScreenToast, ToastState } from '../../core/ui/screen-toast/screen-toast';
import { injectScreenBack, SCREEN_IMPORTS } from '../shared/screen-imports';
import { DriverDocuments } from './documents/driver-documents';
import { PasswordField } from './password-field';
import { ReadOnlyFields } from './read-only-fields';
import { LATER_TEXTS, offered, TRY_LATER } from './profile-catalogues';
import { choiceName, defaultDates, genderText, passwordProblem, storedDay } from './profile-fields';
import { bestEffort } from '../../core/debug-log';

export type ProfileSegment = 'perfil' | 'personales' | 'password' | 'motorizado' | 'documentos';

export const PASSWORD_CHANGED = 'Contraseña actualizada!';

/** The section buttons, in their order. */
export const SEGMENTS: { value: ProfileSegment; icon: string; label: string }[] = [
  { value: 'perfil', icon: 'camera-outline', label: 'Foto de perfil' },
  { value: 'personales', icon: 'people-outline', label: 'Datos personales' },
  { value: 'password', icon: 'key-outline', label: 'Cambio de contraseña' },
  { value: 'motorizado', icon: 'car-outline', label: 'Motorizado' },
  { value: 'documentos', icon: 'document-outline', label: 'Documentos' },
];

/** The note of each read-only section: changes go through support. */
export const SUPPORT_NOTES: Record<Exclude<ProfileSegment, 'password'>, string> = {
  perfil: 'Si deseas actualizar tu foto deberás comunicarte con nuestro soporte al WhatsApp ',
  personales: 'Si deseas actualizar tus datos personales deberás comunicarte con nuestro soporte al WhatsApp ',
  motorizado: 'Si deseas actualizar tu motorizado deberás comunicarte con nuestro soporte al WhatsApp ',
  documentos: 'Si deseas actualizar tus documentos deberás comunicarte con nuestro soporte al WhatsApp ',
};

@Component({
  selector: 'app-edit-profile',
  imports: [...SCREEN_IMPORTS, IonFooter, IonSpinner, PasswordField, ReadOnlyFields, ScreenToast, IonButton, IonIcon],
  templateUrl: './edit-profile.page.html',
  styleUrl: './edit-profile.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditProfilePage implements ViewWillEnter {
  private readonly api = inject(ApiService);
  private readonly links = inject(LinkOpener);
  private readonly config = inject(AppConfig);
  readonly goBack = injectScreenBack();

  readonly segments = SEGMENTS;
  readonly soporteWhatsapp = this.config.soporteWhatsapp;
  readonly segment = signal<ProfileSegment>('perfil');
  /**
   * The password section has no support note, and the type of `SUPPORT_NOTES` leaves its key out,
   * so it must be answered before the lookup.
   */
  readonly note = computed(() => {
    const segment = this.segment();
    return segment === 'password' ? '' : SUPPORT_NOTES[segment];
  });

  readonly loggedUser = signal<Usuario | null>(null);
  readonly driver = signal<Driver | null>(null);
  readonly motorizado = signal<Motorizado | null>(null);
  /**
   * Taken once, so the signals below and the later fallbacks in `setFechas` use the same moments.
   * Fields are initialised in order, so this has to stand above the signals that read it.
   */
  private readonly defaults = defaultDates();
  readonly birthday = signal(this.defaults.birthday);
  readonly dnivenc = signal(this.defaults.dnivenc);
  readonly licvenc = signal(this.defaults.licvenc);
  readonly photo = signal<string | undefined>(undefined);
  readonly vehiclePhoto = signal<string | undefined>(undefined);

  /**
   * The choices start from built-in lists, so a stored id can be matched to a name before the
   * catalogues answer, or when a call fails.
   */
  readonly ciudades = signal(DEFAULT_CIUDADES);
  readonly tiposConductor = signal(DEFAULT_TIPOS_CONDUCTOR);
  readonly tiposMotorizado = signal(DEFAULT_TIPOS_MOTORIZADO);

  readonly clave = signal('');
  readonly clave2 = signal('');
  readonly viewPass = signal(false);
  readonly viewPass2 = signal(false);
  // The catalogue loads start as the screen is created: busy from the first moment, not once the store has answered.
  readonly loading = signal(true);
  readonly toast = new ToastState();
  /**
   * Needs `api` and `config` to be initialised above it. The arrow function looks up `toast` only
   * when a message comes, so document messages appear in the same toast as the page's own.
   */
  readonly documents = new DriverDocuments(this.api, this.config.urlweb, (m) => this.toast.show(m));

  readonly dayMonthYear = dayMonthYear;
  readonly genderText = genderText;
  readonly choiceName = choiceName;
  /** Settles once the records are read and every load started at creation has answered. */
  readonly ready: Promise<void>;

  constructor() {
    // Registers the icons under their dashed names, so `cameraOutline` answers to the
    // 'camera-outline' used in `SEGMENTS`. A section with a new icon needs it added here too.
    addIcons({ cameraOutline, peopleOutline, keyOutline, carOutline, documentOutline, checkmark });
    this.ready = this.init();
  }

  private async init(): Promise<void> {
    // The reads don't depend on each other and run together, but the rest waits for all three,
    // because the later steps take their ids, dates and links from these records.
    const [user, driver, motorizado] = await Promise.all([
      this.api.readStored(STORED.user),
      this.api.readStored(STORED.driver),
      this.api.readStored(STORED.vehicle),
    ]);
    this.loggedUser.set(user);
    this.driver.set(driver);
    this.motorizado.set(motorizado);
    // Both steps read the record signals, so they must come after the three `set` calls; earlier,
    // they would see only null records.
    this.setFechas();
    this.validateFoto();
    const idDriver = driver?.id_driver;
    // A driver record without an id skips the documents, and the undefined in its place counts as
    // already settled. The other loads go ahead regardless.
    await Promise.all([this.loadCities(), idDriver ? this.documents.loadDocumentos(idDriver) : undefined, this.loadTipoMotorizado()]);
  }

  /**
   * Ionic calls this on every entry, including a return to a page kept in the stack. The first
   * entry can come before the records are read, which is why `init` runs the same check again
   * afterwards.
   */
  ionViewWillEnter(): void {
    this.validateFoto();
  }

  /**
   * Each date falls back on its own. A user born '1990-05-07T00:00:00' shows 7 May 1990, while a
   * missing driver record leaves both expiry dates at tomorrow.
   */
  private setFechas(): void {
    this.birthday.set(storedDay(this.loggedUser()?.fecha_nacimiento, this.defaults.birthday));
    this.dnivenc.set(storedDay(this.driver()?.ven_ci, this.defaults.dnivenc));
    this.licvenc.set(storedDay(this.driver()?.ven_licencia, this.defaults.licvenc));
  }

  private validateFoto(): void {
    const urlweb = this.config.urlweb;
    const photo = profilePhoto(this.loggedUser(), urlweb);
    const vehicle = showableLink(this.motorizado()?.url_foto, urlweb, 'vehicles');
    // A link that fails the picture check is published as undefined, which also clears a link
    // accepted by an earlier run.
    this.photo.set(isPicture(photo, urlweb) ? photo : undefined);
    this.vehiclePhoto.set(isPicture(vehicle, urlweb) ? vehicle : undefined);
  }

  /**
   * Asks with the id '0' rather than the user's own. A failure is silent and keeps the default
   * cities; `loading` is left alone, as it belongs to the type catalogues and the password change.
   */
  private async loadCities(): Promise<void> {
    const answer = await this.api.call(ListaCiudadTodos, { Id_usuario: '0' });
    if (answer.ok) this.ciudades.set(offered(answer.value));
  }

  /**
   * First half of a chain that `loadTipos` finishes. Each early exit goes through `stopLoading`;
   * on success `loading` stays true and the second half clears it.
   */
  private async loadTipoMotorizado(): Promise<void> {
    this.loading.set(true);
    const answer = await this.api.call(ListaTipoMotorizadoTodos, { Id_usuario: this.idUsuario });
    if (!answer.ok) return this.stopLoading(failureText(answer, LATER_TEXTS));
    const tipos = offered(answer.value);
    this.tiposMotorizado.set(tipos);
    // Only active entries are offered, so an answer full of inactive ones also ends here: the
    // defaults are already replaced by an empty list, and the driver types are not requested.
    if (!tipos.length) return this.stopLoading(TRY_LATER);
    await this.loadTipos();
  }

  private async loadTipos(): Promise<void> {
    const answer = await this.api.call(ListaTipoDriverTodos, { Id_usuario: this.idUsuario });
    if (!answer.ok) return this.stopLoading(failureText(answer, LATER_TEXTS));
    const tipos = offered(answer.value);
    this.tiposConductor.set(tipos);
    this.stopLoading(tipos.length ? undefined : TRY_LATER);
  }

  /**
   * Ends a busy phase, with a toast only when there is a message. It returns nothing, so callers
   * can leave with `return this.stopLoading(...)`.
   */
  private stopLoading(message?: string): void {
    this.loading.set(false);
    if (message) this.toast.show(message);
  }

  private get idUsuario(): string {
    return this.loggedUser()?.id_usuario ?? '';
  }

  /** The footer button: only the password section saves anything. */
  async save(): Promise<void> {
    // The busy check stops a second tap from sending the change twice, and also holds a save back
    // until the type catalogues have answered.
    if (this.loading() || this.segment() !== 'password') return;
    // The first broken rule is shown and nothing is sent: '12345' typed twice fails on length,
    // '123456' with '123457' on the mismatch.
    const problem = passwordProblem(this.clave(), this.clave2());
    if (problem) return this.toast.show(problem);
    await this.savePass();
  }

  private async savePass(): Promise<void> {
    this.loading.set(true);
    const id = this.idUsuario;
    // The same id goes in as the acting user and as the user being changed. Only the first field
    // is sent, since `save` has already compared the two.
    const answer = await this.api.call(CambiarUsuarioClave, { Id_usuario_audit: id, Id_usuario: id, Clave: this.clave() });
    if (!answer.ok) return this.stopLoading(failureText(answer, LATER_TEXTS));
    // A refusal changed nothing; reporting it as done would leave the driver with a password that does not work.
    const refused = refusalOf(answer.value);
    if (refused) return this.stopLoading(`Ha ocurrido un error: ${refused}`);
    this.stopLoading(PASSWORD_CHANGED);
    const user = this.loggedUser();
    if (user) await this.api.writeStored(STORED.user, user);
  }

  openSupport(): void {
    void bestEffort(this.links.open(this.config.soporteWhatsappLink), "opening support's chat");
  }
}
