import { Pipe, PipeTransform, inject } from '@angular/core';
import { berthDetails } from './formatters';
import { LangService } from '../ui/lang.service';
/**
 * `berthDetails`: a berth letter or two-letter code as its long name. The language argument, where
 * given, is not read; it makes the text follow a switch.
 */
@Pipe({ name: 'berthDetails', standalone: true })
export class BerthDetailsPipe implements PipeTransform {
  private readonly lang = inject(LangService);

  transform<T>(code: T, _langChoice?: unknown): T | string {
    return berthDetails(code, this.lang.lablels);
  }
}
