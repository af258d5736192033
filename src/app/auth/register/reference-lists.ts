import { inject, Injectable } from '@angular/core';
import { ApiService } from '../../core/api.service';
import type { Ciudad, TipoDocumento, TipoDriver, TipoMotorizado } from '../../core/records/records';
import { ListaCiudadTodos, ListaTipoDocumentoTodos, ListaTipoDriverTodos, ListaTipoMotorizadoTodos } from '../../core/soap/catalogue';
import { failureText, standardTexts } from '../../core/soap/failure-text';
import type { SoapOutcome } from '../../core/soap/outcome';
import { isActive } from '../../core/soap/values';
import { ScreenLifetime } from '../../core/lifetime/screen-lifetime';
import { DelayedReturn } from '../../core/navigation/delayed-return';
import { injectGoBack } from '../../core/navigation/go-back';
import { toDocumentType } from './document-types';
import { RegisterState } from './register-state';

const LEAVE_AFTER_MS = 2000;
const LIST_FAILED = 'Ha ocurrido un error, intente nuevamente!';
// Kept out of the choice even when the back office marks them active.
const HIDDEN_VEHICLE_TYPES = new Set(['5', '6']);

/**
 * The four reference lists of the wizard, requested together. Without any of them the wizard cannot be completed,
 * so a failed or empty list shows its toast and leaves the wizard, once however many fail.
 */
@Injectable()
export class ReferenceLists {
  private readonly api = inject(ApiService);
  private readonly state = inject(RegisterState);
  private readonly leave = new DelayedReturn(inject(ScreenLifetime), injectGoBack(), LEAVE_AFTER_MS);
  private leaveScheduled = false;

  /** All four at once; each answer is handled as it arrives. */
  async load(): Promise<void> {
    await Promise.all([this.loadCities(), this.loadTipos(), this.loadTipoMotorizado(), this.loadDocumentos()]);
  }

  async loadCities(): Promise<void> {
    this.processCiudades(await this.api.call(ListaCiudadTodos, { Id_usuario: '0' }));
  }

  async loadTipos(): Promise<void> {
    this.processTipo(await this.api.call(ListaTipoDriverTodos, { Id_usuario: '0' }));
  }

  async loadTipoMotorizado(): Promise<void> {
    this.processTipoMotorizado(await this.api.call(ListaTipoMotorizadoTodos, { Id_usuario: '0' }));
  }

  async loadDocumentos(): Promise<void> {
    this.processDocumentos(await this.api.call(ListaTipoDocumentoTodos, { Id_usuario: '0' }));
  }

  /** An answer without any city leaves; one without an active city leaves the choice empty and `city` as it was. */
  processCiudades(outcome: SoapOutcome<Ciudad[]>): void {
    const cities = this.readList(outcome);
    if (cities) this.state.ciudades.set(cities.filter(isActive));
  }

  processTipo(outcome: SoapOutcome<TipoDriver[]>): void {
    const types = this.readList(outcome, isActive);
    if (types) this.state.tipoConductor.set(types);
  }

  processTipoMotorizado(outcome: SoapOutcome<TipoMotorizado[]>): void {
    const offered = (type: TipoMotorizado) => isActive(type) && !HIDDEN_VEHICLE_TYPES.has(String(type.id_tipomotorizado));
    const types = this.readList(outcome, offered);
    if (types) this.state.tipoMotorizados.set(types);
  }

  /** Every type stays, required and optional, in the order received. */
  processDocumentos(outcome: SoapOutcome<TipoDocumento[]>): void {
    const types = this.readList(outcome);
    if (types) this.state.imgDocs.set(types.map(toDocumentType));
  }

  /** The entries that pass `keep`; on a failed call or when none is left, the toast and the one way out. */
  private readList<T>(outcome: SoapOutcome<T[]>, keep: (r: T) => boolean = () => true): T[] | undefined {
    if (!outcome.ok) return this.fail(failureText(outcome, standardTexts()));
    const kept = outcome.value.filter(keep);
    return kept.length ? kept : this.fail(LIST_FAILED);
  }

  private fail(message: string): undefined {
    this.state.toast.show(message);
    if (!this.leaveScheduled) {
      this.leaveScheduled = true;
      this.leave.schedule();
    }
    return undefined;
  }
}
