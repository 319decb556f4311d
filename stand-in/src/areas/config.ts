import type { Area } from '../context.js';
import type { AppConfigBody, StandInState } from '../state.js';

export function appConfigAnswer(state: StandInState): Partial<AppConfigBody> {
  const { config, controls } = state;
  const appUpdate: Record<string, unknown> = { ...config.appUpdate };
  if (controls.update) {
    delete appUpdate['isEnabled'];
    delete appUpdate['currentVersion'];
    const { isEnabled, currentVersion } = controls.update;
    if (Object.hasOwn(controls.update, 'isEnabled')) appUpdate['isEnabled'] = isEnabled;
    if (currentVersion !== undefined && currentVersion !== null) appUpdate['currentVersion'] = currentVersion;
  }
  const body: Partial<AppConfigBody> = {
    appUpdate,
    pages: config.pages,
    contacts: config.contacts,
    popupMessage: { ...config.popupMessage, ...controls.popup },
    settings: {
      virtualKavoRegisterationAccount:
        controls.membershipWithoutCard ?? config.settings.virtualKavoRegisterationAccount,
    },
    storesGeolocation: config.storesGeolocation,
  };
  if (controls.configAnswer === 'no-contacts') delete body.contacts;
  return body;
}

export const configArea: Area = {
  name: 'config',
  register(app, { state }) {
    app.get('/api/v2/app-config', async (_request, reply) => {
      switch (state.controls.configAnswer) {
        case 'server-error':
          return reply.code(500).send({ error: { status_code: 500, message: 'Server error' } });
        case 'empty':
          return reply.code(200).send();
        default:
          return appConfigAnswer(state);
      }
    });
  },
};
