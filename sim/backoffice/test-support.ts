/*
 * Gives the back office tests a disposable server, a client that writes requests as the app does,
 * and readers for the answers. A request goes from envelope through post or call; the answer is
 * parsed into a tree of Node, narrowed to the result element by resultOf, and flattened into plain
 * objects by record and list. Names keep their prefixes throughout, so the readers depend on the
 * service writing s: and a:.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SaxesParser } from 'saxes';
import { startBackoffice, type RunningBackoffice } from './index';

export const TEST_MAIL = { sender: 'buzon@prueba.bo', password: 'clave-de-prueba' };

/** A back office on a free port and its own temporary data folder. */
export async function startTestBackoffice(): Promise<RunningBackoffice & { dataDir: string; dispose(): Promise<void> }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zv-backoffice-'));
  const running = await startBackoffice({ dataDir, port: 0, mail: TEST_MAIL });
  return {
    ...running,
    dataDir,
    // The server is closed first, because its database file lies in the folder that is then
    // removed.
    async dispose() {
      await running.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * One pass over the text, so the ampersands it writes are not escaped again. Carriage returns stay
 * literal, and a parser will normalise them.
 */
const escape = (v: string) => v.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]!);

/** The envelope exactly as the app writes it. */
export function envelope(operation: string, fields: [string, string][]): string {
  const body = fields.map(([name, value]) => `<${name}>${escape(value)}</${name}>`).join('');
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n' +
    '    <soap:Envelope xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" ' +
    'xmlns:xsd="http://www.w3.org/2001/XMLSchema" xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/">\n' +
    `      <soap:Body><${operation} xmlns="http://tempuri.org/">${body}</${operation}></soap:Body>\n` +
    '    </soap:Envelope>'
  );
}

export async function post(url: string, body: string, headers: Record<string, string> = {}) {
  // The caller's headers come last and can therefore replace the default content type.
  const res = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'text/xml; charset=utf-8', ...headers }, body });
  return { status: res.status, headers: res.headers, text: await res.text() };
}

/** Calls an operation the way the app does (SOAPAction without quotes, ?singleWsdl in the address). */
export function call(url: string, operation: string, fields: [string, string][]) {
  return post(`${url}?singleWsdl`, envelope(operation, fields), { SOAPAction: `http://tempuri.org/IWSZiVudoze/${operation}` });
}

export interface Node {
  name: string;
  attributes: Record<string, string>;
  children: Node[];
  text: string;
}

export function parseXml(xml: string): Node {
  const parser = new SaxesParser();
  // An artificial root above the document element, so that the handlers can attach every node to
  // the top of the stack without a special case.
  const root: Node = { name: '#document', attributes: {}, children: [], text: '' };
  const stack = [root];
  parser.on('opentag', (tag) => {
    const node: Node = { name: tag.name, attributes: tag.attributes as Record<string, string>, children: [], text: '' };
    stack.at(-1)!.children.push(node);
    stack.push(node);
  });
  // Text goes to the innermost open element, not to its ancestors. CDATA sections raise another
  // event and are not collected.
  parser.on('text', (t) => (stack.at(-1)!.text += t));
  parser.on('closetag', () => void stack.pop());
  parser.write(xml).close();
  return root.children[0];
}

/** The operation's result element of a 200 answer. */
export function resultOf(xml: string, operation: string): Node {
  const body = parseXml(xml).children.find((n) => n.name === 's:Body')!;
  const response = body.children.find((n) => n.name === `${operation}Response`);
  const result = response?.children.find((n) => n.name === `${operation}Result`);
  // A fault has no response element and ends here, with the whole answer in the message.
  if (!result) throw new Error(`no ${operation}Result in ${xml}`);
  return result;
}

/** Members of a record without the prefix; nil and empty members read as absent, as the app reads them. */
export function flat(node: Node): Record<string, string | undefined> {
  // For example <a:error/> and a nil date both become undefined, so a test that must tell them
  // apart has to look at the raw text.
  return Object.fromEntries(node.children.map((c) => [c.name.replace('a:', ''), c.text === '' ? undefined : c.text]));
}

export async function record(url: string, operation: string, fields: [string, string][]) {
  const res = await call(url, operation, fields);
  // Throwing here puts the fault's text in the test report, instead of a later complaint about a
  // missing result.
  if (res.status !== 200) throw new Error(`${operation} answered ${res.status}: ${res.text}`);
  return flat(resultOf(res.text, operation));
}

export async function list(url: string, operation: string, fields: [string, string][]) {
  const res = await call(url, operation, fields);
  if (res.status !== 200) throw new Error(`${operation} answered ${res.status}: ${res.text}`);
  return resultOf(res.text, operation).children.map(flat);
}
