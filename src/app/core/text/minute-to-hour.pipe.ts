import { Pipe, PipeTransform } from '@angular/core';
import { minuteToHour } from './formatters';
/**
 * `minuteToHour`: a number of minutes as "45 Minuts" or "HH:MM Hrs", the same in both languages.
 */
@Pipe({ name: 'minuteToHour', standalone: true })
export class MinuteToHourPipe implements PipeTransform {
  transform(minutes: unknown): string {
    return minuteToHour(minutes);
  }
}
