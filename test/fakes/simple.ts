import { type FirebaseAppOptions } from '../../config/buildSettings';
import { type FirebaseAppPort } from '../../src/platform/firebaseApp';
import { ListenerSet } from '../../src/lib/ListenerSet';
import { type InstallationsPort } from '../../src/platform/installations';
import { type KakaoPort, type KakaoToken } from '../../src/platform/kakao';
import { type LaunchScreenPort } from '../../src/platform/launchScreen';
import { type AllowedOrientations, type OrientationPort } from '../../src/platform/orientation';
import { type PackageInfoPort, type RawPackageInfo } from '../../src/platform/packageInfo';
import {
  type MediaPermission,
  type PermissionStatus,
  type PermissionsPort,
} from '../../src/platform/permissions';
import { type RemoteConfigPort } from '../../src/platform/remoteConfig';
import { type StoreListingOptions, type StoreListingPort } from '../../src/platform/storeListing';
import { type SystemBarsPort } from '../../src/platform/systemBars';
import { CallRecorder } from './recorder';

/** A step a test can make fail: set `failWith` to an error and the next calls reject with it. */
export interface Failable {
  failWith?: Error;
}

function failOr<T>(fake: Failable, value: T): Promise<T> {
  return fake.failWith !== undefined ? Promise.reject(fake.failWith) : Promise.resolve(value);
}

export class FakeFirebaseApp extends CallRecorder implements FirebaseAppPort, Failable {
  failWith?: Error;
  initialize(options: FirebaseAppOptions) {
    this.record('initialize', options);
    return failOr(this, undefined);
  }
}

export class FakeInstallations extends CallRecorder implements InstallationsPort, Failable {
  failWith?: Error;
  id = 'fake-installation-id';
  getId() {
    this.record('getId');
    return failOr(this, this.id);
  }
}

export class FakeRemoteConfig extends CallRecorder implements RemoteConfigPort {
  setDefaultsError?: Error;
  fetchError?: Error;
  readonly defaults: Record<string, string> = {};
  readonly remote: Record<string, string> = {};

  setDefaults(defaults: Record<string, string>) {
    this.record('setDefaults', defaults);
    if (this.setDefaultsError !== undefined) return Promise.reject(this.setDefaultsError);
    Object.assign(this.defaults, defaults);
    return Promise.resolve();
  }

  fetchAndActivate() {
    this.record('fetchAndActivate');
    return this.fetchError !== undefined ? Promise.reject(this.fetchError) : Promise.resolve(true);
  }

  getString(key: string): string {
    return this.remote[key] ?? this.defaults[key] ?? '';
  }
}

export class FakeKakao extends CallRecorder implements KakaoPort {
  installed = true;
  loginResult: KakaoToken | Error = new Error('no Kakao login scripted');

  initialize(nativeAppKey: string): void {
    this.record('initialize', nativeAppKey);
  }

  isKakaoTalkInstalled() {
    this.record('isKakaoTalkInstalled');
    return Promise.resolve(this.installed);
  }

  loginWithKakaoTalk() {
    this.record('loginWithKakaoTalk');
    const result = this.loginResult;
    return result instanceof Error ? Promise.reject(result) : Promise.resolve(result);
  }
}

export class FakePermissions extends CallRecorder implements PermissionsPort, Failable {
  failWith?: Error;
  notificationStatus: PermissionStatus = 'granted';
  statuses: Record<MediaPermission, PermissionStatus> = {
    camera: 'granted',
    photos: 'granted',
    videos: 'granted',
    storage: 'granted',
    microphone: 'granted',
  };
  settingsOpened = true;

  requestNotifications() {
    this.record('requestNotifications');
    return failOr(this, this.notificationStatus);
  }

  /** Answers the scripted status of each permission asked for, and nothing else. */
  requestMultiple(permissions: readonly MediaPermission[]) {
    this.record('requestMultiple', [...permissions]);
    const answer: Partial<Record<MediaPermission, PermissionStatus>> = {};
    for (const permission of permissions) answer[permission] = this.statuses[permission];
    return failOr(this, answer);
  }

  openSettings() {
    this.record('openSettings');
    return failOr(this, this.settingsOpened);
  }
}

export class FakePackageInfo extends CallRecorder implements PackageInfoPort, Failable {
  failWith?: Error;
  info: RawPackageInfo = {
    appName: 'Tavrelle',
    packageName: 'com.tavrelle.android',
    version: '1.2.3',
    buildNumber: '120',
    buildSignature: 'AA:BB',
  };

  read() {
    this.record('read');
    return failOr(this, this.info);
  }
}

export class FakeStoreListing extends CallRecorder implements StoreListingPort {
  open(options: StoreListingOptions) {
    this.record('open', options);
    return Promise.resolve();
  }
}

export class FakeLaunchScreen extends CallRecorder implements LaunchScreenPort {
  visible = true;
  preventAutoHide() {
    this.record('preventAutoHide');
    return Promise.resolve();
  }
  hide() {
    this.record('hide');
    this.visible = false;
    return Promise.resolve();
  }
}

export class FakeSystemBars extends CallRecorder implements SystemBarsPort {
  setLightContent(): void {
    this.record('setLightContent');
  }
}

export class FakeOrientation extends CallRecorder implements OrientationPort {
  allow(orientations: AllowedOrientations) {
    this.record('allow', orientations);
    return Promise.resolve();
  }

  last(): AllowedOrientations | undefined {
    const calls = this.callsTo('allow');
    return calls[calls.length - 1]?.[0] as AllowedOrientations | undefined;
  }
}

export class FakeIncomingLinks {
  launchLink: string | null = null;
  private readonly listeners = new ListenerSet<[link: string]>();

  initialLink() {
    return Promise.resolve(this.launchLink);
  }

  subscribe(listener: (link: string) => void) {
    return { remove: this.listeners.add(listener) };
  }

  /** The system hands the running app a link. */
  open(link: string): void {
    this.listeners.notify(link);
  }
}
