import { Pipe, PipeTransform } from '@angular/core';
import { berthCode } from './formatters';
/**
 * `berthCode`: a berth letter as its two-letter code, the same in both languages.
 */
@Pipe({ name: 'berthCode', standalone: true })
export class BerthCodePipe implements PipeTransform {
  transform<T>(letter: T): T | string {
    return berthCode(letter);
  }
}
