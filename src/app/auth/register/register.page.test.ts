/*
 * Drives the registration page on a test bed with a fake service, camera, picture store and
 * navigation. The first tests load the reference lists and watch for the delayed way back when one
 * is unusable. The next ones fill the wizard, spoil one thing and call next() to see whether the
 * step is held. The last follows two overlapping picture uploads into their slots.
 */
import { TestBed } from '@angular/core/testing';
import { soapOk } from '../../../testing/fake-http';
import { soapList } from '../../../testing/fake-http';
import { DOCUMENT_TYPES, fillWizard, registerTestbed } from '../../../testing/register-testbed';
import { PictureCapture } from '../../core/pictures/picture-capture';
import { STORED } from '../../core/store/stored-records';

/**
 * The format supplies the file ending that the stored paths are matched against further down.
 */
const photo = { webPath: 'blob:photo', format: 'jpeg' };

describe('RegisterPage', () => {
  // Only the timeout functions are faked, so the leave delay can be stepped by hand while Date and
  // promises stay real.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('loads the four lists at once: active entries only, vehicle types 5 and 6 never, document names split at the bar', async () => {
    const { page, state, http } = registerTestbed();
    await page.lists.load();
    // The order is that in which load() starts its calls, before any answer is needed.
    expect(http.operations()).toEqual(['ListaCiudadTodos', 'ListaTipoDriverTodos', 'ListaTipoMotorizadoTodos', 'ListaTipoDocumentoTodos']);
    expect(http.requests.every((r) => r.body?.includes('<Id_usuario>0</Id_usuario>'))).toBe(true);
    expect(page.cityOptions()).toEqual([
      { value: '4', text: 'La Paz' },
      { value: '9', text: 'Santa Cruz' },
    ]);
    expect(page.driverTypeOptions().map((o) => o.value)).toEqual(['1']);
    expect(page.vehicleTypeOptions().map((o) => o.value)).toEqual(['1', '2', '4']);
    // A name without a bar leaves the sample link undefined, as the optional third type shows.
    expect(state.imgDocs().map(({ id_tipodocumento, nombre, url, activo }) => [id_tipodocumento, nombre, url, activo])).toEqual([
      ['1', 'Carnet de identidad', 'img/docs/ci.png', 'true'],
      ['2', 'Licencia de conducir', 'img/docs/licencia.png', 'true'],
      ['4', 'Antecedentes policiales', undefined, 'false'],
    ]);
    expect(page.samplePicture(state.imgDocs()[0])).toBe('http://localhost:8200/img/docs/ci.png');
  });

  // The cities are filtered only after the test for an empty list, so a list of inactive ones
  // counts as an answer and offers nothing. For driver and vehicle types the filter runs first,
  // and the same case leaves the wizard.
  it.each([
    ['a single city', [{ id_ciudad: '4', nombre: 'La Paz', activo: 'true' }], [{ value: '4', text: 'La Paz' }]],
    ['only inactive cities', [{ id_ciudad: '4', nombre: 'La Paz', activo: 'false' }], []],
  ])('with %s offers %j and keeps city 9, without a message', async (_, cities, offered) => {
    const { page, state, http, nav } = registerTestbed();
    http.only('ListaCiudadTodos', soapList('ListaCiudadTodos', 'Ciudad', cities));
    await page.lists.load();
    expect(page.cityOptions()).toEqual(offered);
    expect([state.city(), state.toast.open()]).toEqual(['9', false]);
    // Would fire a pending return, so the next check shows that none was scheduled.
    vi.runAllTimers();
    expect(nav.navigateBack).not.toHaveBeenCalled();
  });

  // An empty list, a list with nothing left after filtering and an unreadable answer share one
  // text; a failing HTTP status adds its code.
  it.each([
    ['no city', 'ListaCiudadTodos', soapOk('ListaCiudadTodos', ''), 'Ha ocurrido un error, intente nuevamente!'],
    [
      'no active driver type',
      'ListaTipoDriverTodos',
      soapList('ListaTipoDriverTodos', 'TipoDriver', [{ id_tipodriver: '1', activo: 'false' }]),
      'Ha ocurrido un error, intente nuevamente!',
    ],
    [
      'only vehicle types 5 and 6',
      'ListaTipoMotorizadoTodos',
      soapList('ListaTipoMotorizadoTodos', 'TipoMotorizado', [
        { id_tipomotorizado: '5', activo: 'true' },
        { id_tipomotorizado: '6', activo: 'true' },
      ]),
      'Ha ocurrido un error, intente nuevamente!',
    ],
    ['no document type', 'ListaTipoDocumentoTodos', soapOk('ListaTipoDocumentoTodos', ''), 'Ha ocurrido un error, intente nuevamente!'],
    ['an unreadable answer', 'ListaTipoDriverTodos', { status: 200, data: '<html>' }, 'Ha ocurrido un error, intente nuevamente!'],
    ['status 503', 'ListaTipoDocumentoTodos', { status: 503, data: '' }, 'Ha ocurrido un error, intente nuevamente (503)'],
  ])('leaves the wizard 2000 ms after %s', async (_, operation, answer, message) => {
    const { page, state, http, nav } = registerTestbed();
    http.only(operation, answer);
    await page.lists.load();
    expect(state.toast.message()).toBe(message);
    // Stops one millisecond short of the 2000 ms delay, so a shorter delay fails here and a longer
    // one after the next step.
    vi.advanceTimersByTime(1999);
    expect(nav.navigateBack).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(nav.navigateBack).toHaveBeenCalledTimes(1);
  });

  // Four failures reach the same handler, but its flag lets only the first one schedule the
  // return.
  it('goes back once however many lists fail', async () => {
    const { page, http, nav } = registerTestbed();
    for (const op of ['ListaCiudadTodos', 'ListaTipoDriverTodos', 'ListaTipoMotorizadoTodos', 'ListaTipoDocumentoTodos']) {
      http.only(op, 'transport');
    }
    await page.lists.load();
    vi.runAllTimers();
    expect(nav.navigateBack).toHaveBeenCalledTimes(1);
  });

  it('does not go back from the next screen when the wizard is left before', async () => {
    const { page, http, nav } = registerTestbed();
    http.only('ListaCiudadTodos', 'transport');
    await page.lists.load();
    // Leaving drops the pending return; otherwise it would fire on the screen that follows and
    // take the user back from there.
    page.ionViewWillLeave();
    vi.runAllTimers();
    expect(nav.navigateBack).not.toHaveBeenCalled();
  });

  it('reads the push token at the start', async () => {
    const { page, state, api } = registerTestbed();
    await api.writeStored(STORED.pushToken, 'token-7');
    page.ngOnInit();
    // The test does not wait on ngOnInit, so it polls until the stored token has reached the
    // state.
    await vi.waitFor(() => expect(state.tokenFCM()).toBe('token-7'));
  });

  it.each([
    [
      0,
      (s: ReturnType<typeof registerTestbed>['state']) => s.acceptConditions.set(false),
      'Debes leer y aceptar los términos y condiciones!',
    ],
    [2, (s: ReturnType<typeof registerTestbed>['state']) => s.imagePerfil.set('http://x'), 'Sube tu foto de perfil!'],
    [
      3,
      (s: ReturnType<typeof registerTestbed>['state']) =>
        s.imgDocs.update((d) => d.map((doc) => ({ ...doc, documento: doc.id_tipodocumento === '2' ? undefined : doc.documento }))),
      'CARGUE EL DOCUMENTO LICENCIA DE CONDUCIR PARA COMPLETAR EL REGISTRO',
    ],
    [4, (s: ReturnType<typeof registerTestbed>['state']) => s.imgVehiculo.set(undefined), 'Sube una foto del motorizado!'],
  ])('holds step %i with its toast', (step, breakIt, message) => {
    const { page, state, http } = registerTestbed();
    // Everything is filled in first, so the change that follows is the sole reason for the step to
    // hold.
    fillWizard(state);
    breakIt(state);
    state.currentStep.set(step);
    page.next();
    expect([state.currentStep(), state.toast.message()]).toEqual([step, message]);
    expect(http.requests).toEqual([]);
  });

  it('lets an optional document stay empty and marks the failing fields of step 1', () => {
    const { page, state } = registerTestbed();
    fillWizard(state);
    // Takes the picture only from optional types, which missingDocument skips.
    state.imgDocs.update((docs) => docs.map((doc) => (doc.activo === 'false' ? { ...doc, documento: undefined } : doc)));
    state.currentStep.set(3);
    page.next();
    expect(state.currentStep()).toBe(4);

    state.currentStep.set(1);
    state.username.set('Ana@zivudoze.bo');
    page.next();
    expect([state.currentStep(), state.errors()]).toEqual([1, { username: 'Por favor, ingresa un correo válido' }]);
    state.username.set('ana@zivudoze.bo');
    page.next();
    // A passing run also clears the message left by the failed one.
    expect([state.currentStep(), state.errors()]).toEqual([2, {}]);
  });

  it('turns type 2 into 4 by the model year on every run of the vehicle check, pass or fail', () => {
    const { page, state } = registerTestbed();
    fillWizard(state);
    state.tipoMotorizado.set('2');
    // One character is below the plate's minimum of five, so the step holds, yet the type must
    // still have become 4.
    state.vehPlaca.set('x');
    state.currentStep.set(4);
    page.next();
    expect([state.currentStep(), state.tipoMotorizado(), Object.keys(state.errors())]).toEqual([4, '4', ['vehPlaca']]);
    // 2010 lies before the split at 2015, so type 4 goes back to 2 although the plate still fails.
    state.vehModelo.set('2010');
    page.next();
    expect(state.tipoMotorizado()).toBe('2');
  });

  it('puts each picture into the slot chosen when its sheet opened, and disables the cards while one uploads', async () => {
    const { page, state, store, camera } = registerTestbed();
    // Keeps uploads waiting until release() is called, so the busy state can be observed.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Taken and bound before the method is replaced; otherwise the replacement would call itself.
    const upload = store.uploadDataUrl.bind(store);
    store.uploadDataUrl = async (path, data) => {
      await held;
      return upload(path, data);
    };
    // Copies each entry, so that the shared constant keeps its values for other tests.
    state.imgDocs.set(DOCUMENT_TYPES.map((d) => ({ ...d })));
    state.currentStep.set(3);
    page.chooseDocument(state.imgDocs()[1]);
    expect([state.selectedDoc(), state.openSelectPicture()]).toEqual([2, true]);
    page.selectFoto('foto');
    expect(state.openSelectPicture()).toBe(false);

    // Back to step 2 before the document's picture has arrived: the profile picture goes to the profile.
    page.back();
    // The slot chosen changes here while the document's picture is still pending, so that picture
    // must remember its own slot and not read the current one on arrival.
    page.choosePicture(0);
    page.selectFoto('camara');
    // Both requests are open by now, the document's first and the profile's second.
    camera.answer(photo);
    camera.answer(photo);
    await vi.waitFor(() => expect(page.loadingDoc()).toBe(true));
    release();
    await vi.waitFor(() => expect(page.loadingDoc()).toBe(false));

    expect(camera.requests.map((r) => r.source)).toEqual(['photos', 'camera']);
    // The document's file is expected first, in the order the pictures were asked for.
    const [docPath, profilePath] = [...store.files.keys()];
    expect(docPath).toMatch(/^docs\/\d+\.jpeg$/);
    expect(profilePath).toMatch(/^profiles\/\d+\.jpeg$/);
    // The link carries the path in encoded form, with its slash as %2F, so the plain path would
    // not be found in it.
    expect(state.imgDocs()[1].documento).toContain(encodeURIComponent(docPath));
    expect(state.imagePerfil()).toContain(encodeURIComponent(profilePath));
    expect(TestBed.inject(PictureCapture).busy()).toBe(false);
  });
});
