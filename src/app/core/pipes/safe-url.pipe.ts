import { InjectionToken, Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { environment } from '../../../environments/environment';

/** The origins whose pages may show in a frame; a build setting (scripts/write-env.mjs). */
export const FRAME_HOSTS = new InjectionToken<readonly string[]>('FRAME_HOSTS', {
  factory: () => environment.frameHosts,
});

/** The address, written out, when its origin is allowed (all https, except the stand-in's in development). */
export function frameAddress(address: unknown, allowedOrigins: readonly string[]): string | null {
  if (typeof address !== 'string') return null;
  try {
    const url = new URL(address.trim());
    return allowedOrigins.includes(url.origin) ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * Marks an address as a frame source only when its origin is allowed; any
 * other address gives null, and the screen shows no frame.
 */
@Pipe({ name: 'safeUrl' })
export class SafeUrlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly allowedOrigins = inject(FRAME_HOSTS);

  transform(address: unknown): SafeResourceUrl | null {
    const allowed = frameAddress(address, this.allowedOrigins);
    return allowed === null ? null : this.sanitizer.bypassSecurityTrustResourceUrl(allowed);
  }
}
