import { DATA_CONTRACT_NS, SERVICE_NS, SOAP_ENVELOPE_NS, XSI_NS } from './namespaces';
import { wireOrder, type AnyRecord, type RecordType } from './records';

/** What an operation answers: one record (null for none), a list of records, or a text. */
export type ResultValue =
  | { kind: 'record'; type: RecordType; value: AnyRecord | null }
  | { kind: 'list'; item: RecordType; value: AnyRecord[] }
  | { kind: 'text'; value: string };

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '\r': '&#xD;' };

/**
 * Element text. Carriage returns travel as references so that they survive parsing. Other control characters are
 * written as references too, as the service's serializer writes them, although XML 1.0 forbids them and strict
 * readers refuse the answer; the other code points that XML cannot carry (U+FFFE, U+FFFF, lone surrogates) become
 * U+FFFD.
 */
export function escapeText(value: string): string {
  return (
    value
      // The control characters are what this replacement is for.
      // eslint-disable-next-line no-control-regex
      .replace(/[&<>\r\u0000-\u0008\u000B\u000C\u000E-\u001F]/g, (c) => ENTITIES[c] ?? `&#x${c.charCodeAt(0).toString(16).toUpperCase()};`)
      .replace(/[\uFFFE\uFFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD')
  );
}

function members(type: RecordType, record: AnyRecord): string {
  let out = '';
  for (const field of wireOrder(type)) {
    const value = record[field];
    if (value === null || value === undefined) out += `<a:${field} i:nil="true"/>`;
    else if (value === '') out += `<a:${field}/>`;
    else out += `<a:${field}>${escapeText(value)}</a:${field}>`;
  }
  return out;
}

function resultElement(name: string, result: ResultValue): string {
  if (result.kind === 'text') {
    return result.value === '' ? `<${name}/>` : `<${name}>${escapeText(result.value)}</${name}>`;
  }
  const open = `<${name} xmlns:a="${DATA_CONTRACT_NS}" xmlns:i="${XSI_NS}"`;
  let content = '';
  if (result.kind === 'record') {
    if (result.value) content = members(result.type, result.value);
  } else {
    for (const item of result.value) content += `<a:${result.item}>${members(result.item, item)}</a:${result.item}>`;
  }
  return content === '' ? `${open}/>` : `${open}>${content}</${name}>`;
}

const envelope = (body: string) => `<s:Envelope xmlns:s="${SOAP_ENVELOPE_NS}"><s:Body>${body}</s:Body></s:Envelope>`;

export function answerXml(operation: string, result: ResultValue): string {
  const response = `${operation}Response`;
  return envelope(`<${response} xmlns="${SERVICE_NS}">${resultElement(`${operation}Result`, result)}</${response}>`);
}

export function faultXml(code: 's:Client' | 's:Server', message: string): string {
  return envelope(`<s:Fault><faultcode>${code}</faultcode><faultstring xml:lang="es-ES">${escapeText(message)}</faultstring></s:Fault>`);
}
