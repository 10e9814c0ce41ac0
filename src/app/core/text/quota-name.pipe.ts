import { Pipe, PipeTransform, inject } from '@angular/core';
import { quotaName } from './formatters';
import { LangService } from '../ui/lang.service';
/**
 * `quotaName`: a quota code as its name. The language argument is not read; it makes the text
 * follow a switch.
 */
@Pipe({ name: 'quotaName', standalone: true })
export class QuotaNamePipe implements PipeTransform {
  private readonly lang = inject(LangService);

  transform<T>(code: T, _langChoice?: unknown): T | string {
    return quotaName(code, this.lang.lablels);
  }
}
