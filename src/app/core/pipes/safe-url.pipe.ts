import { DOCUMENT } from '@angular/common';
import { Injectable, InjectionToken, Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { environment } from '../../../environments/environment';

/** The origins whose pages may show in a frame; a build setting (scripts/write-env.mjs). */
export const FRAME_HOSTS = new InjectionToken<readonly string[]>('FRAME_HOSTS', {
  factory: () => environment.frameHosts,
});

/** The origin the app runs on: a frame there could read the member's token from the app's storage. */
export const APP_ORIGIN = new InjectionToken<string>('APP_ORIGIN', {
  factory: () => inject(DOCUMENT).location.origin,
});

/**
 * The address, written out, when it may show in a frame: https (or the one
 * plain-http host of a development build) on an allowed origin that is not
 * the app's own. `blob:` and other schemes report the origin they were made
 * on, so the scheme is checked as well.
 */
export function frameAddress(address: unknown, allowedOrigins: readonly string[], appOrigin: string): string | null {
  if (typeof address !== 'string') return null;
  try {
    const url = new URL(address.trim());
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
    if (url.username !== '' || url.password !== '') return null;
    return allowedOrigins.includes(url.origin) && url.origin !== appOrigin ? url.href : null;
  } catch {
    return null;
  }
}

/** Which frames the app shows, and with what rights. */
@Injectable({ providedIn: 'root' })
export class FramePolicy {
  private readonly allowedOrigins = inject(FRAME_HOSTS);
  private readonly appOrigin = inject(APP_ORIGIN);

  /**
   * Whether a frame of scripted pages (the branch maps) may keep its own
   * origin. A framed page can move itself to any frame host, so only when
   * none of them is the app's own origin (a web build hosted on the API's).
   */
  readonly sameOriginFrames = !this.allowedOrigins.includes(this.appOrigin);

  address(address: unknown): string | null {
    return frameAddress(address, this.allowedOrigins, this.appOrigin);
  }
}

/**
 * Marks an address as a frame source only when `FramePolicy` allows it; any
 * other address gives null, and the screen shows no frame.
 */
@Pipe({ name: 'safeUrl' })
export class SafeUrlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly policy = inject(FramePolicy);

  transform(address: unknown): SafeResourceUrl | null {
    const allowed = this.policy.address(address);
    return allowed === null ? null : this.sanitizer.bypassSecurityTrustResourceUrl(allowed);
  }
}
