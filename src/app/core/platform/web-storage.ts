/**
 * The web build's stores: the browser's local storage under the key names the
 * phone plugins' web versions use, so nothing stored by either is lost. Read
 * directly, the start-up fetches no plugin code before its first screen.
 */
export class WebStorage {
  constructor(private readonly prefix: string) {}

  get(key: string): string | null {
    return localStorage.getItem(this.prefix + key);
  }

  set(key: string, value: string): void {
    localStorage.setItem(this.prefix + key, value);
  }

  remove(key: string): void {
    localStorage.removeItem(this.prefix + key);
  }
}
