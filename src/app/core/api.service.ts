import { inject, Injectable } from '@angular/core';
import { AppConfig } from './config/app-config';
import { BackOfficeReach } from './connection/back-office-reach';
import { bestEffort, DebugLog } from './debug-log';
import { HttpAnswer, HttpPort, TransportError } from './http/http-port';
import { FlatRecord, parser, parserList, XmlRecord } from './soap/answer';
import { redact, redactedHead } from './soap/debug-redaction';
import type { RecordType } from './records/record-fields';
import { ALWAYS_SECRET, type Operation, type RequestValues, type ResultKind } from './soap/operation';
import type { LeftOut, ResultValue, ShapedList, SoapOutcome } from './soap/outcome';
import { requestElement, soapEnvelope, soapHeaders, UnsendableValue } from './soap/request';
import { readResult, type TreeResultKind } from './soap/result-path';
import { KeyValueBackend } from './store/key-value-backend';
import { LocalStore, StoredValue } from './store/local-store';
import type { LatLng } from './position/lat-lng';
import { type StoredEntry, storedText, storedValue } from './store/stored-records';

/** The values sent in secret fields, so that an answer echoing them cannot carry them to a debug line. */
function secretValues(op: Operation, values: Record<string, string>): string[] {
  return [...ALWAYS_SECRET, ...(op.secret ?? [])].map((field) => values[field] ?? '');
}

/** What a list read in part left out, for the debug output. */
function leftOutText({ unreadable, cut }: LeftOut, maxAnswerBytes: number): string {
  return `${unreadable} unreadable item(s) left out${cut ? `; answer cut at ${maxAnswerBytes} bytes` : ''}`;
}

/** A back-office answer longer than this is refused unread: no answer of the contract comes near it. */
export const MAX_ANSWER_BYTES = 10 * 1024 * 1024;

/** What a caller adds to a call beyond its values. */
export interface CallOptions<V> {
  /** Values that must not reach a debug line in any form given (a reset token and the link carrying it). */
  secretValues?: readonly string[];
  /** Tells a refusal answered with status 200, so that it reaches the debug output too. */
  refusedWhen?: (value: V) => boolean;
}

const JSON_HEADERS = {
  'Content-Type': 'application/json',
  'Access-Control-Allow-Origin': '*',
  Accept: 'application/json',
};

/** The one root service: the local store and every outbound request (back-office, geocoding, push sender). */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly config = inject(AppConfig);
  private readonly http = inject(HttpPort);
  private readonly debug = inject(DebugLog);
  private readonly reach = inject(BackOfficeReach);
  private readonly store = new LocalStore(inject(KeyValueBackend), this.config.version);
  private readonly urlapi = this.config.urlapi;
  private readonly urlpush = this.config.urlpush;

  // Local store
  createStorage(): Promise<void> {
    return this.store.createStorage();
  }
  setSingleStorage(entry: StoredValue): Promise<void> {
    return this.store.setSingleStorage(entry);
  }
  getSingleStorage(key: string): Promise<string | null> {
    return this.store.getSingleStorage(key);
  }
  /** Rejects when the store fails to read, so that a read-modify-write never overwrites what it could not read. */
  getSingleStorageStrict(key: string): Promise<string | null> {
    return this.store.getSingleStorageStrict(key);
  }
  clearSingleStorage(key: string): Promise<void> {
    return this.store.clearSingleStorage(key);
  }
  clearStorage(): Promise<void> {
    return this.store.clearStorage();
  }

  // Typed stored records: every screen reads and writes through these.
  async readStored<T>(entry: StoredEntry<T>): Promise<T | null> {
    return storedValue(entry, await this.store.getSingleStorage(entry.key));
  }
  writeStored<T>(entry: StoredEntry<T>, value: T): Promise<void> {
    return this.store.setSingleStorage({ key: entry.key, value: storedText(entry, value) });
  }
  removeStored<T>(entry: StoredEntry<T>): Promise<void> {
    return this.store.clearSingleStorage(entry.key);
  }

  /**
   * Posts one operation element in the SOAP envelope. Resolves with any status; rejects on transport failure. An
   * operation read in part has its own cap, at which its answer is cut instead of refused.
   */
  post(body: string, operationName: string, partial?: Operation['partial']): Promise<HttpAnswer> {
    return this.http.request({
      method: 'POST',
      url: this.urlapi,
      headers: soapHeaders(this.config.serviceNamespace, operationName),
      body: soapEnvelope(body),
      responseType: 'text',
      timeout: this.config.soapTimeoutMs,
      maxAnswerBytes: partial?.maxAnswerBytes ?? MAX_ANSWER_BYTES,
      ...(partial ? { cutAtMax: true } : {}),
    });
  }

  /** Converts an answer text into records; the XML reader is loaded on the first answer, off the first screen. */
  async json(text: string): Promise<XmlRecord> {
    const { json } = await import('./soap/xml-to-records');
    return json(text);
  }
  /** A list answer's items read straight from its text: the records `json` and `parserList` would give. */
  private async readList(text: string, op: Operation<string, 'list' | 'items'>, cut: boolean): Promise<FlatRecord[] | ShapedList> {
    if (op.partial) {
      const { readPartialList } = await import('./soap/read-partial-list');
      const read = readPartialList(text, op, cut);
      if (read.leftOut) this.debug.write(`${op.name} read in part`, leftOutText(read.leftOut, op.partial.maxAnswerBytes));
      return op.result === 'items' ? read : read.items;
    }
    const { readListAnswer, readItemsAnswer } = await import('./soap/read-list-answer');
    return op.result === 'items' ? readItemsAnswer(text, op as Operation<string, 'items'>) : readListAnswer(text, op);
  }
  parser(record: XmlRecord): FlatRecord {
    return parser(record);
  }
  parserList(list: XmlRecord[]): FlatRecord[] {
    return parserList(list);
  }

  /**
   * Builds the request of a catalogued operation, posts it and judges the answer by the calling convention.
   * `refusedWhen` names the readable 200 answers that the caller will treat as a refusal: those get a debug line
   * with status and body too, though the outcome stays ok for the caller to judge.
   */
  async call<F extends string, K extends ResultKind, R extends RecordType>(
    op: Operation<F, K, R>,
    values: RequestValues<Operation<F, K, R>>,
    options: CallOptions<ResultValue<K, R>> = {},
  ): Promise<SoapOutcome<ResultValue<K, R>>> {
    const outcome = await this.judgedCall(op, values, options);
    this.reach.record(outcome);
    return outcome;
  }

  private async judgedCall<F extends string, K extends ResultKind, R extends RecordType>(
    op: Operation<F, K, R>,
    values: RequestValues<Operation<F, K, R>>,
    { refusedWhen, secretValues: extraSecrets = [] }: CallOptions<ResultValue<K, R>>,
  ): Promise<SoapOutcome<ResultValue<K, R>>> {
    let body: string;
    try {
      body = requestElement(
        op.name,
        this.config.serviceNamespace,
        op.fields.map((field) => [field, (values as Record<string, string>)[field] ?? '']),
      );
    } catch (error) {
      if (!(error instanceof UnsendableValue)) throw error;
      this.debug.write(`${op.name} not sent`, error.message);
      return { ok: false, failure: 'unsendable', request: '', response: '' };
    }
    const secrets = [...secretValues(op, values as Record<string, string>), ...extraSecrets];
    const safe = (t: string) => redact(t, op.secret, secrets);
    const request = safe(body);
    let answer: HttpAnswer;
    try {
      answer = await this.post(body, op.name, op.partial);
    } catch (error) {
      if (!(error instanceof TransportError)) throw error;
      this.debug.write(`${op.name} failed without answer`, error.message);
      return { ok: false, failure: 'transport', request, response: '' };
    }
    const text = typeof answer.data === 'string' ? answer.data : '';
    if (answer.status !== 200) {
      const response = safe(text);
      this.debug.write(`${op.name} answered ${answer.status}`, response);
      return { ok: false, failure: 'status', status: answer.status, request, response };
    }
    let value: ResultValue<K, R>;
    try {
      // Lists can be long: their items are read without building the whole tree first.
      const read =
        op.result === 'list' || op.result === 'items'
          ? await this.readList(text, op as Operation<string, 'list' | 'items'>, answer.cut === true)
          : readResult(await this.json(text), op as Operation<string, TreeResultKind>);
      // The readers make records of texts; the operation names the record type they are.
      value = read as ResultValue<K, R>;
    } catch {
      const response = safe(text);
      this.debug.write(`${op.name} answer unreadable (status ${answer.status}, ${text.length} characters)`, redactedHead(response));
      return { ok: false, failure: 'unreadable', request, response };
    }
    if (refusedWhen?.(value)) this.debug.write(`${op.name} refused (200)`, safe(text));
    return { ok: true, value };
  }

  /** Google geocoding of a position; the answer's data is the parsed JSON. Rejects on transport failure. */
  locationName(position: LatLng): Promise<HttpAnswer> {
    const query = `latlng=${position.lat},${position.lng}&language=es&key=${encodeURIComponent(this.config.googleMapsApiKey)}`;
    return this.http.request({
      method: 'GET',
      url: `${this.config.urlmaps}/maps/api/geocode/json?${query}`,
      headers: JSON_HEADERS,
      responseType: 'json',
      connectTimeout: 30000,
      readTimeout: 30000,
    });
  }

  /** Notifies a passenger's phone. The answer is not examined and a failure changes nothing for the caller. */
  async sendPush(mensaje: string, token: string): Promise<void> {
    const sent = this.http.request({
      method: 'POST',
      url: this.urlpush,
      headers: JSON_HEADERS,
      body: JSON.stringify({ token, mensaje, titulo: 'My Tarvel' }),
      responseType: 'text',
    });
    await bestEffort(sent, 'the push to a passenger');
  }
}
