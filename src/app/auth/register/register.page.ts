/*
 * Drives a wizard whose position is the number `currentStep`: steps 0 to 4 have a check each, and
 * 5 shows the submission's progress. Values, errors, toast and step live in the injected
 * RegisterState, which the checks read and the submission reads again when it builds its requests.
 * `next` asks `checkStep`; a pass moves the step on, a refusal leaves a toast or field messages.
 * Passing step 4 also starts the chain in RegistrationSubmission, whose signals feed
 * `progressLines`. Pictures take a side path: the page names a slot, opens the sheet, then hands
 * the chosen source to PictureCapture.
 */
import { ChangeDetectionStrategy, Component, computed, inject, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { addIcons } from 'ionicons';
import { camera, image } from 'ionicons/icons';
import { ApiService } from '../../core/api.service';
import { AppConfig } from '../../core/config/app-config';
import { ScreenLifetime } from '../../core/lifetime/screen-lifetime';
import { PictureCapture } from '../../core/pictures/picture-capture';
import { PictureTarget, PROFILE_PICTURE, VEHICLE_PICTURE } from '../../core/pictures/picture-slots';
import { sampleLink } from '../../core/pictures/showable-link';
import { STORED } from '../../core/store/stored-records';
import { Icon } from '../../core/ui/icon';
import { ScreenToast } from '../../core/ui/screen-toast/screen-toast';
import { TextField } from '../../core/ui/text-field/text-field';
import { injectGoBack } from '../../core/navigation/go-back';
import { ChoiceField, ChoiceOption } from './choice-field';
import { DateField } from './date-field';
import { DocumentType, missingDocument, missingDocumentText } from './document-types';
import {
  FieldErrors,
  hasPicture,
  LOCKED_TEXT,
  personalDataErrors,
  RegisterField,
  vehicleErrors,
  vehicleTypeForYear,
} from './register-checks';
import { RegisterState } from './register-state';
import { ReferenceLists } from './reference-lists';
import { LastingToast } from './submission/lasting-toast';
import { RegistrationSubmission } from './submission/registration-submission';
import { BackHeader } from '../../core/ui/back-header/back-header';

const GENDERS: readonly ChoiceOption[] = [
  { value: 'Masculino', text: 'Masculino' },
  { value: 'Femenino', text: 'Femenino' },
];

/** The registration wizard: terms, personal data, profile picture, documents and vehicle, then the submission. */
@Component({
  selector: 'app-register',
  imports: [
    BackHeader,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    IonCheckbox,
    IonModal,
    IonSpinner,
    TextField,
    Icon,
    ChoiceField,
    DateField,
    ScreenToast,
  ],
  templateUrl: './register.page.html',
  styleUrl: './register.page.scss',
  providers: [ScreenLifetime, RegisterState, ReferenceLists, RegistrationSubmission, PictureCapture, LastingToast],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegisterPage implements OnInit, ViewWillEnter, ViewWillLeave {
  private readonly api = inject(ApiService);
  private readonly urlweb = inject(AppConfig).urlweb;
  readonly lists = inject(ReferenceLists);
  private readonly pictures = inject(PictureCapture);
  readonly state = inject(RegisterState);
  readonly submission = inject(RegistrationSubmission);
  private readonly life = inject(ScreenLifetime);
  readonly goBack = injectGoBack();
  readonly generos = GENDERS;
  /**
   * A template reaches members of the class but not imports, so the slot constants are repeated as
   * fields.
   */
  readonly PROFILE_PICTURE = PROFILE_PICTURE;
  readonly VEHICLE_PICTURE = VEHICLE_PICTURE;

  readonly loadingDoc = this.pictures.busy;
  /**
   * Follows the list held in the state, so the options are rebuilt when another list is set there.
   */
  readonly cityOptions = computed(() => options(this.state.ciudades(), 'id_ciudad'));
  readonly driverTypeOptions = computed(() => options(this.state.tipoConductor(), 'id_tipodriver'));
  readonly vehicleTypeOptions = computed(() => options(this.state.tipoMotorizados(), 'id_tipomotorizado'));
  /**
   * The bare name inside the arrow is the module function below, not this field. The signals it
   * reads become dependencies, so a tick in the chain refreshes the list.
   */
  readonly progressLines = computed(() => progressLines(this.submission));
  /** A record once created is never sent again, so what went into it can no longer be changed here. */
  readonly userSent = this.submission.checkUsuario;
  /**
   * Separate from `userSent`: after a failure at the driver step that one is true while this is
   * still false.
   */
  readonly driverSent = this.submission.checkConductor;
  readonly lockedText = LOCKED_TEXT;

  constructor() {
    // Registers the two icons by name, so that `ion-icon` can draw them from the bundle.
    addIcons({ camera, image });
    // Hands over the state's picture holders themselves, not their current values. Field
    // initialisers have run by now, so `pictures` and `state` exist.
    this.pictures.attach(
      { imagePerfil: this.state.imagePerfil, imgVehiculo: this.state.imgVehiculo, imgDocs: this.state.imgDocs },
      (message) => this.state.toast.show(message),
    );
  }

  ngOnInit(): void {
    // Not awaited. A missing token is kept as undefined, and a user request built before the read
    // ends carries an empty `Token_redes`.
    void this.api.readStored(STORED.pushToken).then((token) => this.state.tokenFCM.set(token ?? undefined));
    void this.lists.load();
  }

  ionViewWillEnter(): void {
    // The submission gets this same ScreenLifetime through the component's providers. Its delayed
    // sign-in and its "left" test depend on this pair of hooks being called.
    this.life.enter();
  }

  ionViewWillLeave(): void {
    this.life.leave();
  }

  /** Moves on past a passing check; the last check starts the submission. */
  next(): void {
    const step = this.state.currentStep();
    if (!this.checkStep(step)) return;
    // Not awaited, so step 5 appears while the chain runs. The call has already cleared the retry
    // flag when it returns; if a chain is running or the vehicle exists, it does nothing and the
    // step still moves on.
    if (step === 4) void this.register();
    this.state.currentStep.set(step + 1);
  }

  back(): void {
    // Stops at 0: from step 0, max(0, -1) gives 0. Going from 5 to 4 keeps the records already
    // created, and `next` then resumes the chain.
    this.state.currentStep.update((step) => Math.max(0, step - 1));
  }

  register(): Promise<void> {
    return this.submission.register();
  }

  /** The checks of step 1; every rule runs so that each failing field shows its message. */
  validate(): boolean {
    const s = this.state;
    // Must come first, because `markError` merges into the existing errors; a corrected field
    // would otherwise keep its old message.
    this.clearErrors();
    const errors = personalDataErrors(
      {
        username: s.username(),
        password: s.password(),
        confirmpass: s.confirmpass(),
        firstname: s.firstname(),
        lastname1: s.lastname1(),
        lastname2: s.lastname2(),
        dni: s.dni(),
        phone: s.phone(),
        birthday: s.birthday(),
        dnivenc: s.dnivenc(),
        licvenc: s.licvenc(),
      },
      s,
    );
    return this.markErrors(errors);
  }

  /** The checks of step 4; the vehicle type follows the model year on every run, pass or fail. */
  validateVehiculo(): boolean {
    const s = this.state;
    this.clearErrors();
    const errors = vehicleErrors({ vehPlaca: s.vehPlaca(), vehColor: s.vehColor(), vehMarca: s.vehMarca(), vehModelo: s.vehModelo() });
    // The submission applies the same function again for the request, so the type held here and
    // the one sent follow one rule. In the spec, type '2' with model 2018 becomes '4'.
    s.tipoMotorizado.set(vehicleTypeForYear(s.tipoMotorizado(), s.vehModelo()));
    return this.markErrors(errors);
  }

  clearErrors(): void {
    this.state.errors.set({});
  }

  markError(field: RegisterField, message: string): void {
    // Builds a new object, since a signal whose value keeps the same reference does not notify its
    // readers.
    this.state.errors.update((errors) => ({ ...errors, [field]: message }));
  }

  /** Opens the picture-source sheet for a slot: 0 profile, -1 vehicle, else a document type's id. */
  choosePicture(target: PictureTarget): void {
    this.state.selectedDoc.set(target);
    // Set together with `selectedDoc`, so the state and the capture name the same slot.
    this.pictures.target = target;
    this.state.openSelectPicture.set(true);
  }

  chooseDocument(doc: DocumentType): void {
    // Slots are numbers while the id may be text: '3' becomes 3.
    this.choosePicture(Number(doc.id_tipodocumento));
  }

  /** Closes the sheet first; the picture goes to the slot chosen when the sheet was opened. */
  selectFoto(source: 'camara' | 'foto'): void {
    this.state.openSelectPicture.set(false);
    void this.pictures.selectFoto(source);
  }

  samplePicture(doc: DocumentType): string | undefined {
    return sampleLink(doc.url, this.urlweb);
  }

  private checkStep(step: number): boolean {
    const s = this.state;
    switch (step) {
      case 0:
        // `refuse` shows its toast and returns false, so it runs only when the condition before
        // `||` fails.
        return s.acceptConditions() || this.refuse('Debes leer y aceptar los términos y condiciones!');
      case 1:
        return this.validate();
      case 2:
        return hasPicture(s.imagePerfil()) || this.refuse('Sube tu foto de perfil!');
      case 3: {
        const missing = missingDocument(s.imgDocs());
        return !missing || this.refuse(missingDocumentText(missing));
      }
      case 4:
        // The picture comes first: without it the fields are not checked and their earlier
        // messages stay.
        return hasPicture(s.imgVehiculo()) ? this.validateVehiculo() : this.refuse('Sube una foto del motorizado!');
      default:
        // Step 5 ends here, so `next` cannot go beyond the checklist.
        return false;
    }
  }

  private refuse(message: string): false {
    this.state.toast.show(message);
    return false;
  }

  private markErrors(errors: FieldErrors): boolean {
    for (const [field, message] of Object.entries(errors)) this.markError(field as RegisterField, message);
    // An empty result means a pass; one entry is enough to hold the step.
    return Object.keys(errors).length === 0;
  }
}

/** The checklist of step 5, in the order the chain runs. */
export function progressLines(s: RegistrationSubmission): { label: string; done: boolean }[] {
  // Zero until the documents step begins, which keeps the count out of the label. With three
  // pictures and two answers it reads "(2de3)".
  const docs = s.docsUpload().length;
  return [
    { label: 'Registro de Usuario', done: s.checkUsuario() },
    { label: 'Datos del conductor', done: s.checkConductor() },
    { label: 'Registro de vigencia', done: s.checkVigencia() },
    { label: 'Asignando Permisos', done: s.checkPermisos() },
    { label: 'Registro del vehículo', done: s.checkVehiculo() },
    { label: 'Registro de Documentos' + (docs ? ` (${s.uploadedDocs()}de${docs})` : ''), done: s.checkDocumentos() },
  ];
}

/**
 * Turns ids into text, so 9 becomes '9'. A record without an id or name still yields an option,
 * with empty strings in place of undefined.
 */
function options<T extends { nombre?: string }>(records: readonly T[], idField: keyof T): ChoiceOption[] {
  return records.map((record) => ({ value: String(record[idField] ?? ''), text: record.nombre ?? '' }));
}
