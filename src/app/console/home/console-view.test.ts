/*
 * Checks the plain functions that turn a set of console facts into what the screen shows: the
 * status text, the view, the start button, the notices and the backing colour of a notice card.
 * Table rows name just the facts that differ from a quiet baseline, so a row reads as the cause of
 * its expected result. No Angular testbed is needed, because the functions take plain values and
 * keep no state.
 */
import { BLOCKING_COLOR, WARNING_COLOR } from '../checks/notices';
import { type ConsoleFacts, consoleView, noticeBacking, showIniciar, showNotices, statusText } from './console-view';

/**
 * The baseline is a paid driver, so payment hides "Iniciar" just where a row overrides it. `over`
 * is spread last, which lets an explicit `estadoPago: undefined` replace 'PAGADO' too.
 */
const facts = (over: Partial<ConsoleFacts>): ConsoleFacts => ({
  loading: false,
  hasRestrict: false,
  hayLocation: false,
  isOnline: false,
  errorLocation: false,
  estadoPago: 'PAGADO',
  ...over,
});

describe('console screen', () => {
  // The rows follow the order of precedence: loading silences everything, then a restriction wins,
  // then a known location, and a GPS error counts just when no location is held. With both
  // `hayLocation` and `errorLocation` set, the text is therefore 'Desconectado' and not the GPS
  // advice.
  it.each<[Partial<ConsoleFacts>, string | null]>([
    [{ loading: true, hasRestrict: true, hayLocation: true, isOnline: true }, null],
    [{ hasRestrict: true, hayLocation: true, isOnline: true }, 'Revisar documentos'],
    [{ hasRestrict: true, errorLocation: true }, 'Revisar documentos'],
    [{ hayLocation: true, isOnline: true, errorLocation: true }, 'Conectado'],
    [{ hayLocation: true, errorLocation: true }, 'Desconectado'],
    [{ isOnline: true, errorLocation: true }, 'Revisa tu GPS y reinicia la aplicación'],
    [{ isOnline: true }, 'Procesando Ubicación...'],
    [{}, 'Procesando Ubicación...'],
  ])('status text of %j is %j', (over, text) => {
    expect(statusText(facts(over))).toBe(text);
  });

  // `showIniciar` does not look at `isOnline`, so for an online, located, paid driver it returns
  // true although the view is 'working'. The expected flag is for both conditions together, hence
  // false in that row. `loading` hides the button but does not change the view.
  it.each<[Partial<ConsoleFacts>, string, boolean]>([
    [{ isOnline: true, hayLocation: true }, 'working', false],
    [{ isOnline: true, hayLocation: true, loading: true }, 'working', false],
    [{ isOnline: true, hayLocation: true, hasRestrict: true }, 'offline', false],
    [{ isOnline: true }, 'offline', false],
    [{ hayLocation: true }, 'offline', true],
    [{ hayLocation: true, loading: true }, 'offline', false],
    [{ hayLocation: true, estadoPago: 'PENDIENTE' }, 'offline', false],
    [{ hayLocation: true, estadoPago: undefined }, 'offline', false],
    [{ hayLocation: false }, 'offline', false],
  ])('%j: the %s view, "Iniciar" %s', (over, view, iniciar) => {
    expect(consoleView(facts(over))).toBe(view);
    // "Iniciar" belongs to the offline view only.
    expect(showIniciar(facts(over)) && consoleView(facts(over)) === 'offline').toBe(iniciar);
  });

  it.each<[Partial<ConsoleFacts>, boolean]>([
    [{ hasRestrict: true }, true],
    [{ hasRestrict: true, loading: true }, false],
    [{}, false],
  ])('notices with %j: %s', (over, shown) => expect(showNotices(facts(over))).toBe(shown));

  // A `#` with eight hex digits loses the last two, its alpha; six digits or a colour name come
  // back unchanged, letter case included.
  it.each([
    [BLOCKING_COLOR, '#C90BBE'],
    [WARNING_COLOR, '#512D8D'],
    ['#512d8d', '#512d8d'],
    ['red', 'red'],
  ])('a notice coloured %s is backed by %s', (color, backing) => expect(noticeBacking(color)).toBe(backing));
});
