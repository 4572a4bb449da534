import { Pipe, PipeTransform, inject } from '@angular/core';
import { SettingService } from './setting-service';

/** Setting key → its value; pure, since settings never change during a run. */
@Pipe({ name: 'setting' })
export class SettingPipe implements PipeTransform {
  private readonly settings = inject(SettingService);
  transform(key: string): unknown {
    return this.settings.value(key);
  }
}
