import { defineArea } from '../context.js';
import { supportPhoneNumberFromEnv } from '../settings.js';
import { anything, badInput, flag, jsonObject, nullable, oneOf, optional, readBody } from '../input.js';

export interface AppConfigBody {
  appUpdate: Record<string, unknown>;
  pages: { key: string; id: number | string }[];
  contacts: Record<string, string>;
  popupMessage: { isEnabled: unknown; key: unknown; content: string };
  settings: { virtualKavoRegisterationAccount: boolean };
  storesGeolocation: {
    center: { latitude: number; longitude: number };
    radius: number;
    code: string;
  }[];
}

export type ConfigAnswer = 'ok' | 'server-error' | 'empty' | 'no-contacts';

/** data/config.json and what POST /stand-in/config changes of its answer. */
export interface ConfigState {
  config: AppConfigBody;
  answer: ConfigAnswer;
  /** Replaces "appUpdate" keys; a key absent here is left out of the answer. */
  update: { isEnabled?: unknown; currentVersion?: unknown } | null;
  membershipWithoutCard: boolean | null;
  /** Keys that replace those of "popupMessage". */
  popup: Record<string, unknown> | null;
}

/**
 * Merges the control's changes over the configuration on new objects, so deleting or replacing a
 * key here never alters config itself.
 */
export function appConfigAnswer(state: ConfigState): Partial<AppConfigBody> {
  const { config } = state;
  const appUpdate: Record<string, unknown> = { ...config.appUpdate };
  // Once an update is set, both keys come from it alone. With { currentVersion: '9.0' } the answer
  // has no isEnabled, even if the configuration has one.
  if (state.update) {
    delete appUpdate['isEnabled'];
    delete appUpdate['currentVersion'];
    const { isEnabled, currentVersion } = state.update;
    // The two keys treat null differently: isEnabled is copied whenever it is present, even as
    // null, while a null currentVersion is left out.
    if (Object.hasOwn(state.update, 'isEnabled')) appUpdate['isEnabled'] = isEnabled;
    if (currentVersion !== undefined && currentVersion !== null) appUpdate['currentVersion'] = currentVersion;
  }
  const body: Partial<AppConfigBody> = {
    appUpdate,
    pages: config.pages,
    // The same number the app is built with (scripts/contacts.json or KAVO_SUPPORT_PHONE).
    contacts: { ...config.contacts, contact_number: supportPhoneNumberFromEnv() },
    popupMessage: { ...config.popupMessage, ...state.popup },
    settings: {
      virtualKavoRegisterationAccount: state.membershipWithoutCard ?? config.settings.virtualKavoRegisterationAccount,
    },
    storesGeolocation: config.storesGeolocation,
  };
  if (state.answer === 'no-contacts') delete body.contacts;
  return body;
}

/**
 * Copies just the listed keys that the source really has. An absent key stays absent instead of
 * becoming undefined, which the hasOwn test in appConfigAnswer relies on.
 */
function pick(source: Record<string, unknown>, keys: string[]): Record<string, unknown> {
  return Object.fromEntries(keys.filter((k) => Object.hasOwn(source, k)).map((k) => [k, source[k]]));
}

export const configArea = defineArea({
  name: 'config',
  freshState: (config: AppConfigBody): ConfigState => ({
    config,
    answer: 'ok',
    update: null,
    membershipWithoutCard: null,
    popup: null,
  }),
  register(app, { state, core }) {
    app.get('/api/v2/app-config', async (_request, reply) => {
      switch (state().answer) {
        case 'server-error':
          return reply.code(500).send({ error: { status_code: 500, message: 'Server error' } });
        case 'empty':
          // A successful status with no body at all, for trying out how the app copes with an
          // empty answer.
          return reply.code(200).send();
        default:
          return appConfigAnswer(state());
      }
    });

    // Both control routes answer through this function, so a POST returns the state as it stands
    // after the change.
    const controls = () => {
      const { answer, update, membershipWithoutCard, popup } = state();
      return { answer, update, membershipWithoutCard, popup, failures: core.overrides.all() };
    };

    app.get('/stand-in/config', async () => controls());

    app.post('/stand-in/config', async (request) => {
      const body = readBody(request.body, {
        answer: optional(oneOf('ok', 'server-error', 'empty', 'no-contacts')),
        update: optional(nullable(anything)),
        membershipWithoutCard: optional(nullable(flag)),
        popup: optional(nullable(anything)),
      });
      const current = state();
      // For the optional fields, a missing key leaves the earlier setting alone and null removes
      // it, so that the configuration's own value shows again. Unknown keys of an object are
      // dropped by pick.
      if (body.update !== undefined) {
        if (body.update !== null && !jsonObject(body.update)) {
          throw badInput({
            update: ['The update must be an object with "isEnabled" and "currentVersion".'],
          });
        }
        current.update = body.update === null ? null : pick(body.update, ['isEnabled', 'currentVersion']);
      }
      if (body.popup !== undefined) {
        if (body.popup !== null && !jsonObject(body.popup)) {
          throw badInput({
            popup: ['The popup must be an object with "isEnabled", "key" and "content".'],
          });
        }
        current.popup = body.popup === null ? null : pick(body.popup, ['isEnabled', 'key', 'content']);
      }
      if (body.answer !== undefined) current.answer = body.answer;
      // Here false is a real setting: the ?? in appConfigAnswer falls back to the configuration on
      // null only.
      if (body.membershipWithoutCard !== undefined) current.membershipWithoutCard = body.membershipWithoutCard;
      return controls();
    });
  },
});
