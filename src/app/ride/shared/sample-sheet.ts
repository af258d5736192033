import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { DEFAULT_USER_PICTURE } from '../../core/pictures/app-pictures';
import { SAMPLE_RIDE } from './sample-ride';

/**
 * The sample sheet's content. The ride screens (start, end) show the call and chat row, the distance and payment by
 * wallet; the detail screen shows when the ride was booked and payment by card.
 */
@Component({
  selector: 'app-sample-sheet',
  templateUrl: './sample-sheet.html',
  styleUrl: './sample-sheet.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SampleSheet {
  readonly variant = input<'ride' | 'detail'>('ride');
  readonly chat = output<void>();
  readonly ride = SAMPLE_RIDE;
  readonly defaultPicture = DEFAULT_USER_PICTURE;
}
