/*
 * Collects address and password, hands them to the sign-in flow and either opens the console or
 * shows the flow's message in a toast. Entering the screen also signs out, since it clears the
 * stored session. The two fields own their value and error signals, which are republished for the
 * template. `loading` guards the sequence, and a car icon moves for as long as it runs.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular/common';
import { ApiService } from '../../core/api.service';
import { PlatformInfo } from '../../core/platform/platform-info';
import { Icon } from '../../core/ui/icon';
import { ScreenToast, ToastState } from '../../core/ui/screen-toast/screen-toast';
import { TextField } from '../../core/ui/text-field/text-field';
import { checkAll, createEmailField, createPasswordField } from '../shared/checked-field';
import { LoginFlow } from './login.flow';

@Component({
  selector: 'app-login',
  imports: [ScreenToast, TextField, Icon],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage implements AfterViewInit, ViewWillEnter {
  private readonly api = inject(ApiService);
  private readonly flow = inject(LoginFlow);
  private readonly router = inject(Router);
  private readonly platform = inject(PlatformInfo);
  private readonly carIcon = viewChild<ElementRef<HTMLElement>>('carIcon');
  /**
   * Stays undefined until the view exists, and for good if the icon is missing, hence the optional
   * calls in login().
   */
  private carAnimation?: Animation;

  private readonly usernameField = createEmailField();
  private readonly passwordField = createPasswordField();
  readonly username = this.usernameField.value;
  readonly password = this.passwordField.value;
  readonly viewpass = signal(false);
  readonly errorUsername = this.usernameField.error;
  readonly errorPassword = this.passwordField.error;
  readonly usernameInvalid = this.usernameField.invalid;
  readonly passwordInvalid = this.passwordField.invalid;
  readonly loading = signal(false);
  readonly toast = new ToastState();
  readonly toastOpen = this.toast.open;
  readonly toastMessage = this.toast.message;
  readonly isIos = signal(false);

  ionViewWillEnter(): void {
    this.isIos.set(this.platform.isIos());
    // Runs on each entry, not just the first, because Ionic can keep a page instance and show it
    // again. It is not awaited, so the screen appears without waiting for storage.
    void this.api.clearStorage();
  }

  ngAfterViewInit(): void {
    const icon = this.carIcon()?.nativeElement;
    // The animation is decoration: without the icon, sign-in works the same.
    if (!icon) return;
    // The browser's own animations: the toolkit's animation code would come with the first screen.
    this.carAnimation = icon.animate([{ transform: 'translateX(0px)' }, { transform: 'translateX(120px)' }], {
      duration: 2000,
      iterations: Infinity,
    });
    // animate() starts playing at once; cancelling puts the icon back at its start until login()
    // plays it.
    this.carAnimation.cancel();
  }

  /** Field checks; every rule is evaluated so both fields show their message at once. */
  validate(): boolean {
    return checkAll(this.usernameField, this.passwordField);
  }

  markError(field: 'username' | 'password', message: string): void {
    (field === 'username' ? this.usernameField : this.passwordField).mark(message);
  }

  async login(): Promise<void> {
    // A second tap during a running sign-in is ignored before any field is checked again.
    if (this.loading() || !this.validate()) return;
    this.loading.set(true);
    this.carAnimation?.play();
    // Both signals are read after validate(), which leaves the address trimmed and the password as
    // typed.
    const result = await this.flow.run(this.username(), this.password());
    this.loading.set(false);
    this.carAnimation?.cancel();
    if (result.ok) {
      // Replaces the history entry, so going back from the console does not land on this screen,
      // where entry would clear the session.
      await this.router.navigateByUrl('home', { replaceUrl: true });
    } else {
      this.toast.show(result.message);
    }
  }

  goTo(path: string): void {
    void this.router.navigateByUrl(path);
  }
}
