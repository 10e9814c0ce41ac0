import { Pipe, PipeTransform, inject } from '@angular/core';
import { ntesError } from './formatters';
import { LangService } from '../ui/lang.service';
/**
 * `ntesError`: with kind "t" a run's message code as its label; with any other kind a berth digit
 * as its code. The language argument is not read; it makes the text follow a switch.
 */
@Pipe({ name: 'ntesError', standalone: true })
export class NtesErrorPipe implements PipeTransform {
  private readonly lang = inject(LangService);

  transform<T>(code: T, kind?: unknown, _langChoice?: unknown): T | string {
    return ntesError(code, kind, this.lang.lablels);
  }
}
