import { inject, Injectable } from '@angular/core';
import { ApiService } from '../../core/api.service';
import { bestEffort } from '../../core/debug-log';
import { urlRecarga } from '../../core/payment';
import { loggedStatus, presenceRecord } from '../../core/realtime/layout';
import { RealtimeTree } from '../../core/realtime/realtime-tree';
import { ActualizarDriverDisponible, ListaDriverIndividual } from '../../core/soap/catalogue';
import { failureText, standardTexts } from '../../core/soap/failure-text';
import { STORED } from '../../core/store/stored-records';
import { ACCOUNT_NOTICE, replaceNotice, withoutNotice } from '../checks/notices';
import { ConsoleLog } from '../home/console-log';
import { ConsoleState } from '../home/console-state';
import { OffersControl } from '../home/offers-control';
import { LocationTracking } from '../location/location-tracking';
import { presenceDue } from './presence';

/**
 * Whether the back office holds the driver as available, the two buttons that change it, the presence record of
 * the passenger side, and the start of work.
 */
@Injectable()
export class Availability {
  private readonly api = inject(ApiService);
  private readonly tree = inject(RealtimeTree);
  private readonly state = inject(ConsoleState);
  private readonly log = inject(ConsoleLog);
  private readonly location = inject(LocationTracking);
  private readonly offers = inject(OffersControl);
  private readonly urlweb = this.state.PREFIJO;

  async check(): Promise<void> {
    const s = this.state;
    s.loading.set(true);
    const answer = await this.api.call(ListaDriverIndividual, { Id_driver: this.idDriver() });
    if (!answer.ok) {
      if (answer.failure !== 'unreadable') {
        this.log.log(549, `Error ${loggedStatus(answer)} en ListaDriverIndividual: ${answer.request}`, answer.response);
      }
      s.loading.set(false);
      return;
    }
    const driver = answer.value;
    s.driver.set(driver);
    void this.api.writeStored(STORED.driver, driver);
    s.urlRecarga.set(urlRecarga(this.urlweb, driver));
    s.isOnline.set(driver.disponible === 'true');
    s.messages.update((messages) => withoutNotice(messages, ACCOUNT_NOTICE.url));
    s.loading.set(false);
    if (driver.activo !== 'true') {
      s.hasRestrict.set(true);
      s.messages.update((messages) => replaceNotice(messages, ACCOUNT_NOTICE));
    } else {
      this.startWorking();
    }
  }

  async change(disponible: boolean): Promise<void> {
    const s = this.state;
    s.loading.set(true);
    const estado = String(disponible);
    const idUsuario = s.loggedUser()?.id_usuario ?? '';
    const answer = await this.api.call(ActualizarDriverDisponible, {
      Id_usuario_audit: idUsuario,
      Id_driver: this.idDriver(),
      Disponible: estado,
    });
    if (answer.ok) {
      s.isOnline.set(answer.value.disponible === 'true');
      this.startWorking();
    } else if (answer.failure !== 'unreadable') {
      this.log.log(
        853,
        `Error ${loggedStatus(answer)} en ActualizarDriverDisponible. Usuario:${idUsuario}, Estado:${estado}`,
        answer.response,
      );
    }
    s.loading.set(false);
    if (!answer.ok) s.show(failureText(answer, standardTexts('Error ')));
  }

  /** "Iniciar" (true) and "Desconectarme" (false); ignored while a check or change is in flight. */
  tap(disponible: boolean): void {
    if (this.state.loading()) return;
    // Neither waits for the other: presence and watcher follow the tap, not the back office's answer.
    if (disponible) this.goOnline();
    else void this.goOffline();
    void this.change(disponible);
  }

  /** Works only an unrestricted, located and available driver, and only while the console is on screen. */
  startWorking(): void {
    const s = this.state;
    if (!s.shown() || s.hasRestrict() || !s.hayLocation() || !s.isOnline()) return;
    void this.offers.processPendientes();
    this.goOnline();
    this.offers.startWatches();
  }

  presenceWrite(online: boolean): void {
    const s = this.state;
    const path = s.refOnline();
    if (!online) {
      s.lastTimeOnline.set(0);
      // The passenger side stops listing a driver whose presence is gone; the next going online writes it again.
      if (path) void bestEffort(this.tree.set(path, null), 'removing the presence');
      return;
    }
    const position = s.myLocation();
    const now = Date.now();
    if (!path || !position || !presenceDue(now, s.lastTimeOnline())) return;
    s.lastTimeOnline.set(now);
    const record = presenceRecord({ now, vehicle: s.motorizado(), token: s.tokenFCM(), position });
    // Written again at least once a minute while the driver works.
    void bestEffort(this.tree.set(path, record), 'writing the presence');
  }

  private goOnline(): void {
    void this.reloadToken();
    this.presenceWrite(true);
    void this.location.startBackgroundWatcher();
  }

  private async goOffline(): Promise<void> {
    void this.reloadToken();
    this.presenceWrite(false);
    await bestEffort(this.location.stopBackgroundWatchers(), 'stopping the background watchers');
    this.offers.stopWatches();
  }

  private async reloadToken(): Promise<void> {
    this.state.tokenFCM.set(await this.api.readStored(STORED.pushToken));
  }

  private idDriver(): string {
    return this.state.driver()?.id_driver ?? '';
  }
}
