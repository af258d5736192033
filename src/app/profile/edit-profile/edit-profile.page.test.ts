/*
 * Tests EditProfilePage as a class, without rendering its template. The open helper stores the
 * user, driver and vehicle, registers an answer for each service operation and then creates the
 * page, which starts its loads at once. The page's ready promise settles when those loads are
 * over, so most tests await it before they read signals or save. The cases cover the stored
 * records, the catalogues and their defaults, the password change and the support link.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { LinkOpener } from '../../core/links/link-opener';
import { STORED } from '../../core/store/stored-records';
import { apiTestbed } from '../../../testing/api-testbed';
import { fields, soapList, soapOk } from '../../../testing/fake-http';
import { FakeLinkOpener } from '../../../testing/fake-link-opener';
import { environment } from '../../../environments/environment';
import { EditProfilePage, PASSWORD_CHANGED } from './edit-profile.page';

/**
 * Taken from the fake's own method, so the replies here follow its type without a second
 * definition.
 */
type Reply = Parameters<ReturnType<typeof apiTestbed>['http']['on']>[1];
/**
 * The birthday is a leap day and the photo link has its slashes encoded; the first test checks how
 * both come out.
 */
const USER = { id_usuario: '4', nombre: 'Carlos', fecha_nacimiento: '2000-02-29T00:00:00', url_foto: 'img%2Fprofiles%2Fc.jpg' };
const DRIVER = { id_driver: '25', ven_licencia: '2027-08-31T00:00:00', genero: 'F', id_tipodriver: '2' };
/**
 * The link is the web site's address with no picture behind it, for which the page must give no
 * vehicle photo.
 */
const VEHICLE = { placa: '2024MYT', url_foto: encodeURIComponent(environment.urlweb) };
/**
 * The inactive type is there to be left out: only 'Auto' may reach the page's list.
 */
const VEHICLE_TYPES = soapList('ListaTipoMotorizadoTodos', 'TipoMotorizado', [
  { id_tipomotorizado: '1', nombre: 'Auto', activo: 'true' },
  { id_tipomotorizado: '7', nombre: 'Minibús', activo: 'false' },
]);
const DRIVER_TYPES = soapList('ListaTipoDriverTodos', 'TipoDriver', [{ id_tipodriver: '2', nombre: 'De empresa', activo: 'true' }]);

/**
 * Records and answers must be in place before the page is created, since its loads begin right
 * then. A test's own replies are spread last, so they replace the default for the same operation.
 */
async function open(replies: Record<string, Reply> = {}, records = { user: USER, driver: DRIVER, vehicle: VEHICLE }) {
  const links = new FakeLinkOpener();
  const bed = apiTestbed([
    { provide: NavController, useValue: { back: vi.fn(), navigateBack: vi.fn() } },
    { provide: LinkOpener, useValue: links },
  ]);
  await bed.api.writeStored(STORED.user, records.user);
  await bed.api.writeStored(STORED.driver, records.driver);
  await bed.api.writeStored(STORED.vehicle, records.vehicle);
  const all: Record<string, Reply> = {
    ListaCiudadTodos: soapList('ListaCiudadTodos', 'Ciudad', [{ id_ciudad: '9', nombre: 'Santa Cruz', activo: 'true' }]),
    ListaDocumentoDriverXDriver: soapOk('ListaDocumentoDriverXDriver', ''),
    ListaTipoDocumentoTodos: soapOk('ListaTipoDocumentoTodos', ''),
    ListaTipoMotorizadoTodos: VEHICLE_TYPES,
    ListaTipoDriverTodos: DRIVER_TYPES,
    CambiarUsuarioClave: soapOk('CambiarUsuarioClave', fields({ id_usuario: '4' })),
    ...replies,
  };
  for (const [op, reply] of Object.entries(all)) bed.http.on(op, reply);
  // The injection context lets inject() work in a class made with new, so no component fixture is
  // needed.
  const page = TestBed.runInInjectionContext(() => new EditProfilePage());
  return { ...bed, page, links };
}

describe('EditProfilePage', () => {
  it('shows the stored records, with the photos made showable, and loads the catalogues as the signed-in user', async () => {
    const { page, http } = await open();
    // open() does not wait for the loads, so the page is still busy here.
    expect(page.loading()).toBe(true);
    await page.ready;
    expect(page.dayMonthYear(page.birthday())).toBe('29-02-2000');
    expect(page.dayMonthYear(page.licvenc())).toBe('31-08-2027');
    expect(page.genderText(page.driver()?.['genero'])).toBe('Femenino');
    // The expected link has a plain slash after img but %2F before the file name, although both
    // were stored encoded.
    expect(page.photo()).toBe(`${environment.urlweb}img/profiles%2Fc.jpg`);
    expect(page.vehiclePhoto()).toBeUndefined();
    expect(page.tiposMotorizado().map((t) => t['nombre'])).toEqual(['Auto']);
    expect(page.choiceName(page.tiposConductor(), 'id_tipodriver', DRIVER.id_tipodriver)).toBe('De empresa');
    // Finds a request by the operation name at the end of its SOAPAction header; if none was sent,
    // reading its body throws and the test fails.
    const body = (op: string) => http.requests.find((r) => r.headers['SOAPAction'].endsWith(op))!.body;
    // The cities are asked for with user id 0, the two type catalogues with the signed-in user's
    // id, 4.
    expect(body('ListaCiudadTodos')).toContain('<Id_usuario>0</Id_usuario>');
    expect(body('ListaTipoMotorizadoTodos')).toContain('<Id_usuario>4</Id_usuario>');
    expect(body('ListaTipoDriverTodos')).toContain('<Id_usuario>4</Id_usuario>');
    expect(page.loading()).toBe(false);
  });

  it('leaves the defaults in place when nothing is stored and no catalogue answers', async () => {
    const { page } = await open(
      { ListaCiudadTodos: 'transport', ListaTipoMotorizadoTodos: 'transport' },
      { user: null as never, driver: null as never, vehicle: null as never },
    );
    await page.ready;
    expect(page.loggedUser()).toBeNull();
    // The cities got no answer in this test, so this 'Santa Cruz' is the page's own default and
    // not the one in open()'s replies.
    expect(page.ciudades().map((c) => c['nombre'])).toEqual(['Santa Cruz']);
    expect(page.tiposMotorizado().map((c) => c['nombre'])).toEqual(['Standard']);
    // The fake would answer with 'De empresa', so the default still standing shows that no such
    // answer was taken.
    expect(page.tiposConductor().map((c) => c['nombre'])).toEqual(['Transporte']);
    expect(page.toast.message()).toBe('Ha ocurrido un error, intente mas tarde!');
  });

  // A readable answer without an active type replaces the default with an empty list, while a
  // failed status leaves 'Standard' in place. Both end the chain, and only the second puts the
  // status in its message.
  it.each([
    [
      'all vehicle types inactive',
      { ListaTipoMotorizadoTodos: soapList('ListaTipoMotorizadoTodos', 'TipoMotorizado', [{ id_tipomotorizado: '1', activo: 'false' }]) },
      'Ha ocurrido un error, intente mas tarde!',
      [],
    ],
    [
      'a failed vehicle-type status',
      { ListaTipoMotorizadoTodos: { status: 503, data: '' } },
      'Ha ocurrido un error, intente mas tarde (503)',
      ['Standard'],
    ],
  ])('stops the chained loads after %s, without asking for driver types', async (_, replies, message, vehicleTypes) => {
    const { page, http } = await open(replies as Record<string, Reply>);
    await page.ready;
    expect(http.operations()).not.toContain('ListaTipoDriverTodos');
    expect([page.loading(), page.toast.message()]).toEqual([false, message]);
    expect(page.tiposMotorizado().map((t) => t['nombre'])).toEqual(vehicleTypes);
  });

  it('ignores the password button while the catalogues load', async () => {
    const { page, http } = await open();
    page.segment.set('password');
    page.clave.set('nueva123');
    page.clave2.set('nueva123');
    // Called before ready has settled, while loading is still true. The two passwords are equal
    // and long enough, so it is the loading state, not a password rule, that holds the request
    // back.
    await page.save();
    await page.ready;
    expect(http.operations()).not.toContain('CambiarUsuarioClave');
  });

  it('changes the password as the user, then stores the user back without any password', async () => {
    const { page, http, backend } = await open();
    await page.ready;
    page.segment.set('password');
    page.clave.set('nueva123');
    page.clave2.set('nueva123');
    // Not awaited yet, so that loading can be seen while the request is under way.
    const saving = page.save();
    expect(page.loading()).toBe(true);
    await saving;
    const request = http.requests.at(-1)!.body;
    expect(request).toContain('<Id_usuario_audit>4</Id_usuario_audit><Id_usuario>4</Id_usuario><Clave>nueva123</Clave>');
    expect([page.loading(), page.toast.message()]).toEqual([false, PASSWORD_CHANGED]);
    // Read from the backend itself, under the key with a D in front, to judge the raw text that
    // was written.
    const stored = await backend.get('D' + STORED.user.key);
    expect(JSON.parse(stored!)).toEqual(USER);
    expect(stored).not.toContain('nueva123');
  });

  // A refusal arrives inside a good answer, in its error field, and that text ends the message; a
  // failed status is shown by its number instead.
  it.each([
    ['a failed status', { status: 500, data: '' }, 'Ha ocurrido un error, intente mas tarde (500)'],
    ['no answer', 'transport' as const, 'Ha ocurrido un error, intente mas tarde!'],
    ['a refusal', soapOk('CambiarUsuarioClave', fields({ error: 'Usuario inactivo' })), 'Ha ocurrido un error: Usuario inactivo'],
  ])('keeps the typed fields and stores nothing after %s', async (_, reply, message) => {
    const { page, api } = await open({ CambiarUsuarioClave: reply as Reply });
    await page.ready;
    // With the stored user removed first, a write after the failed change would show: the read at
    // the end must still give null.
    await api.removeStored(STORED.user);
    page.segment.set('password');
    page.clave.set('nueva123');
    page.clave2.set('nueva123');
    await page.save();
    expect([page.toast.message(), page.clave(), page.clave2(), page.loading()]).toEqual([message, 'nueva123', 'nueva123', false]);
    expect(await api.readStored(STORED.user)).toBeNull();
  });

  it('sends nothing for a password that breaks a rule', async () => {
    const { page, http } = await open();
    await page.ready;
    page.segment.set('password');
    // Five characters, one below the minimum of 6. The second field is not filled in, and the
    // message is still the one about length.
    page.clave.set('12345');
    await page.save();
    expect(page.toast.message()).toBe('La contraseña debe tener entre 6-20 caracteres');
    expect(http.operations()).not.toContain('CambiarUsuarioClave');
  });

  it('opens the support chat from the note', async () => {
    const { page, links } = await open();
    // ready is not awaited: the support link must open while the catalogues are still loading.
    page.openSupport();
    expect(links.opened).toEqual([environment.soporteWhatsappLink]);
  });
});
