/*
 * Turns the `earnings` input into two formatted totals and an SVG bar chart. `bars` and
 * `description` are computed from its days, so both follow a new input without further calls. The
 * template relies on the days being ordered oldest first: it marks the last bar as today's.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { bolivianos, chartDescription, type Earnings } from './earnings';

/**
 * In viewBox units, which the SVG scales to the width of the page. Seven slots of 40 fill the
 * width of 280, and a bar of 24 leaves 8 free on either side. Bars stand on y 104 and may rise to
 * 18, so the tallest measures 86; the room above it holds its amount and the room below the line
 * the day names. Another number of days needs another width or slot.
 */
const CHART = { width: 280, height: 128, slot: 40, bar: 24, top: 18, base: 104 };

/** "Ganancias": today's and the week's totals over a bar chart of the week's days. */
@Component({
  selector: 'app-earnings-summary',
  template: `
    @let e = earnings();
    <section class="earnings" aria-labelledby="earnings-title">
      <h2 id="earnings-title">Ganancias</h2>
      <div class="totals">
        <p>
          <span class="caption">Hoy</span><strong data-testid="earnings-today">{{ money(e.hoy) }}</strong>
        </p>
        <p>
          <span class="caption">Semana</span><strong data-testid="earnings-week">{{ money(e.semana) }}</strong>
        </p>
      </div>
      <svg role="img" [attr.aria-label]="description()" [attr.viewBox]="'0 0 ' + chart.width + ' ' + chart.height">
        <line x1="0" [attr.x2]="chart.width" [attr.y1]="chart.base" [attr.y2]="chart.base" class="base" />
        @for (bar of bars(); track bar.day; let last = $last) {
          <rect
            [attr.x]="bar.x"
            [attr.y]="chart.base - bar.height"
            [attr.width]="chart.bar"
            [attr.height]="bar.height"
            [class.today]="last"
            [class.none]="bar.cents === 0"
          />
          @if (bar.cents > 0) {
            <text [attr.x]="bar.x + chart.bar / 2" [attr.y]="chart.base - bar.height - 4" class="amount">{{ short(bar.cents) }}</text>
          }
          <text [attr.x]="bar.x + chart.bar / 2" [attr.y]="chart.height - 6" class="day">{{ bar.label }}</text>
        }
      </svg>
    </section>
  `,
  styles: `
    .earnings {
      margin: 0 0 16px;
      padding: 12px;
      border-radius: 10px;
      background: #f4f6f8;
      color: #1a1a1a;
    }
    h2 {
      margin: 0 0 8px;
      font-size: 1.1rem;
    }
    .totals {
      display: flex;
      gap: 12px;
    }
    .totals p {
      flex: 1;
      margin: 0;
      display: flex;
      flex-direction: column;
    }
    .caption {
      font-size: 0.8rem;
      color: #4a4a4a;
    }
    strong {
      font-size: 1.25rem;
    }
    svg {
      display: block;
      width: 100%;
      height: auto;
      margin-top: 8px;
    }
    rect {
      fill: var(--ion-color-primary, #0b3c5d);
    }
    rect.today {
      fill: var(--ion-color-secondary-shade, #d89220);
    }
    rect.none {
      fill: #b9c1c9;
    }
    .base {
      stroke: #8a8a8a;
      stroke-width: 1;
    }
    text {
      font-size: 11px;
      text-anchor: middle;
      fill: #333;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EarningsSummary {
  readonly earnings = input.required<Earnings>();
  /**
   * Templates reach only members of the class, hence this alias of the constant.
   */
  readonly chart = CHART;
  readonly description = computed(() => chartDescription(this.earnings().days));
  /**
   * Heights are relative to the best day. With 2500 cents as the highest, a day of 1000 gets 86 *
   * 1000 / 2500 = 34.4, rounded to 34; a day of 10 would round to 0 and is lifted to 3, which
   * keeps it taller than the stub of 2. If no day earned anything, the condition fails before the
   * division and the bars are all stubs.
   */
  readonly bars = computed(() => {
    const days = this.earnings().days;
    const highest = Math.max(...days.map((d) => d.cents));
    return days.map((d, i) => ({
      ...d,
      x: i * CHART.slot + (CHART.slot - CHART.bar) / 2,
      // A day without earnings keeps a stub, so that every day has its place on the line.
      height: highest > 0 && d.cents > 0 ? Math.max(3, Math.round(((CHART.base - CHART.top) * d.cents) / highest)) : 2,
    }));
  });

  money(cents: number): string {
    return bolivianos(cents);
  }

  /** The amount over a bar, without "Bs." and trailing zeros: 40, 12.5. */
  short(cents: number): string {
    // Called only for days above zero. Cents are whole numbers, so the division leaves at most two
    // decimals.
    return String(cents / 100);
  }
}
