import { AfterViewInit, ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonModal } from '@ionic/angular/ion-modal';
import { MenuController } from '@ionic/angular/menu-controller';
import { ApiService } from '../api.service';
import { AppConfig } from '../config/app-config';
import { ScreenLifetime } from '../lifetime/screen-lifetime';
import type { Motorizado, Usuario } from '../records/records';
import { STORED } from '../store/stored-records';
import { isPicture, profilePhoto } from '../pictures/showable-link';

export const MENU_LOAD_ATTEMPTS = 4;
export const MENU_RETRY_MS = 1500;

interface MenuEntry {
  icon: string;
  text: string;
  path?: string;
}

@Component({
  selector: 'app-drawer',
  imports: [IonMenu, IonContent, IonModal],
  templateUrl: './drawer-menu.html',
  styleUrl: './drawer-menu.scss',
  providers: [ScreenLifetime],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DrawerMenu implements AfterViewInit {
  private readonly api = inject(ApiService);
  private readonly router = inject(Router);
  private readonly menu = inject(MenuController);
  private readonly urlweb = inject(AppConfig).urlweb;
  private readonly life = inject(ScreenLifetime);

  readonly openLogoutDialog = signal(false);
  readonly loggedUser = signal<(Usuario & { alias: string }) | null>(null);
  readonly motorizado = signal<Motorizado | null>(null);
  readonly photo = signal<string | undefined>(undefined);
  reintentos = 0;

  readonly entries: MenuEntry[] = [
    { icon: 'home', text: 'Inicio' },
    { icon: 'directions_car', text: 'Mis viajes', path: 'user-rides' },
    { icon: 'notifications', text: 'Notificaciones', path: 'notifications' },
    { icon: 'settings', text: 'Ajustes', path: 'settings' },
  ];

  ngAfterViewInit(): void {
    void this.loadUser();
  }

  /** Reads the stored user, at most four times 1500 ms apart, since sign-in may still be writing it. */
  async loadUser(): Promise<void> {
    while (this.reintentos < MENU_LOAD_ATTEMPTS) {
      this.reintentos++;
      // The wait ends with the menu: a menu gone reads nothing more.
      await new Promise<void>((resolve) => this.life.screen.later(resolve, MENU_RETRY_MS));
      const user = await this.api.readStored(STORED.user);
      if (!user) continue;
      // An unreadable vehicle shows like a missing one: no plate.
      this.motorizado.set(await this.api.readStored(STORED.vehicle));
      this.loggedUser.set({ ...user, alias: `${user.nombre ?? ''} ${user.paterno ?? ''}` });
      this.photo.set(profilePhoto(user, this.urlweb));
      return;
    }
  }

  get showPhoto(): boolean {
    return isPicture(this.photo(), this.urlweb);
  }

  get plate(): string {
    return (this.motorizado()?.placa ?? '').toUpperCase();
  }

  open(entry: MenuEntry): Promise<void> {
    return this.closeThenOpen(entry.path);
  }

  openProfile(): Promise<void> {
    return this.closeThenOpen('edit-profile');
  }

  /**
   * The menu lives only on the console: leaving it while the menu still closes would drop the menu half-way and
   * leave the next screen hidden behind its backdrop state.
   */
  private async closeThenOpen(path: string | undefined): Promise<void> {
    await this.menu.close();
    if (path) await this.router.navigateByUrl(path);
  }

  close(): void {
    void this.menu.close();
  }

  async logout(): Promise<void> {
    this.loggedUser.set(null);
    await this.api.clearStorage();
    this.openLogoutDialog.set(false);
    await this.menu.close();
    await this.router.navigateByUrl('/auth/login');
  }
}
