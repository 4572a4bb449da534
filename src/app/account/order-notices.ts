import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';

/** Push notifications about an order: they open its detail, or refresh it when it is the one on screen. */
@Injectable({ providedIn: 'root' })
export class OrderNotices {
  private readonly router = inject(Router);
  /** The code of the order whose detail is on screen. */
  shown: string | null = null;
  /** Codes to refresh at once; only the detail showing that code listens for its own. */
  readonly refresh = new Subject<string>();

  /** False when the data names no order. */
  opened(data: Record<string, unknown> | null): boolean {
    const code = orderCode(data);
    if (code === null) return false;
    if (this.shown === code) this.refresh.next(code);
    else void this.router.navigateByUrl(`/tabs/auth/my-orders/${encodeURIComponent(code)}`);
    return true;
  }

  /** A notification that arrives while the app is open moves nobody: it only refreshes its order's detail on screen. */
  arrived(data: Record<string, unknown> | null): void {
    const code = orderCode(data);
    if (code !== null && this.shown === code) this.refresh.next(code);
  }
}

function orderCode(data: Record<string, unknown> | null): string | null {
  const code = data?.['orderCode'];
  return typeof code === 'string' && code.trim() !== '' ? code : null;
}
