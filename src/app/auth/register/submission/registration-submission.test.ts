/*
 * Runs the registration chain through the page against a fake HTTP layer, then checks what was
 * sent, what the checklist shows and where the app went. `ready` supplies a filled wizard at step
 * 4, and `http.only` swaps the answers of one operation. Timeouts are faked while promises settle
 * normally, so awaiting `register` ends with the documents, and the sign-in waits until a test
 * advances the clock. The cases go from a full run through stopped and resumed chains to failed
 * sign-ins and leaving the wizard early.
 */
import { fields, soapOk } from '../../../../testing/fake-http';
import { fillWizard, registerTestbed } from '../../../../testing/register-testbed';
import { toServiceDateTime } from '../../../core/soap/values';
import { STORED } from '../../../core/store/stored-records';
import { progressLines } from '../register.page';
import { REGISTERED } from './registration-submission';

/** The request elements of each call, in order, as name=value pairs. */
function sent(http: ReturnType<typeof registerTestbed>['http'], operation: string): Record<string, string>[] {
  // Matching the end of the header, slash included, demands the whole name: `InsertarUsuario` does
  // not pick up `InsertarUsuarioRol`.
  return http.requests
    .filter((r) => r.headers['SOAPAction']?.endsWith('/' + operation))
    .map((r) => {
      // The pattern expects a space after the operation's name in the opening tag, and the `s`
      // flag lets the content span lines. A request without a match throws and fails the test.
      const inner = r.body!.match(new RegExp(`<${operation} [^>]*>(.*)</${operation}>`, 's'))![1];
      // Accepts both `<Latitud></Latitud>` and `<Latitud/>`, each giving an empty string. Values
      // stay XML-escaped, so expectations are written with `&lt;` and `&amp;`. A repeated name
      // would keep its last value.
      return Object.fromEntries([...inner.matchAll(/<(\w+)>([^<]*)<\/\1>|<(\w+)\/>/g)].map((m) => [m[1] ?? m[3], m[2] ?? '']));
    });
}

function ready() {
  const bed = registerTestbed();
  fillWizard(bed.state);
  // Differs from the type finally sent: the 2018 model turns '2' into '4' when the vehicle request
  // is built.
  bed.state.tipoMotorizado.set('2');
  bed.state.tokenFCM.set('push-1');
  bed.state.currentStep.set(4);
  return bed;
}

/**
 * One character per checklist line in chain order, so 'x-----' means that the user exists and the
 * driver does not.
 */
const ticks = (s: ReturnType<typeof registerTestbed>['submission']) =>
  progressLines(s)
    .map((l) => (l.done ? 'x' : '-'))
    .join('');

describe('RegistrationSubmission', () => {
  // Fakes just these two functions; `Date` and promises keep working as usual.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('creates user, driver, link, role, vehicle and documents with the entered data, then signs in and opens home', async () => {
    const { page, state, submission, http, api, router, debug } = ready();
    await page.register();

    // Taken from the state rather than the clock, because the records carry the moment held there.
    const today = toServiceDateTime(state.today);
    const [user] = sent(http, 'InsertarUsuario');
    // Checks the order of the elements, which comparing objects would not notice.
    expect(Object.keys(user)).toEqual([
      'Id_usuario_audit',
      'Id_usuario',
      'Email',
      'Nombre',
      'Paterno',
      'Materno',
      'Clave',
      'Activo',
      'Url_foto',
      'Token_redes',
      'Fecha_nacimiento',
      'Celular',
      'Id_ciudad',
    ]);
    // The audit id is '1' here because no user exists yet; the later requests carry '41', the id
    // from this call's answer. The password appears in its escaped form.
    expect(user).toMatchObject({
      Id_usuario_audit: '1',
      Id_usuario: '0',
      Email: 'ana@zivudoze.bo',
      Clave: 'secreto&lt;&amp;1',
      Activo: 'true',
      Url_foto: encodeURIComponent(state.imagePerfil()!),
      Token_redes: 'push-1',
      Fecha_nacimiento: state.birthday(),
      Celular: '71234567',
      Id_ciudad: '9',
    });
    const [driver] = sent(http, 'InsertarDriver');
    // `Nro_licencia` repeats the identity number, since the wizard asks for no other.
    expect(driver).toEqual({
      Id_usuario_audit: '41',
      Id_driver: '0',
      Nombre: 'Ana',
      Paterno: 'Rojas',
      Materno: 'Choque',
      Ci: '7654321',
      Activo: 'false',
      Fecha: today,
      Nro_licencia: '7654321',
      Ven_licencia: state.licvenc(),
      Fecha_nacimiento: state.birthday(),
      Genero: 'Masculino',
      Disponible: 'true',
      Latitud: '',
      Longitud: '',
      Id_tipodriver: '1',
      Ven_ci: state.dnivenc(),
    });
    // Comparing the whole array also proves that the call was made once. '52' comes from the
    // driver's answer.
    expect(sent(http, 'InsertarDriverUsuario')).toEqual([
      { Id_usuario_audit: '41', Id_driver: '52', Id_usuario: '41', Fecha: today, Fecha_fin: today, Activo: 'true' },
    ]);
    expect(sent(http, 'InsertarUsuarioRol')).toEqual([{ Id_usuario_audit: '41', Id_usuario: '41', Id_rol: '7', Activo: 'true' }]);
    expect(sent(http, 'InsertarMotorizado')).toEqual([
      {
        Id_usuario_audit: '41',
        Id_motorizado: '0',
        Placa: '2024ABC',
        Activo: 'true',
        Id_driver: '52',
        Id_tipomotorizado: '4',
        Color: 'Azul',
        Marca: 'Toyota Corolla',
        Modelo: '2018',
        Fecha: today,
        Url_foto: encodeURIComponent(state.imgVehiculo()!),
      },
    ]);
    // The updates are started in list order although they are awaited together, so the requests
    // can be compared by position.
    expect(sent(http, 'ActualizarDocumentoDriverUrl')).toEqual(
      state.imgDocs().map((doc) => ({
        Id_usuario_audit: '41',
        Id_tipodocumento: doc.id_tipodocumento,
        Id_driver: '52',
        Url: encodeURIComponent(doc.documento!),
      })),
    );
    // The stored record holds the address alone, without the password.
    expect(await api.readStored(STORED.registered)).toEqual({ username: 'ana@zivudoze.bo' });
    expect([ticks(submission), progressLines(submission)[5].label]).toEqual(['xxxxxx', 'Registro de Documentos (3de3)']);

    // One millisecond short of the 2000 ms delay, then the last one, so a changed delay fails on
    // one side or the other.
    await vi.advanceTimersByTimeAsync(1999);
    expect(http.operations()).not.toContain('ValidarUsuario');
    await vi.advanceTimersByTimeAsync(1);
    expect(submission.loginwait()).toBe(true);
    expect(sent(http, 'ValidarUsuario')).toEqual([{ Email: 'ana@zivudoze.bo', Clave: 'secreto&lt;&amp;1' }]);
    // The waiting state lasts through the 500 ms before home opens and ends together with the
    // move.
    await vi.advanceTimersByTimeAsync(499);
    expect([submission.loginwait(), router.navigateByUrl.mock.calls.length]).toEqual([true, 0]);
    await vi.advanceTimersByTimeAsync(1);
    expect(submission.loginwait()).toBe(false);
    expect(router.navigateByUrl).toHaveBeenCalledWith('home', { replaceUrl: true });
    expect(await api.readStored(STORED.user)).toEqual({ id_usuario: '41', email: 'ana@zivudoze.bo' });
    expect(debug.lines.join('\n')).not.toContain('secreto');
  });

  it('counts only the answered document updates: one without answer still ends the chain at (2de3)', async () => {
    const { submission, http, page } = ready();
    let n = 0;
    // The second of three updates gets no answer, so the count ends at 2 while the documents line
    // is still ticked.
    http.only('ActualizarDocumentoDriverUrl', () => (++n === 2 ? 'transport' : soapOk('ActualizarDocumentoDriverUrl', '')));
    await page.register();
    expect([ticks(submission), progressLines(submission)[5].label]).toEqual(['xxxxxx', 'Registro de Documentos (2de3)']);
    await vi.advanceTimersByTimeAsync(2000);
    expect(http.operations()).toContain('ValidarUsuario');
  });

  it('ticks the documents at once, without a count, when no document carries a picture', async () => {
    const { submission, http, page, state } = ready();
    // With no picture left nothing is sent, and the total of 0 leaves the count out of the label.
    state.imgDocs.update((docs) => docs.map((doc) => ({ ...doc, documento: undefined })));
    await page.register();
    expect(http.operations()).not.toContain('ActualizarDocumentoDriverUrl');
    expect([ticks(submission), progressLines(submission)[5].label]).toEqual(['xxxxxx', 'Registro de Documentos']);
  });

  // A refusal is a readable answer carrying an `error` field, and its text reaches the toast; a
  // failed status shows its number. Two of the bodies contain the password, so logging a raw
  // answer would break the last assertion.
  it.each([
    [
      'a refusal',
      soapOk('InsertarUsuario', fields({ error: 'El correo ya se encuentra registrado' })),
      'Ha ocurrido un error: El correo ya se encuentra registrado',
    ],
    ['status 500', { status: 500, data: '<Clave>secreto&lt;&amp;1</Clave>' }, 'Ha ocurrido un error, intente nuevamente (500)'],
    ['no answer', 'transport' as const, 'Ha ocurrido un error, intente nuevamente!'],
    ['an unreadable answer', { status: 200, data: 'secreto<&1' }, 'Ha ocurrido un error, intente nuevamente!'],
  ])('stops at the user on %s: the toast, nothing ticked, "Atras" offered, no password logged', async (_, answer, message) => {
    const { submission, http, page, state, debug } = ready();
    http.only('InsertarUsuario', answer);
    await page.register();
    expect([state.toast.message(), ticks(submission), submission.errorReintento()]).toEqual([message, '------', true]);
    // The chain's `&&` links stop at the first false, so no later insert is sent.
    expect(http.operations().filter((op) => op.startsWith('Insertar'))).toEqual(['InsertarUsuario']);
    expect(debug.lines.join('\n')).not.toContain('secreto');
  });

  it('resumes a retry at the failed step with the same user and driver, never creating a second user', async () => {
    const { submission, http, page, state } = ready();
    // Answers are used in turn: the first driver call fails and the retry succeeds.
    http.only('InsertarDriver', { status: 500, data: '' }, soapOk('InsertarDriver', fields({ id_driver: '52' })));
    page.next();
    expect(state.currentStep()).toBe(5);
    // `next` does not return the chain's promise, so the test waits for the flag instead.
    await vi.waitFor(() => expect(submission.errorReintento()).toBe(true));
    expect(ticks(submission)).toBe('x-----');

    page.back();
    expect(state.currentStep()).toBe(4);
    page.next();
    // Holds without waiting, because `register` clears the flag before its first await.
    expect(submission.errorReintento()).toBe(false);
    await vi.waitFor(() => expect(submission.checkDocumentos()).toBe(true));
    expect(http.operations().filter((op) => op.startsWith('Insertar'))).toEqual([
      'InsertarUsuario',
      'InsertarDriver',
      'InsertarDriver',
      'InsertarDriverUsuario',
      'InsertarUsuarioRol',
      'InsertarMotorizado',
    ]);
    // Index 1 is the retry; its '41' shows that the user from the first run was kept.
    expect(sent(http, 'InsertarDriver')[1].Id_usuario_audit).toBe('41');
    expect(sent(http, 'InsertarMotorizado')[0].Id_driver).toBe('52');
  });

  it('runs one chain at a time', async () => {
    const { http, page } = ready();
    // The first call sets the running flag before it awaits anything, so the second returns at
    // once.
    await Promise.all([page.register(), page.register()]);
    expect(http.operations().filter((op) => op === 'InsertarUsuario')).toHaveLength(1);
  });

  // Both failures take the same branch: the lasting toast and the way back, unlike an unreadable
  // answer, which keeps the wizard open.
  it.each([
    ['status 503', { status: 503, data: '' }],
    ['no answer', 'transport' as const],
  ])('after a closing sign-in with %s: back to sign-in with "Registro exitoso, ya puedes iniciar sesión"', async (_, answer) => {
    const { http, page, nav, lastingToasts, router, submission } = ready();
    http.only('ValidarUsuario', answer);
    await page.register();
    await vi.advanceTimersByTimeAsync(2000);
    expect([lastingToasts, submission.loginwait()]).toEqual([[REGISTERED], false]);
    expect(nav.navigateBack).toHaveBeenCalledWith('/auth/login');
    expect(router.navigateByUrl).not.toHaveBeenCalled();
  });

  it('stays on step 5 after an unreadable sign-in answer, and "Cerrar" tries again', async () => {
    const { http, page, nav, state, submission, router } = ready();
    http.only('ValidarUsuario', { status: 200, data: 'nada' }, soapOk('ValidarUsuario', fields({ id_usuario: '41' })));
    await page.register();
    await vi.advanceTimersByTimeAsync(2000);
    // The same text as after a failed status, but in the page's own toast and with no move.
    expect([state.toast.message(), submission.loginwait(), nav.navigateBack.mock.calls.length]).toEqual([REGISTERED, false, 0]);
    await submission.login();
    // Only the 500 ms before home is needed, since `login` was called directly and not through the
    // 2000 ms timer.
    await vi.advanceTimersByTimeAsync(500);
    expect(router.navigateByUrl).toHaveBeenCalledWith('home', { replaceUrl: true });
  });

  it('ignores "Cerrar" before the documents line is ticked, and signs in nothing after the screen is left', async () => {
    const { http, page, submission } = ready();
    // The documents line is not ticked yet, so `login` returns before it sends anything.
    await submission.login();
    expect(http.requests).toEqual([]);
    await page.register();
    // Leaves while the sign-in is already scheduled; the 5000 ms that follow are well past its
    // 2000 ms delay.
    page.ionViewWillLeave();
    await vi.advanceTimersByTimeAsync(5000);
    expect(http.operations()).not.toContain('ValidarUsuario');
  });

  it('a chain still in flight when the wizard is left completes the account but signs in and opens nothing', async () => {
    const { http, page, nav, router, submission, lastingToasts } = ready();
    const chain = page.register();
    // `register` has run up to its first await, so the wizard is left with the chain under way.
    page.ionViewWillLeave();
    await chain;
    await vi.advanceTimersByTimeAsync(5000);
    expect(submission.checkDocumentos()).toBe(true);
    expect(http.operations()).toContain('ActualizarDocumentoDriverUrl');
    expect(http.operations()).not.toContain('ValidarUsuario');
    // The documents are ticked and the account is known by now, so having left the screen is what
    // stops this call.
    await submission.login();
    expect([http.operations().includes('ValidarUsuario'), lastingToasts.length]).toEqual([false, 0]);
    // Covers the forward move and both ways back.
    expect([router.navigateByUrl.mock.calls.length, nav.navigateBack.mock.calls.length, nav.back.mock.calls.length]).toEqual([0, 0, 0]);
  });
});
