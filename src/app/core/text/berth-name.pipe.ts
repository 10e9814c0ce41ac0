import { Pipe, PipeTransform, inject } from '@angular/core';
import { berthName } from './formatters';
import { LangService } from '../ui/lang.service';
/**
 * `berthName`: a berth letter as its short name. The language argument is not read; it makes the
 * text follow a switch.
 */
@Pipe({ name: 'berthName', standalone: true })
export class BerthNamePipe implements PipeTransform {
  private readonly lang = inject(LangService);

  transform<T>(letter: T, _langChoice?: unknown): T | string {
    return berthName(letter, this.lang.lablels);
  }
}
