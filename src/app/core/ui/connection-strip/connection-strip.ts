import { ChangeDetectionStrategy, Component, inject, type OnInit } from '@angular/core';
import { ConnectionState } from '../../connection/connection-state';
import { ScreenLifetime } from '../../lifetime/screen-lifetime';

/** How often the line is judged again: well within the 5 s in which a cause must show. */
export const STRIP_TICK_MS = 1000;

/** One line saying whether offers can reach the driver now; quiet when all is well, never in the way of a tap. */
@Component({
  selector: 'app-connection-strip',
  template: `<p class="strip" role="status" aria-label="Conexión" [class.trouble]="!connection.allWell()">{{ connection.line() }}</p>`,
  styles: `
    :host {
      display: block;
      pointer-events: none;
    }
    .strip {
      margin: 0;
      padding: 4px 12px;
      font-size: 0.8rem;
      font-weight: 600;
      line-height: 1.25;
      text-align: center;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
      background: #e8f5e9;
      color: #1b5e20;
    }
    .trouble {
      background: #b71c1c;
      color: #fff;
    }
  `,
  providers: [ScreenLifetime],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConnectionStrip implements OnInit {
  readonly connection = inject(ConnectionState);
  private readonly life = inject(ScreenLifetime);

  ngOnInit(): void {
    this.connection.start();
    this.connection.tick();
    this.life.screen.every(() => this.connection.tick(), STRIP_TICK_MS);
  }
}
