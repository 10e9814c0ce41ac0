import { Pipe, PipeTransform, inject } from '@angular/core';
import { dayToWeek } from './formatters';
import { LangService } from '../ui/lang.service';
/**
 * `dayToWeek`: a weekday index (0 for Sunday) as its label. The language argument is not read: templates
 * pass `langChoice` so that the text is recomputed after a language switch.
 */
@Pipe({ name: 'dayToWeek', standalone: true })
export class DayToWeekPipe implements PipeTransform {
  private readonly lang = inject(LangService);

  transform<T>(day: T, _langChoice?: unknown): T | string {
    return dayToWeek(day, this.lang.lablels);
  }
}
