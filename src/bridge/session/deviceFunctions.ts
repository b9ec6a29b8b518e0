import { platform } from '../../platform';
import { type MediaPermission } from '../../platform/permissions';
import { type JavaScriptHandler } from '../../platform/webView';
import { type BridgeFunction } from '../BridgeFunction';

/** The device's current push token, null when the messaging client has none. */
export const getPushToken: BridgeFunction = async () =>
  (await platform().messaging.getToken()) ?? null;

type AnswerKey = 'camera' | 'photos' | 'videos' | 'microphone';

/** The permission behind each key of the answer: below API 33 shared storage covers both media. */
function permissionsFor(apiLevel: number): Record<AnswerKey, MediaPermission> {
  const mediaPermissions = apiLevel >= 33;
  return {
    camera: 'camera',
    photos: mediaPermissions ? 'photos' : 'storage',
    videos: mediaPermissions ? 'videos' : 'storage',
    microphone: 'microphone',
  };
}

/** Asks for camera, media and microphone in one go; each answer is true only when granted. */
export const requestMediaPermissions: JavaScriptHandler = async () => {
  const { device, permissions } = platform();
  const asked = permissionsFor(device.androidApiLevel());
  const statuses = await permissions.requestMultiple([...new Set(Object.values(asked))]);
  const granted = (key: AnswerKey) => statuses[asked[key]] === 'granted';
  return {
    camera: granted('camera'),
    photos: granted('photos'),
    videos: granted('videos'),
    microphone: granted('microphone'),
  };
};

/** Opens the app's page in the system settings; answers whether it opened. */
export const openAppSettings: JavaScriptHandler = async () =>
  (await platform().permissions.openSettings()) === true;
