import { Pipe, PipeTransform, inject } from '@angular/core';
import { className } from './formatters';
import { LangService } from '../ui/lang.service';
/**
 * `className`: a class code as its name. The language argument is not read; it makes the text
 * follow a switch.
 */
@Pipe({ name: 'className', standalone: true })
export class ClassNamePipe implements PipeTransform {
  private readonly lang = inject(LangService);

  transform<T>(code: T, _langChoice?: unknown): T | string {
    return className(code, this.lang.lablels);
  }
}
