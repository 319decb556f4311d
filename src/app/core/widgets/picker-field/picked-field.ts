import { Directive, inject, input, signal } from '@angular/core';
import { ControlValueAccessor } from '@angular/forms';
import { Logger } from '../../logger';

/** What a picker hands back: the chosen value, or null when the member chose nothing. */
export type Picked<T> = { readonly value: T } | null;

/**
 * The form side of a field whose value is picked in an overlay: one overlay
 * at a time, and the field counts as touched once it closes.
 */
@Directive()
export abstract class PickedField<T> implements ControlValueAccessor {
  private readonly logger = inject(Logger);

  readonly label = input.required<string>();
  readonly required = input(false);
  readonly invalid = input(false);

  readonly value = signal<T | null>(null);
  readonly disabled = signal(false);
  private opened = false;
  private onChange: (value: T | null) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  /** Where a failed picker is reported in the log. */
  protected abstract readonly logContext: string;

  /** Opens the picker and waits for it to close. */
  protected abstract choose(): Promise<Picked<T>>;

  /** Runs after the member's own choice reached the form. */
  protected chosen?(value: T): void;

  async open(): Promise<void> {
    if (this.disabled() || this.opened) return;
    this.opened = true;
    try {
      const picked = await this.choose();
      if (picked) {
        this.value.set(picked.value);
        this.onChange(picked.value);
        this.chosen?.(picked.value);
      }
    } catch (failure) {
      this.logger.error(this.logContext, failure);
    } finally {
      this.opened = false;
      this.onTouched();
    }
  }

  writeValue(value: T | null): void {
    this.value.set(value ?? null);
  }

  registerOnChange(onChange: (value: T | null) => void): void {
    this.onChange = onChange;
  }

  registerOnTouched(onTouched: () => void): void {
    this.onTouched = onTouched;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
  }
}
