import { AppGlobals } from './config/app-globals';
import { setDefaultBaseUrl, standardPublicBaseUrl } from './config/app-config';
import { initFirebase } from './config/firebase';
import { registerStartDependencies } from './config/start-dependencies';
import { RemoteConfigService } from './config/remote-config-service';
import { serviceLocator } from './config/service-locator';
import { sessionAnswers } from './config/session-answers';
import { StartupProgress } from './config/startup-progress';
import { debugLog } from './core/log';
import { SessionEvents } from './core/network/session-events';
import { stackOf } from './core/stack-of';
import { LocalStorage } from './core/storage/local-storage';
import { Session, setVersion } from './core/storage/session';
import { AppExit } from './platform/app-exit/app-exit';
import { WebAppExit } from './platform/app-exit/web-app-exit';
import { removeAll } from './platform/navigation/navigator';
import { NavigatorKey } from './platform/navigation/navigator-key';
import type { OrientationPort } from './platform/orientation/orientation';
import type { PackageInfoPort } from './platform/package-info/package-info';
import { RemoteConfig } from './platform/remote-config/remote-config';
import { WebRemoteConfig } from './platform/remote-config/web-remote-config';
import { RouteName } from './config/route-names';
import { rootNavigator } from './config/app-globals';
import { AppConfig } from './config/app-config';

export interface StartupPorts {
  packageInfo: PackageInfoPort;
  orientation: OrientationPort;
  initPush?: () => Promise<unknown>;
}

/**
 * Prepares every process-wide facility in order. It returns once the local facilities are
 * ready, so the caller draws the root at once; the steps that wait on the network or the
 * user (push set-up, remote configuration, then the version write and the orientation
 * lock) go on in the background, tracked by `StartupProgress`, in the same order.
 */
export async function startup(ports: StartupPorts): Promise<void> {
  setDefaultBaseUrl(standardPublicBaseUrl());
  registerStartDependencies();
  SessionEvents.use(sessionAnswers);
  installPlatform();
  await LocalStorage.init();
  await AppGlobals.shared.init();
  AppGlobals.appNavigatorKey = new NavigatorKey();
  const { version } = await ports.packageInfo.fromPlatform();
  // The start page shows the version from its first frame; it is stored with the late steps.
  Session.version = version;
  StartupProgress.track(finishStartup(ports, version));
}

async function finishStartup(ports: StartupPorts, version: string): Promise<void> {
  try {
    await (ports.initPush ?? initFirebase)();
    await serviceLocator.get(RemoteConfigService).init();
  } catch (e) {
    debugLog('ERROR FIREBASEEE: ', e, ' == ', stackOf(e));
  }
  // Stored outside the guarded block: a push failure must not leave requests carrying an
  // old or empty version. The version is in memory before the write, so a refused write
  // is logged and start-up goes on.
  try {
    await setVersion(version);
  } catch (e) {
    debugLog('ERROR SET VERSION: ', e);
  }

  await ports.orientation.setPreferredOrientations(['portraitUp', 'portraitDown']);
}

/**
 * Hands the platform layers what they need of the app: they import none of it. A window
 * the browser will not close starts the app over at its start page instead.
 */
function installPlatform(): void {
  AppExit.use(
    new WebAppExit(
      () => window,
      () => void rootNavigator()?.pushNamedAndRemoveUntil(RouteName.splash, undefined, removeAll),
    ),
  );
  RemoteConfig.use(new WebRemoteConfig(() => AppConfig.remoteConfigUrl));
}
