/*
 * Renders the privacy policy page under a chosen app origin and checks the iframe that results:
 * its address and sandbox when the origins differ, and no iframe at all when they are the same.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { PRIVACY_POLICY_URL } from '../../core/app-settings';
import { APP_ORIGIN } from '../../core/pipes/safe-url.pipe';
import { PrivacyPolicyPage } from './privacy-policy.page';

describe('PrivacyPolicyPage', () => {
  // Call it once per test: TestBed refuses new configuration after a component has been created.
  const frameFor = (appOrigin: string) => {
    TestBed.configureTestingModule({
      providers: [provideIonicAngular(), { provide: APP_ORIGIN, useValue: appOrigin }],
    });
    const fixture = TestBed.createComponent(PrivacyPolicyPage);
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector('iframe');
  };

  it('frames the policy page without same-origin rights', () => {
    const frame = frameFor('https://localhost');
    expect(frame?.getAttribute('src')).toBe(PRIVACY_POLICY_URL);
    expect(frame?.getAttribute('sandbox')).toBe('allow-scripts allow-popups');
  });

  it("shows no frame when the policy's address is the app's own origin", () => {
    // URL.origin keeps scheme, host and port without the path, so the frame is left out even
    // though the two addresses are not equal as whole strings.
    expect(frameFor(new URL(PRIVACY_POLICY_URL).origin)).toBeNull();
  });
});
