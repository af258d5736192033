/*
 * Sets up the registration page for tests, with navigation, toasts, camera, picture files, file
 * store and platform replaced by fakes while the registration services run their own code.
 * registerTestbed first registers the providers, then scripts one reply per SOAP operation, and
 * only then creates the page, so requests made during construction already find an answer. The
 * exported lists feed those replies, and fillWizard writes straight into the RegisterState that
 * registerTestbed returns. Tests observe results through the returned fakes, spies and toast list.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Subject } from 'rxjs';
import { FileStore } from '../app/core/filestore/file-store';
import { PhotoCamera } from '../app/core/pictures/photo-camera';
import { PictureCapture } from '../app/core/pictures/picture-capture';
import { PictureFiles } from '../app/core/pictures/picture-files';
import { PlatformInfo } from '../app/core/platform/platform-info';
import { ReferenceLists } from '../app/auth/register/reference-lists';
import { RegisterPage } from '../app/auth/register/register.page';
import { RegisterState } from '../app/auth/register/register-state';
import { LastingToast } from '../app/auth/register/submission/lasting-toast';
import { RegistrationSubmission } from '../app/auth/register/submission/registration-submission';
import { apiTestbed } from './api-testbed';
import { fields, soapList, soapOk } from './fake-http';
import { FakeCamera, FakePictureFiles } from './fake-pictures';
import { FakePlatformInfo } from './fake-platform';
import { MemoryFileStore } from './memory-file-store';

/**
 * Cobija is inactive, which gives code that filters on activo something to drop. The flag is text
 * as in the SOAP answers, and the string 'false' is truthy, so it must be compared as text.
 */
export const CITIES = [
  { id_ciudad: '4', nombre: 'La Paz', activo: 'true' },
  { id_ciudad: '9', nombre: 'Santa Cruz', activo: 'true' },
  { id_ciudad: '7', nombre: 'Cobija', activo: 'false' },
];
export const DRIVER_TYPES = [
  { id_tipodriver: '1', nombre: 'Conductor particular', activo: 'true' },
  { id_tipodriver: '3', nombre: 'Conductor de flota', activo: 'false' },
];
/**
 * The ids skip 3, so an id cannot stand in for a position: id '4' sits at index 2. Only '7' is
 * inactive.
 */
export const VEHICLE_TYPES = ['1', '2', '4', '5', '6', '7'].map((id) => ({
  id_tipomotorizado: id,
  nombre: `Tipo ${id}`,
  activo: id === '7' ? 'false' : 'true',
}));
/**
 * Two names carry a label and an image path joined by a bar, while the inactive one has no bar, so
 * splitting it yields a single piece.
 */
export const DOCUMENT_TYPES = [
  { id_tipodocumento: '1', nombre: 'Carnet de identidad|img/docs/ci.png', activo: 'true' },
  { id_tipodocumento: '2', nombre: 'Licencia de conducir|img/docs/licencia.png', activo: 'true' },
  { id_tipodocumento: '4', nombre: 'Antecedentes policiales', activo: 'false' },
];

/** The registration screen over fakes: the back office answers the lists and the whole chain by default. */
export function registerTestbed() {
  // A move back ends at once, as far as the router's events tell.
  const events = new Subject<NavigationEnd>();
  // navigateBack emits before it returns, and a Subject does not replay, so a listener must
  // subscribe before the call or it misses the event. back emits nothing.
  const nav = { back: vi.fn(), navigateBack: vi.fn((url: string) => events.next(new NavigationEnd(1, url, url))) };
  const router = { navigateByUrl: vi.fn(async () => true), events };
  const lastingToasts: string[] = [];
  // The message is recorded on present, not on create, so a toast that is built but not shown
  // leaves no entry.
  const toasts = { create: async ({ message }: { message: string }) => ({ present: async () => void lastingToasts.push(message) }) };
  const camera = new FakeCamera();
  const files = new FakePictureFiles();
  const store = new MemoryFileStore();
  const bed = apiTestbed([
    { provide: NavController, useValue: nav },
    { provide: Router, useValue: router },
    { provide: ToastController, useValue: toasts },
    { provide: PhotoCamera, useValue: camera },
    { provide: PictureFiles, useValue: files },
    { provide: FileStore, useValue: store },
    { provide: PlatformInfo, useValue: new FakePlatformInfo() },
    RegisterState,
    ReferenceLists,
    RegistrationSubmission,
    PictureCapture,
    LastingToast,
  ]);
  // The replies use different ids for user (41), driver (52), their link (8) and vehicle (63), so
  // a step that passes on the wrong id shows up in the requests.
  bed.http
    .on('ListaCiudadTodos', soapList('ListaCiudadTodos', 'Ciudad', CITIES))
    .on('ListaTipoDriverTodos', soapList('ListaTipoDriverTodos', 'TipoDriver', DRIVER_TYPES))
    .on('ListaTipoMotorizadoTodos', soapList('ListaTipoMotorizadoTodos', 'TipoMotorizado', VEHICLE_TYPES))
    .on('ListaTipoDocumentoTodos', soapList('ListaTipoDocumentoTodos', 'TipoDocumento', DOCUMENT_TYPES))
    .on('InsertarUsuario', soapOk('InsertarUsuario', fields({ id_usuario: '41', email: 'ana@zivudoze.bo' })))
    .on('InsertarDriver', soapOk('InsertarDriver', fields({ id_driver: '52', activo: 'false' })))
    .on('InsertarDriverUsuario', soapOk('InsertarDriverUsuario', fields({ id_driver_usuario: '8' })))
    .on('InsertarUsuarioRol', soapOk('InsertarUsuarioRol', fields({ id_rol: '7' })))
    .on('InsertarMotorizado', soapOk('InsertarMotorizado', fields({ id_motorizado: '63' })))
    .on('ActualizarDocumentoDriverUrl', soapOk('ActualizarDocumentoDriverUrl', ''))
    .on('ValidarUsuario', soapOk('ValidarUsuario', fields({ id_usuario: '41', email: 'ana@zivudoze.bo', clave: 'x' })));
  files.web.set('blob:photo', 'data:image/jpeg;base64,AAAA');
  // Calling the constructor inside the injection context lets inject() work, but no template is
  // rendered and Angular calls no lifecycle hooks; a test that needs a hook must call it itself.
  const page = TestBed.runInInjectionContext(() => new RegisterPage());
  const state = TestBed.inject(RegisterState);
  const submission = TestBed.inject(RegistrationSubmission);
  return { ...bed, nav, router, lastingToasts, camera, files, store, page, state, submission };
}

/** Every wizard field filled so that each step passes. */
export function fillWizard(state: RegisterState): void {
  state.acceptConditions.set(true);
  state.username.set('ana@zivudoze.bo');
  // The characters < and & must be escaped in XML, so this password shows whether a request body
  // encodes its fields. The confirmation below has to stay identical to it.
  state.password.set('secreto<&1');
  state.confirmpass.set('secreto<&1');
  state.firstname.set('Ana');
  state.lastname1.set('Rojas');
  state.lastname2.set('Choque');
  state.dni.set('7654321');
  state.phone.set('71234567');
  state.imagePerfil.set('https://files.test/o/profiles%2F1.jpeg?alt=media');
  // These entries pair with DOCUMENT_TYPES by id, including the inactive '4', but hold the bare
  // label without the image path.
  state.imgDocs.set([
    { id_tipodocumento: '1', nombre: 'Carnet de identidad', activo: 'true', documento: 'https://files.test/o/docs%2F2.jpeg' },
    { id_tipodocumento: '2', nombre: 'Licencia de conducir', activo: 'true', documento: 'https://files.test/o/docs%2F3.jpeg' },
    { id_tipodocumento: '4', nombre: 'Antecedentes policiales', activo: 'false', documento: 'https://files.test/o/docs%2F4.jpeg' },
  ]);
  state.imgVehiculo.set('https://files.test/o/vehicles%2F5.jpeg');
  state.vehPlaca.set('2024ABC');
  state.vehColor.set('Azul');
  state.vehMarca.set('Toyota Corolla');
  state.vehModelo.set('2018');
}
