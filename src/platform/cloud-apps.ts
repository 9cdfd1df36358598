import type { CloudFunctions } from './cloud-functions';
import type { DocumentDatabase } from './document-database';
import type { FileStorage } from './file-storage';
import type { Identity } from './identity';
import type { RemoteConfig } from './remote-config';

/** The options a cloud app is initialised with (one set per environment, all settings). */
export interface CloudAppOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  authDomain?: string;
  androidClientId?: string;
  iosClientId?: string;
  iosBundleId?: string;
}

export const DEFAULT_APP_NAME = '[DEFAULT]';

/** One initialised cloud app and its services. */
export interface CloudApp {
  readonly name: string;
  readonly options: CloudAppOptions;
  database(): DocumentDatabase;
  identity(): Identity;
  functions(): CloudFunctions;
  storage(): FileStorage;
  remoteConfig(): RemoteConfig;
}

/**
 * The cloud apps of the run: the default one (options from settings) and named ones such as the
 * region app "KUWAIT". In local mode every app is served by the same local cloud.
 */
export abstract class CloudApps {
  /**
   * Initialises an app; without options the default app's own options (settings) are used.
   * Initialising a name again answers the app already made.
   */
  abstract initializeApp(options?: CloudAppOptions, name?: string): Promise<CloudApp>;
  /** An initialised app (the default one without a name); fails when none of that name exists. */
  abstract app(name?: string): CloudApp;
  abstract isInitialized(name?: string): boolean;
}
