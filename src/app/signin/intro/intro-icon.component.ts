import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { StartIcon } from '../icon-files';

/**
 * One of the intro's icons, drawn inline in an `ion-button` slot as a slotted
 * `ion-icon` would be: same box, margins, stroke colour and mirroring, without
 * the ionicons runtime or a fetch of the drawing.
 */
@Component({
  selector: 'intro-icon',
  // The files' stroke attributes, set once on the svg for every shape.
  template: `
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox="0 0 512 512"
      fill="none"
      stroke="currentColor"
      stroke-linecap="round"
      stroke-linejoin="round"
      stroke-width="32px"
    >
      @switch (name()) {
        @case ('ruzurer-menu') {
          <path d="M80 160h352M80 256h352M80 352h352" stroke-miterlimit="10" />
        }
        @case ('lock-closed-outline') {
          <path d="M336 208v-95a80 80 0 0 0-160 0v95" />
          <rect width="320" height="272" x="96" y="208" rx="48" ry="48" />
        }
        @case ('log-in-outline') {
          <path
            d="M192 176v-40a40 40 0 0 1 40-40h160a40 40 0 0 1 40 40v240a40 40 0 0 1-40 40H240c-22.09 0-48-17.91-48-40v-40"
          />
          <path d="m288 336 80-80-80-80M80 256h272" />
        }
        @case ('cart-outline') {
          <circle cx="176" cy="416" r="16" />
          <circle cx="400" cy="416" r="16" />
          <path d="M48 80h64l48 272h256" />
          <path d="M160 288h249.44a8 8 0 0 0 7.85-6.43l28.8-144a8 8 0 0 0-7.85-9.57H128" />
        }
      }
    </svg>
  `,
  styles: `
    /* ion-icon's own box. */
    :host {
      display: inline-block;
      width: 1em;
      height: 1em;
      contain: layout style;
      box-sizing: content-box;
      flex-shrink: 0;
      pointer-events: none;
    }

    svg {
      display: block;
      width: 100%;
      height: 100%;
    }

    :host(.flip-rtl:dir(rtl)) svg {
      transform: scaleX(-1);
    }

    /* What ion-button gives a slotted ion-icon, in both modes. */
    :host([slot='start']) {
      font-size: 1.35em;
      margin-block: 0;
      margin-inline: -0.3em 0.3em;
    }

    :host([slot='icon-only']) {
      font-size: clamp(15.104px, 1.6em, 43.008px);
    }

    :host-context(.ios)[slot='icon-only'] {
      font-size: clamp(15.12px, 1.125em, 43.02px);
    }
  `,
  host: { '[class.flip-rtl]': 'flipRtl()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IntroIconComponent {
  readonly name = input.required<StartIcon>();
  /** Mirrored in a right-to-left page, as `ion-icon`'s `flipRtl`. */
  readonly flipRtl = input(false);
}
