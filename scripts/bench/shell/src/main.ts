// An empty Ionic tabs app, for scale: five tabs, each its own stack with a titled page.
import { Component, input, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import {
  IonApp,
  IonContent,
  IonHeader,
  IonIcon,
  IonLabel,
  IonNav,
  IonTab,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
  provideIonicAngular,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { ellipse, square, triangle, star, person } from 'ionicons/icons';

/**
 * The title stands twice, in the fixed header and in the collapsing large one. The cold-start
 * bench looks for `ion-header ion-title` in the first tab and stops at the first match that shows,
 * so either may end its timing.
 */
@Component({
  selector: 'app-tab',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header [translucent]="true">
      <ion-toolbar
        ><ion-title>{{ title() }}</ion-title></ion-toolbar
      >
    </ion-header>
    <ion-content [fullscreen]="true">
      <ion-header collapse="condense">
        <ion-toolbar
          ><ion-title size="large">{{ title() }}</ion-title></ion-toolbar
        >
      </ion-header>
    </ion-content>
  `,
})
class TabPage {
  /**
   * Filled from the `title` in the nav's `rootParams`.
   */
  readonly title = input('');
}

/**
 * `id` ties a tab to its button, and `icon` must be a name registered with `addIcons` below.
 */
const TABS = [
  { id: 'tab1', title: 'Tab 1', icon: 'triangle' },
  { id: 'tab2', title: 'Tab 2', icon: 'ellipse' },
  { id: 'tab3', title: 'Tab 3', icon: 'square' },
  { id: 'tab4', title: 'Tab 4', icon: 'star' },
  { id: 'tab5', title: 'Tab 5', icon: 'person' },
];

/**
 * Each `ion-nav` gets the page's class, not an instance, and builds its own `TabPage` from it, so
 * the tabs keep separate stacks.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonTabs, IonTab, IonNav, IonTabBar, IonTabButton, IonIcon, IonLabel],
  template: `
    <ion-app>
      <ion-tabs>
        @for (tab of tabs; track tab.id) {
          <ion-tab [tab]="tab.id">
            <ion-nav [root]="page" [rootParams]="{ title: tab.title }" />
          </ion-tab>
        }
        <ion-tab-bar slot="bottom">
          @for (tab of tabs; track tab.id) {
            <ion-tab-button [tab]="tab.id">
              <ion-icon [name]="tab.icon" aria-hidden="true" />
              <ion-label>{{ tab.title }}</ion-label>
            </ion-tab-button>
          }
        </ion-tab-bar>
      </ion-tabs>
    </ion-app>
  `,
})
class AppComponent {
  protected readonly tabs = TABS;
  protected readonly page = TabPage;
}

// Registered before the start, so that `ion-icon` finds each name in the bundle when the tab bar
// is drawn.
addIcons({ triangle, ellipse, square, star, person });
// `useSetInputAPI` makes Ionic hand `rootParams` over through `setInput`, which a signal input
// needs; plain assignment would replace the signal that the template calls. A failed start is only
// logged here, and the bench notices it when no title shows within 30 s.
bootstrapApplication(AppComponent, {
  providers: [provideZonelessChangeDetection(), provideIonicAngular({ useSetInputAPI: true })],
}).catch((failure: unknown) => console.error(failure));
