import { type JavaScriptHandler } from '../../platform/webView';
import { AmplitudeClient } from '../../analytics/AmplitudeClient';
import { isJsonMap, ownValue, requiredText } from '../bridgeArguments';

/**
 * Named "logEvent": one Amplitude event whose type is "eventName" and whose properties are
 * "eventProperties", unchanged. Fails, before anything is sent, on arguments of the wrong form.
 */
export const amplitudeLogEventHandler: JavaScriptHandler = (args) => {
  const message: unknown = args[0];
  if (!isJsonMap(message)) throw new Error('the first argument must be a map');
  const eventType = requiredText(message, 'eventName');
  const eventProperties = ownValue(message, 'eventProperties');
  if (eventProperties !== undefined && eventProperties !== null && !isJsonMap(eventProperties)) {
    throw new Error('"eventProperties" must be a map');
  }
  AmplitudeClient.instance().track(eventType, eventProperties ?? undefined);
  return null;
};

/** Named "setUserId": sets the Amplitude user id to the text, or clears it with null. */
export const amplitudeSetUserIdHandler: JavaScriptHandler = (args) => {
  const userId: unknown = args[0];
  if (userId !== null && typeof userId !== 'string') {
    throw new Error('the first argument must be a text or null');
  }
  AmplitudeClient.instance().setUserId(userId);
  return null;
};

/**
 * Named "setUserProperties": one identify call that sets each named property in the map's order,
 * skipping empty names and null values. Anything but a map sets nothing, and the identify call is
 * made all the same. A decoded map holds each name once, so no name is set twice.
 */
export const amplitudeSetUserPropertiesHandler: JavaScriptHandler = (args) => {
  const properties: unknown = args[0];
  const entries = isJsonMap(properties)
    ? Object.entries(properties).filter(([name, value]) => name !== '' && value != null)
    : [];
  // fromEntries defines own members, so a property named "__proto__" stays a property.
  AmplitudeClient.instance().identify(
    entries.length === 0 ? {} : { $set: Object.fromEntries(entries) },
  );
  return null;
};
