/*
 * Checks the password-reset request against faked SOAP replies: find the user by address, record a
 * reset with a fresh token, then mail a link made of the token and the ids. Each step feeds the
 * next, so the tests read values back out of the request bodies and compare them across requests.
 * The failure table makes one step fail and checks both the message and that later steps are
 * skipped; the last two tests check what reaches the debug lines.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { apiTestbed } from '../../../testing/api-testbed';
import { fields, soapOk } from '../../../testing/fake-http';
import { ForgotFlow, MAIL_TEXT } from './forgot.flow';

const user = soapOk('ListaUsuarioIndividual_x_Email', fields({ error: null, id_usuario: '4', email: 'Conductor@zivudoze.bo' }));
const resetOf = (record: Record<string, string | null>) => soapOk('InsertarPasswordReset', fields(record));
const reset = resetOf({ error: null, id_passwordreset: '17', id_usuario: '4' });
const mail = soapOk('EnvioCorreo', fields({ error: null, id: '1' }));
/**
 * Listed in calling order, which matters: the setup picks its replies by index and the failure
 * table slices the list.
 */
const OPERATIONS = ['ListaUsuarioIndividual_x_Email', 'InsertarPasswordReset', 'EnvioCorreo'];

function setUp() {
  const bed = apiTestbed();
  bed.http.on(OPERATIONS[0], user).on(OPERATIONS[1], reset).on(OPERATIONS[2], mail);
  return { ...bed, flow: TestBed.inject(ForgotFlow) };
}

/**
 * Reads the text of the first element of that name. An empty element gives an empty string; a
 * missing body or element gives undefined.
 */
const element = (body: string | undefined, name: string) => body?.match(new RegExp(`<${name}>([^<]*)</${name}>`))?.[1];

describe('ForgotFlow', () => {
  afterEach(() => vi.useRealTimers());

  it('sends exactly the three requests, each from the answer before, and mails the link', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month 11 is December, in local time. The date sent must show the same wall-clock time;
    // converted to UTC it would move, in Bolivia into the next year.
    vi.setSystemTime(new Date(2024, 11, 31, 23, 30, 0));
    const { flow, http } = setUp();

    expect(await flow.run('Conductor@zivudoze.bo')).toEqual({ ok: true });

    expect(http.operations()).toEqual(OPERATIONS);
    const [find, insert, send] = http.requests.map((r) => r.body);
    expect(element(find, 'Email')).toBe('Conductor@zivudoze.bo');
    expect(insert).toContain(
      '<Id_usuario_audit>1</Id_usuario_audit><Id_passwordreset>0</Id_passwordreset><Id_usuario>4</Id_usuario>' +
        '<Clave_nueva></Clave_nueva><Clave_anterior></Clave_anterior>',
    );
    expect(insert).toContain('<Activo>true</Activo><Procesado>false</Procesado><Fecha>2024-12-31T23:30:00</Fecha>');
    const token = element(insert, 'Url')!;
    expect(token).toMatch(/^[a-z0-9]{32}$/);
    expect(element(send, 'correoOrigen')).toBe(environment.correoOrigen);
    expect(element(send, 'claveCorreoOrigen')).toBe(environment.claveCorreoOrigen);
    expect(element(send, 'correoDestino')).toBe('Conductor@zivudoze.bo');
    expect(element(send, 'asunto')).toBe('Reseteo de contraseña');
    expect(element(send, 'mensaje')).toBe(`${MAIL_TEXT}http://localhost:8200/cambia_pass.aspx?seg=${token}|4|17`);
  });

  it("builds the link from the reset record's ids, the found user's id standing in when it lacks one", async () => {
    const { flow, http } = setUp();
    // Two replies, used one per run. The first names user 40 where the search found 4, and the
    // reset record's id must win; the second has no user id, so 4 is taken from the search.
    http.only(OPERATIONS[1], resetOf({ id_passwordreset: '9', id_usuario: '40' }), resetOf({ id_passwordreset: '10' }));
    await flow.run('a@b.bo');
    await flow.run('a@b.bo');
    // operations() runs parallel to requests, so the index pairs each body with its operation.
    const links = http.requests.filter((_, i) => http.operations()[i] === 'EnvioCorreo').map((r) => element(r.body, 'mensaje'));
    expect(links[0]).toMatch(/\?seg=[a-z0-9]{32}\|40\|9$/);
    expect(links[1]).toMatch(/\?seg=[a-z0-9]{32}\|4\|10$/);
  });

  it('uses a new token for every run', async () => {
    const { flow, http } = setUp();
    await flow.run('a@b.bo');
    await flow.run('a@b.bo');
    const tokens = http.requests.filter((_, i) => http.operations()[i] === 'InsertarPasswordReset').map((r) => element(r.body, 'Url'));
    expect(tokens[0]).not.toBe(tokens[1]);
  });

  const status = (s: number) => ({ status: s, data: 'fault' });
  const unreadable = { status: 200, data: '<x/>' };
  // A reset answer without id_passwordreset is a failure even when it has no error text, because
  // the link cannot be built without that id.
  it.each([
    [OPERATIONS[0], status(500), 'Ha ocurrido un error, intente nuevamente (500)'],
    [OPERATIONS[0], 'transport', 'Ha ocurrido un error, intente nuevamente!'],
    [OPERATIONS[0], unreadable, 'Ha ocurrido un error, intente nuevamente!'],
    [
      OPERATIONS[0],
      soapOk(OPERATIONS[0], fields({ error: 'El correo no se encuentra registrado' })),
      'Ha ocurrido un error: El correo no se encuentra registrado',
    ],
    [OPERATIONS[1], status(404), 'Ha ocurrido un error, intente nuevamente (404)'],
    [OPERATIONS[1], 'transport', 'Ha ocurrido un error, intente nuevamente!'],
    [OPERATIONS[1], unreadable, 'Ha ocurrido un error, intente nuevamente!'],
    [OPERATIONS[1], resetOf({ error: 'El usuario no existe', id_passwordreset: null }), 'Ha ocurrido un error: El usuario no existe'],
    [OPERATIONS[1], resetOf({ id_usuario: '4' }), 'Ha ocurrido un error, intente nuevamente!'],
    [OPERATIONS[2], status(500), 'Ha ocurrido un error, intente nuevamente (500)'],
    [OPERATIONS[2], 'transport', 'Ha ocurrido un error, intente nuevamente!'],
    [OPERATIONS[2], unreadable, 'Ha ocurrido un error, intente nuevamente!'],
    [OPERATIONS[2], soapOk(OPERATIONS[2], fields({ error: 'Credenciales inválidas' })), 'Ha ocurrido un error: Credenciales inválidas'],
  ])('%s answering %j fails with "%s" and sends nothing more', async (operation, reply, message) => {
    const { flow, http } = setUp();
    http.only(operation, reply as never);
    expect(await flow.run('a@b.bo')).toEqual({ ok: false, message });
    // If InsertarPasswordReset fails, its index is 1 and slice(0, 2) leaves the first two
    // operations: the failing one was sent, the mail was not.
    expect(http.operations()).toEqual(OPERATIONS.slice(0, OPERATIONS.indexOf(operation) + 1));
  });

  it('keeps the token and the mailbox password out of debug lines, even when a failed answer echoes them', async () => {
    const { flow, http, debug } = setUp();
    const echo = (r: { body?: string }) => ({ status: 500, data: `<s:Fault><detail>${r.body}</detail></s:Fault>` });
    // One reply per run: an error status quoting the request, the same text with status 200, which
    // cannot be read as an answer, and a transport failure. Each run should leave one debug line,
    // hence three.
    http.only(OPERATIONS[2], echo, (r) => ({ ...echo(r), status: 200 }), 'transport');
    for (let run = 0; run < 3; run++) await flow.run('a@b.bo');

    // Only the reset request has a Url element; filter(Boolean) drops the undefined results of the
    // others.
    const tokens = http.requests.map((r) => element(r.body, 'Url')).filter(Boolean) as string[];
    expect(debug.lines).toHaveLength(3);
    for (const line of debug.lines) {
      expect(line).not.toContain(environment.claveCorreoOrigen);
      for (const token of tokens) expect(line).not.toContain(token);
    }
  });

  it('keeps the token out of debug lines when the reset request or the mail answers with the link in any form', async () => {
    const { flow, http, debug } = setUp();
    // A fault that quotes the link with its bars encoded, as a web page or a mail log would.
    const quoting = (r: { body?: string }) => {
      // The reset request holds the token in Url, the mail request only inside the link in its
      // text.
      const token = element(r.body, 'Url') ?? element(r.body, 'mensaje')?.match(/seg=(\w+)/)?.[1] ?? '';
      return { status: 500, data: `<s:Fault><faultstring>seg=${token}%7C4%7C17 / ${token}</faultstring></s:Fault>` };
    };
    // The first run stops at the reset request; the second gets past it and fails at the mail.
    // That gives two tokens and two debug lines.
    http.only(OPERATIONS[1], quoting, reset);
    http.only(OPERATIONS[2], quoting);
    await flow.run('a@b.bo');
    await flow.run('a@b.bo');

    const tokens = http.requests.map((r) => element(r.body, 'Url')).filter(Boolean) as string[];
    expect(tokens).toHaveLength(2);
    expect(debug.lines).toHaveLength(2);
    for (const line of debug.lines) for (const token of tokens) expect(line).not.toContain(token);
    expect(debug.lines[1]).not.toContain('%7C4%7C17');
  });
});
